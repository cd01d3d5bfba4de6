/*
 * Checks the map store through its public methods, each test on a new instance over emptied
 * storage. The first two groups feed lists in and read them back, watching which results are
 * copies, which are the kept object, and how rows that are not records fall away. The last group
 * starts a second store over the same storage, which plays the part of an app restart for the
 * search histories.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MapPageStore, type ScenicRoute } from './MapPageStore';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits one zero-delay timer first, so that a save an earlier store has just begun gets a chance
 * to land before the new store reads. A second call within one test therefore acts as a restart: a
 * new instance over the same storage.
 */
async function start(): Promise<MapPageStore> {
  await settle();
  const store = new MapPageStore();
  await new Promise((resolve) => store.init(resolve));
  return store;
}

// The histories outlive a store instance, so without this the entries of one test would turn up in
// the next.
beforeEach(() => AsyncStorage.clear());

describe('scenic caches', () => {
  it('lays short records over list records and attaches the current voices', async () => {
    const store = await start();
    store.receiveSimple([{ id: 1, name: 'Lighthouse', image: 'l.png' }]);
    // The merge happens on receipt, so the list records must come first. Id 1 gains short_content
    // on top of its name and image; id 2 has no list record and is laid over an empty one.
    store.receiveShortList([{ id: 1, short_content: 'tall' }, { id: 2, name: 'Pier' }]);
    store.receiveVoices([
      { scenic_id: 1, lang_id: 1, voice: 'cn-1.mp3' },
      { scenic_id: 2, lang_id: 1, voice: 'cn-2.mp3' },
    ]);

    expect(store.getShort(5)).toBeUndefined();
    const short = store.getShort('1')!;
    expect(short).toMatchObject({ id: 1, name: 'Lighthouse', image: 'l.png', short_content: 'tall' });
    expect(short.voices).toEqual([{ scenic_id: 1, lang_id: 1, voice: 'cn-1.mp3' }]);
    // The kept record itself, not a copy.
    expect(store.getShort(1)).toBe(short);

    // The new list names scenic 1 only: its Chinese voice is replaced, not added to, while scenic
    // 2 keeps what the earlier list gave it.
    store.receiveVoices([{ scenic_id: 1, lang_id: 2, voice: 'en-1.mp3' }]);
    expect(store.getShort(1)!.voices).toEqual([{ scenic_id: 1, lang_id: 2, voice: 'en-1.mp3' }]);
    expect(store.getShort(2)!.voices).toEqual([{ scenic_id: 2, lang_id: 1, voice: 'cn-2.mp3' }]);
  });

  it('keeps details, sub-spots, categories and recommendations as copies', async () => {
    const store = await start();
    expect(store.getDetail(1)).toBeUndefined();
    // The misses differ: a detail that was never received reads as undefined, but the category map
    // starts as null and an unknown recommendation key gives null.
    expect(store.getDataByKey('infoCategory')).toBeNull();
    expect(store.getRecommend('0_1')).toBeNull();

    const item = { id: 1, name: 'Fort' };
    store.receiveDetails(item);
    // Changing the caller's object after handing it over shows that the store took a copy on
    // receipt.
    item.name = 'changed';
    expect(store.getDetail('1')).toEqual({ id: 1, name: 'Fort' });

    store.receiveSub([{ id: 3 }], 1);
    expect(store.getSub(1)).toEqual([{ id: 3 }]);
    expect(store.receiveInfoCategory([{ id: 4, label: 'Tickets' }])).toEqual({ 4: { id: 4, label: 'Tickets' } });
    expect(store.getDataByKey('infoCategory')).toEqual({ 4: { id: 4, label: 'Tickets' } });
    store.receiveRecommend('0_1', [{ id: 8 }]);
    expect(store.getRecommend('0_1')).toEqual([{ id: 8 }]);
  });

  it('converts routes to their store form and leaves text that is not JSON', async () => {
    const store = await start();
    const routes: ScenicRoute[] = [
      { id: 1, name: 'East', spots: '11,12', routes: '[[[118.1,24.4],[118.2,24.5]]]' },
      { id: 2, name: 'West', spots: '13', routes: 'not json' },
    ];
    const converted = store.receiveRoutes(routes, 'area9');
    // The conversion works in place, so the caller's own array comes back, and the expectations
    // below read the changed records through it.
    expect(converted).toBe(routes);
    expect(converted[0].spots).toEqual(['11', '12']);
    expect(converted[0].routes).toEqual([
      [
        { longitude: 118.1, latitude: 24.4 },
        { longitude: 118.2, latitude: 24.5 },
      ],
    ]);
    // JSON.parse throws on this text and the route keeps it. The spots are split before that
    // point, so they are converted even when the lines are not.
    expect(converted[1].routes).toBe('not json');
    expect(store.getRoute('area9')).toEqual(converted);
    expect(store.getRoute('other')).toBeUndefined();
  });
});

describe('rows of a server list that are not records', () => {
  // What a server list may hold in place of a record: each is skipped, the records still count.
  const junk = [null, undefined, 7, 'x', [3]] as unknown as never[];

  it('are skipped by every cache that files rows by id', async () => {
    const store = await start();
    store.receiveSimple([...junk, { id: 1, name: 'Fort' }]);
    store.receiveShortList([...junk, { id: 1, short_content: 'old walls' }]);
    store.receiveVoices([...junk, { scenic_id: 1, lang_id: 1, voice: 'cn-1.mp3' }]);
    expect(store.getShort(1)).toEqual({
      id: 1,
      name: 'Fort',
      short_content: 'old walls',
      voices: [{ scenic_id: 1, lang_id: 1, voice: 'cn-1.mp3' }],
    });

    store.receiveSub([...junk, { id: 3 }], 1);
    expect(store.getSub(1)).toEqual([{ id: 3 }]);
    expect(store.receiveInfoCategory([...junk, { id: 4, label: 'Tickets' }])).toEqual({ 4: { id: 4, label: 'Tickets' } });
  });

  it('leave the routes list, which holds the converted records only', async () => {
    const store = await start();
    const routes = [...junk, { id: 1, name: 'East', spots: '11,12', routes: '[]' }] as ScenicRoute[];
    const converted = store.receiveRoutes(routes, 'area9');
    // Five junk rows leave this same array, which shrinks from six entries to one without being
    // replaced.
    expect(converted).toBe(routes);
    expect(converted).toEqual([{ id: 1, name: 'East', spots: ['11', '12'], routes: [] }]);
    expect(store.getRoute('area9')).toEqual(converted);
  });
});

describe('transport histories', () => {
  const place = (name: string, lat = 24.4, lng = 118.1) => ({ name, lat, lng });

  it('are empty lists on a fresh install', async () => {
    const store = await start();
    expect(store.getBusRoute()).toEqual([]);
    expect(store.getStationSearch()).toEqual([]);
  });

  it('keep one route search per origin and destination names, across restarts', async () => {
    const store = await start();
    store.reciveBusRoute({ ori: place('Home'), dic: place('Pier') });
    // Only names are compared, so the other coordinates do not make this a new search and the
    // first ones stay. Swapping origin and destination does, and an empty origin counts as having
    // the name undefined.
    store.reciveBusRoute({ ori: place('Home', 1, 1), dic: place('Pier', 2, 2) });
    store.reciveBusRoute({ ori: place('Pier'), dic: place('Home') });
    store.reciveBusRoute({ ori: {}, dic: place('Fort') });

    const next = await start();
    expect(next.getBusRoute()).toEqual([
      { ori: place('Home'), dic: place('Pier') },
      { ori: place('Pier'), dic: place('Home') },
      { ori: {}, dic: place('Fort') },
    ]);
  });

  it('keep each station text once, and a cleared history stays cleared after a restart', async () => {
    const store = await start();
    store.reciveStationSearch('Pier');
    store.reciveStationSearch('Fort');
    store.reciveStationSearch('Pier');
    expect(store.getStationSearch()).toEqual(['Pier', 'Fort']);

    store.clearStationSearch();
    expect(store.getStationSearch()).toEqual([]);
    // Clearing has to reach the storage as well as the memory, otherwise this restart would bring
    // Pier and Fort back.
    const next = await start();
    expect(next.getStationSearch()).toEqual([]);
    next.reciveStationSearch('Bridge');
    expect((await start()).getStationSearch()).toEqual(['Bridge']);
  });
});

/*
 * Tests the scenic spot page at two levels: its pure helpers with small tables of input, and the
 * whole screen against a local development server. The screen tests wrap three server routes so
 * that requests are recorded and a single test can replace a reply. The shared store, the
 * navigation state, the record and the overrides are reset before each test, because results kept
 * from one opening change which requests the next one makes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import type { Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import type { DevServer } from '../devserver/server';
import { EventBus } from '../core/EventBus';
import { HomeScroll } from '../core/EventTypes';
import * as globals from '../core/globals';
import { MapPageStore } from '../core/MapPageStore';
import { resetNavigation } from '../core/navigation';
import { mapPageStore } from '../core/stores';
import { startTestServer } from '../jest/testServer';
import SceneDetail, { infoRows, linkRow, sceneRouteUri, telUri } from './SceneDetail';

// Jest hoists this call above the imports, so the web variant is already in place when the screen
// and its request code load.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// The first render of a screen over loopback is slow on a busy machine.
jest.setTimeout(20000);

/**
 * The keys are strings because the lookup converts an entry's category with String. Categories 1
 * and 2 have `cate` 1 and are listed, 3 and 5 are not, and 3 alone has the web link type 2.
 */
const CATS = {
  '1': { id: 1, label: '电话', type: 1, cate: 1, icon: 'p' },
  '2': { id: 2, label: '地址', type: 1, cate: 1, icon: 'a' },
  '3': { id: 3, label: '官网', type: 2, cate: 0, icon: 'w' },
  '5': { id: 5, label: '门票', type: 1, cate: 0, icon: 't' },
};

// In the first case category 5 is known but has `cate` 0, so "门票" is missing from the expected
// labels.
test.each([
  ['no address: info order, each once', [{ category: 1, info: 'x' }, { category: 5, info: 'y' }], ['电话']],
  ['address first still comes last', [{ category: 2, info: 'road' }, { category: 1, info: 'tel' }], ['电话', '地址']],
  ['unknown category is left out', [{ category: 9, info: '?' }, { category: 2, info: 'r' }, { category: 1, info: 't' }], ['电话', '地址']],
  ['the last address entry counts', [{ category: 2, info: 'a' }, { category: 2, info: 'b' }], ['地址']],
])('info rows: %s', (_name, info, labels) => {
  const rows = infoRows(info, CATS);
  expect(rows.map((r) => r.label)).toEqual(labels);
  // Applies to the last case alone, where two address entries collapse into one row and the later
  // text "b" wins.
  if (labels.includes('地址') && info.filter((e) => e.category === 2).length > 1) expect(rows[0].info).toBe('b');
});

test('the link row is the first web-link entry, listed or not, and none without categories', () => {
  const info = [{ category: 1, info: 't' }, { category: 3, info: 'http://x/' }];
  expect(linkRow(info, CATS)).toMatchObject({ label: '官网', info: 'http://x/' });
  // Without categories an entry's type is unknown, so even a real link entry gives null.
  expect(linkRow(info, null)).toBeNull();
});

test('a phone number keeps only what a dialer takes', () => {
  // The space, the angle brackets and the letter are removed, which leaves "0592-123456#9"; then
  // "#" becomes "%23".
  expect(telUri('0592-123 456#9<a>')).toBe('tel:0592-123456%239');
});

describe('the AMap route on Android', () => {
  // The platform is read once, when the globals load: load the route with an Android platform.
  function onAndroid(check: (android: typeof import('../core/globals'), route: typeof sceneRouteUri) => void) {
    // The isolated registry evaluates the globals anew, so the platform is read again and no
    // position from another test is present. Both modules handed to `check` come from this
    // registry, so a position set on one is seen by the other.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so the replacement applies to the requires that
      // follow and not to the imports at the top.
      jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
        __esModule: true,
        default: { OS: 'android', Version: 34, select: (o: { android?: unknown; default?: unknown }) => o.android ?? o.default },
      }));
      check(require('../core/globals'), require('./SceneDetail').sceneRouteUri);
    });
    jest.dontMock('react-native/Libraries/Utilities/Platform');
  }
  const detail = { pos_lat: 24.5, pos_lon: '118.1', name: 'A&B' };
  it('leaves the start out before the first position fix', () => {
    onAndroid((_android, sceneRouteUri) => {
      const uri = sceneRouteUri(detail);
      expect(uri).toMatch(/^androidamap:\/\/route\?/);
      expect(uri).not.toMatch(/slat|slon|sname/);
      expect(uri).toContain('dlat=24.5&dlon=118.1&dname=A%26B');
    });
  });
  it('starts at the device once it has a position', () => {
    onAndroid((android, sceneRouteUri) => {
      android.setLocationPos({ longitude: 118.0, latitude: 24.4 });
      // The number 118.0 prints as "118", hence no decimals in the expected start longitude.
      expect(sceneRouteUri(detail)).toContain('slat=24.4&slon=118');
    });
  });
});

describe('the screen against the devserver', () => {
  let server: DevServer;
  const served: Record<string, Handler> = {};
  const PROP = '/api/scenicArea/propCategory';
  const RECOMMENDS = '/api/scenicArea/recommends';
  let seen: string[] = [];
  let overrides: Record<string, Handler> = {};
  let toast: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer();
    // The wrappers go in after the server has started, so they rely on it looking up the handler
    // in routeTable for each request. The originals are kept in `served`, both as the fallback and
    // for restoring the table afterwards.
    for (const path of [PROP, RECOMMENDS, '/api/scenicArea/detail']) {
      served[path] = routeTable[path];
      routeTable[path] = (req) => {
        // Recommend requests are recorded as path, colon and keyword, which tells the tabs apart;
        // a request without `keys` is recorded as the bare path.
        seen.push(`${req.path}${req.query.keys ? `:${req.query.keys}` : ''}`);
        return (overrides[path] ?? served[path])(req);
      };
    }
  });
  afterAll(async () => {
    Object.assign(routeTable, served);
    await server.close();
  });
  beforeEach(() => {
    seen = [];
    overrides = {};
    resetNavigation();
    // The screen skips the category request when the shared store already holds categories, so
    // each test starts with fresh store data.
    mapPageStore.data = new MapPageStore().data;
    toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  function open(params: object = { spid: 101 }) {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
    render(<SceneDetail navigation={navigation} route={{ params: params as any }} />);
    return navigation;
  }

  it('loads the nearby rows, the detail and the categories, and hands the like count to its opener', async () => {
    const zanClick = jest.fn();
    open({ spid: 101, zanClick });
    // The phone row needs both the detail and the categories, so waiting for it means both replies
    // have been handled.
    await screen.findByTestId('SceneDetail-phone');
    expect(seen.slice(0, 3)).toEqual([`${RECOMMENDS}:景区景点`, '/api/scenicArea/detail', PROP]);
    expect(zanClick).toHaveBeenCalledWith(expect.any(String));
    expect(screen.getByTestId('SceneDetail-count')).toHaveTextContent('5张');
  });

  it('a category reply that is not a list keeps nothing, and the next opening asks again', async () => {
    overrides[PROP] = () => ({ data: { not: 'a list' } });
    open();
    // The cover needs the detail alone and therefore appears although the category reply is
    // unusable.
    await screen.findByTestId('SceneDetail-cover');
    await waitFor(() => expect(seen).toContain(PROP));
    expect(screen.queryByTestId('SceneDetail-phone')).toBeNull();
    expect(mapPageStore.getDataByKey('infoCategory')).toBeNull();
    screen.unmount();
    delete overrides[PROP];
    seen = [];
    // Nothing was kept from the bad reply, so this second opening has to send the request again.
    open();
    await screen.findByTestId('SceneDetail-phone');
    expect(seen).toContain(PROP);
  });

  it('only the selected tab shows its rows, whatever order the replies come in', async () => {
    let release: () => void = () => undefined;
    overrides[RECOMMENDS] = async (req) => {
      // Holds back the reply of tab 1 until `release` is called, so that the reply of tab 2
      // arrives first.
      if (req.query.keys === '地道美食') await new Promise<void>((r) => (release = r));
      return served[RECOMMENDS](req);
    };
    open();
    await screen.findByTestId('SceneDetail-tab1');
    fireEvent.press(screen.getByTestId('SceneDetail-tab1'));
    fireEvent.press(screen.getByTestId('SceneDetail-tab2'));
    await screen.findByTestId('SceneDetail-nearby-107');
    release();
    await waitFor(() => expect(seen.filter((s) => s.includes('地道美食'))).toHaveLength(1));
    // Gives the late reply time to reach the screen; without the wait the next check could pass
    // before it had any chance to fail.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('SceneDetail-nearby-104')).toBeNull();
  });

  it('presses: the map button, the phone row, the link row and a nearby row', async () => {
    const sent: unknown[] = [];
    EventBus.addEventListener(HomeScroll, 'SceneDetailTest', (e) => sent.push(e.value));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = open();
    await screen.findByTestId('SceneDetail-phone');
    fireEvent.press(screen.getByTestId('SceneDetail-map'));
    // `operate` reports the map press as a HomeScroll event, with the spot's id as arg0 and the
    // two unused arguments undefined.
    expect(sent).toEqual([{ page: 'map', animated: true, exState: { operate: 2, arg0: 101, arg1: undefined, arg2: undefined, from: { src: 'SceneDetail' } } }]);
    fireEvent.press(screen.getByTestId('SceneDetail-phone'));
    expect(openURL).toHaveBeenCalledWith('tel:0592-5550101');
    resetNavigation();
    fireEvent.press(screen.getByTestId('SceneDetail-link'));
    resetNavigation();
    await screen.findByTestId('SceneDetail-nearby-102');
    fireEvent.press(screen.getByTestId('SceneDetail-nearby-102'));
    const pushes = navigation.dispatch.mock.calls.map(([a]) => a).filter((a) => a.type === 'PUSH');
    // Matches just the end of the link's address, where the spot's name is percent-encoded; the
    // title carries the same name in plain form.
    expect(pushes.map((a) => [a.payload.name, a.payload.params])).toEqual([
      ['WebLink', { uri: expect.stringMatching(/\/pages\/site\.html\?name=%E9%9D%92%E8%9E%BA%E5%B1%BF$/), title: '青螺屿' }],
      ['scenedetail', { spid: 102 }],
    ]);
    EventBus.removeEventListener(HomeScroll, 'SceneDetailTest');
    openURL.mockRestore();
  });
});

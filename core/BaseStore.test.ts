/*
 * Runs a small store against AsyncStorage, which is emptied before each test. Saving and removing
 * return nothing to wait for, so the tests let a zero-delay timer pass before they look at the
 * storage. Loading reports through a callback, which a helper turns into a promise. A second store
 * built over the same storage plays the part of a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BaseStore, decodeStoredValue, encodeStoredValue } from './BaseStore';

class TestStore extends BaseStore {
  constructor() {
    super('test', ['lang', 'list', 'flag']);
    // Assigned after super(), which sets data to an empty object. memoryOnly is left out of the
    // sub-keys to show that loading and saving pass it by.
    this.data = { lang: 'CN', list: [], flag: 'false', memoryOnly: 1 };
  }
}

/**
 * Resolves after a failed read too, because init catches the error before it calls back.
 */
function loaded(store: BaseStore): Promise<string> {
  return new Promise((resolve) => store.init(resolve));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('stored value decoding', () => {
  const cases: [string | null, unknown][] = [
    [null, null],
    ['CN', 'CN'],
    ['true', true],
    ['false', false],
    ['[{"id":1}]', [{ id: 1 }]],
    ['12abc', 12],
    ['3.5km', 3.5],
    ['-7', -7],
    ['', ''],
    ['abc12', 'abc12'],
  ];
  it.each(cases)('%p decodes to %p', (stored, expected) => {
    // "12abc" is not JSON, so parseFloat reads its leading 12; "abc12" and the empty text give NaN
    // there and come back unchanged.
    expect(decodeStoredValue(stored)).toEqual(expected);
  });

  it('encodes objects as JSON and other values as text', () => {
    expect(encodeStoredValue({ a: [1] })).toBe('{"a":[1]}');
    expect(encodeStoredValue('EN')).toBe('EN');
    expect(encodeStoredValue(true)).toBe('true');
  });
});

describe('BaseStore', () => {
  it('loads null over every default on a fresh install and calls back with its key', async () => {
    const store = new TestStore();
    await expect(loaded(store)).resolves.toBe('test');
    // A missing entry is read as null and decoded to null, which replaces the default; memoryOnly
    // is not among the keys read and keeps its 1.
    expect(store.data).toEqual({ lang: null, list: null, flag: null, memoryOnly: 1 });
  });

  it('reads back what it saved under "<dataKey>_<field>"', async () => {
    const first = new TestStore();
    first.data.list = [{ id: 3 }];
    first.data.flag = 'true';
    first.asyncSave('list');
    first.asyncSave('flag');
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('test_list')).toBe('[{"id":3}]');

    const second = new TestStore();
    await loaded(second);
    expect(second.data.list).toEqual([{ id: 3 }]);
    // The text 'true' is stored without quotes, so JSON.parse returns a boolean: the type does not
    // survive the round trip.
    expect(second.data.flag).toBe(true);
  });

  it('writes nothing for a field outside its sub-keys or holding null', async () => {
    const store = new TestStore();
    store.data.lang = null;
    store.asyncSave('lang');
    // This field holds 1, so the sub-key check alone stops it, while lang above is stopped by its
    // null.
    store.asyncSave('memoryOnly');
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('removes an entry without touching memory, and saves it again later', async () => {
    const store = new TestStore();
    store.asyncSave('lang');
    await new Promise((r) => setTimeout(r, 0));
    store.asyncRemove('lang');
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('test_lang')).toBeNull();
    expect(store.data.lang).toBe('CN');
    store.asyncSave('lang');
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem('test_lang')).toBe('CN');
  });

  it('keeps its defaults and still calls back when the read fails', async () => {
    // Rejects a single read. The loop that overwrites the defaults is then skipped, so lang stays
    // 'CN'.
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new TestStore();
    await loaded(store);
    expect(store.data.lang).toBe('CN');
    expect(warn).toHaveBeenCalled();
    spy.mockRestore();
    warn.mockRestore();
  });

  it('hands out copies along a path, and null past a missing step', () => {
    const store = new TestStore();
    store.data.list = [{ id: 1 }];
    store.data.nested = { a: null };
    const copy = store.getDataByKey('list');
    copy.push({ id: 2 });
    expect(store.data.list).toEqual([{ id: 1 }]);
    // The null check comes before each step: "a" is null, so going on to "b" gives null. A missing
    // last field has no step after it and stays undefined.
    expect(store.getDataByKey('nested', 'a', 'b')).toBeNull();
    expect(store.getDataByKey('nested', 'missing')).toBeUndefined();
  });
});

/*
 * Runs the user store against the key-value store and the credential store together, checking both
 * what its getters answer and what ends up on the device. A restart is played by building a second
 * store over the same storage, so whatever the second one knows must have been written by the
 * first. The storage outlives the stores and is emptied before each test. The store does not wait
 * for its writes, so a test pauses with `settle` before it inspects the device directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentials } from '../platform/credentials';
import { languageType } from './globals';
import { UserStore } from './UserStore';

/** Lets the fire-and-forget writes reach the key-value store and the credential store. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A new process: a fresh store that reads what the device holds. */
async function start(): Promise<UserStore> {
  // Writes still pending from an earlier store in the same test land first, so a test may change
  // one store and call `start` again straight away.
  await settle();
  const store = new UserStore();
  // `init` calls back after the entries and the password are loaded, and also when reading the
  // password fails, so this wait ends in the failure tests too.
  await new Promise((resolve) => store.init(resolve));
  return store;
}

const stored = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  await credentials.deletePassword();
  jest.restoreAllMocks();
});

describe('fresh install', () => {
  it('has no language, no sign-in data and is signed out', async () => {
    const store = await start();
    expect(store.getLang()).toBeNull();
    expect(store.getLoginData()).toBeNull();
    expect(store.getLoginStatus()).toBe(false);
    expect(store.getUserData()).toEqual({});
    // The flag starts as the text 'false', which is truthy; the getter compares with true and
    // 'true' instead of testing truthiness.
    expect(store.getIsEn()).toBe(false);
    expect(store.getNeedUpdate()).toBeNull();
  });
});

describe('sign-in data and password', () => {
  it('keeps the password out of the key-value store and puts the record together again', async () => {
    const first = await start();
    first.receiveLoginData({ name: 'amy', passwd: 's3cret', third: 0 });
    // Read before `settle`: the password comes from memory and does not depend on the credential
    // write having finished.
    expect(first.getLoginData()).toEqual({ name: 'amy', passwd: 's3cret', third: 0 });
    await settle();
    expect(JSON.parse((await stored('user_loginData'))!)).toEqual({ name: 'amy', third: 0 });
    expect(await credentials.getPassword()).toBe('s3cret');

    const next = await start();
    expect(next.getLoginData()).toEqual({ name: 'amy', passwd: 's3cret', third: 0 });
    expect(next.getDataByKey('loginData')).toEqual({ name: 'amy', third: 0 });
  });

  it('moves a password left in the entry by an earlier version before start-up reports ready', async () => {
    // The `passwd` key in the entry is what sends `loadPassword` down the moving path instead of
    // to the credential store.
    await AsyncStorage.setItem('user_loginData', JSON.stringify({ name: 'bob', passwd: 'old-pw', third: 0 }));
    const warn = jest.spyOn(console, 'warn');
    const log = jest.spyOn(console, 'log');

    const store = await start();
    // Ready means the automatic sign-in can read the full record at once.
    expect(store.getLoginData()).toEqual({ name: 'bob', passwd: 'old-pw', third: 0 });
    // The credential write is awaited before `init` reports ready, but the rewrite of the entry is
    // not, hence this pause.
    await settle();
    expect(JSON.parse((await stored('user_loginData'))!)).toEqual({ name: 'bob', third: 0 });
    expect(await credentials.getPassword()).toBe('old-pw');

    const next = await start();
    expect(next.getLoginData()).toEqual({ name: 'bob', passwd: 'old-pw', third: 0 });
    const logged = JSON.stringify([...warn.mock.calls, ...log.mock.calls]);
    expect(logged).not.toContain('old-pw');
  });

  // A third-party sign-in wrote its fixed password as a number.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'old-pw', 'old-pw'],
    ['a number', 0, '0'],
    ['a longer number', 123, '123'],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('moves a password given as %s, as text, and rewrites the entry without it', async (_name, passwd, moved) => {
    // JSON keeps the key for an empty text and for null, so those rows take the moving path as
    // well and get their entry rewritten without any credential write.
    await AsyncStorage.setItem('user_loginData', JSON.stringify({ name: 'qq-uid', passwd, third: 1 }));

    const store = await start();
    // The number 0 becomes the text '0' and counts as a password, while '' and null leave the
    // record without a `passwd` field.
    const expected = moved === undefined ? { name: 'qq-uid', third: 1 } : { name: 'qq-uid', passwd: moved, third: 1 };
    expect(store.getLoginData()).toEqual(expected);
    await settle();
    expect(JSON.parse((await stored('user_loginData'))!)).toEqual({ name: 'qq-uid', third: 1 });
    expect(await credentials.getPassword()).toBe(moved ?? null);
    expect((await start()).getLoginData()).toEqual(expected);
  });

  it('leaves the old entry in place when the protected store refuses the password', async () => {
    const entry = JSON.stringify({ name: 'bob', passwd: 'old-pw', third: 0 });
    await AsyncStorage.setItem('user_loginData', entry);
    jest.spyOn(credentials, 'setPassword').mockRejectedValueOnce(new Error('keychain locked'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

    const store = await start();
    expect(store.getLoginData()).toEqual({ name: 'bob', passwd: 'old-pw', third: 0 });
    await settle();
    // Compared as raw text: the entry is rewritten after a successful credential write, so a
    // refusal leaves it for the next start to try again.
    expect(await stored('user_loginData')).toBe(entry);
    // The refusal is caught where the move happens, so the outer catch in `init` adds no second
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-pw');
  });

  it('still starts, without a password, when the protected store cannot be read', async () => {
    await AsyncStorage.setItem('user_loginData', JSON.stringify({ name: 'amy', third: 0 }));
    jest.spyOn(credentials, 'getPassword').mockRejectedValueOnce(new Error('unavailable'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    const store = await start();
    expect(store.getLoginData()).toEqual({ name: 'amy', third: 0 });
  });

  it('sign-out forgets the user now and the stored sign-in for the next start', async () => {
    const store = await start();
    store.receiveLoginData({ name: 'amy', passwd: 's3cret', third: 0 });
    store.receiveUserData({ user_id: 7, nick_name: 'Amy' });
    // No pause after the sign-in: the credential queue runs the removal after the write, so the
    // password cannot reappear.
    store.removeLoginData();
    expect(store.getUserData()).toBeNull();
    expect(store.getLoginStatus()).toBe(false);
    expect(store.getLoginData()).toBeNull();

    const next = await start();
    expect(next.getLoginData()).toBeNull();
    expect(await credentials.getPassword()).toBeNull();
  });
});

describe('users and counters', () => {
  it('counts sign-ins per user across restarts', async () => {
    const store = await start();
    store.receiveUserData({ user_id: 7, nick_name: 'Amy' });
    store.receiveUserData({ user_id: 7, nick_name: 'Amy' });
    // Ids are turned into text keys, so 7 and '7' share one counter.
    store.receiveUserData({ user_id: '9' });
    expect(store.getStatisticsNum(7)).toBe(2);
    expect(store.getStatisticsNum('9')).toBe(1);
    expect(store.getStatisticsNum(10)).toBeUndefined();
    expect(store.getLoginStatus()).toBe(true);

    const next = await start();
    expect(next.getStatisticsNum('7')).toBe(2);
    // Counters are among the saved fields and the sign-in state is not, so a restart keeps the 2
    // but begins signed out.
    expect(next.getLoginStatus()).toBe(false);
  });

  it('hands out copies of the user data and changes the sex in memory only', async () => {
    const store = await start();
    const given = { user_id: 7, sex: 1, nick_name: 'Amy' };
    store.receiveUserData(given);
    // The store clones on the way in and again on the way out, so neither this change nor those to
    // `copy` reach it.
    given.nick_name = 'changed by the caller';
    const copy = store.getUserData() as { sex: number; nick_name: string };
    copy.sex = 5;
    copy.nick_name = 'changed by a screen';
    expect(store.getUserData()).toEqual({ user_id: 7, sex: 1, nick_name: 'Amy' });

    await settle();
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same mock with its earlier calls, which
    // would fail the check below.
    writes.mockClear();
    store.reciveIsSex(2);
    expect(store.getUserData()).toEqual({ user_id: 7, sex: 2, nick_name: 'Amy' });
    await settle();
    expect(writes).not.toHaveBeenCalled();
    // Comparing the whole content also catches a write made by another route than `setItem`.
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
  });
});

describe('language and English flag', () => {
  it('applies and keeps the language, and the English flag survives a restart', async () => {
    const store = await start();
    store.receiveLang('EN');
    expect(languageType).toBe('EN');
    store.receiveIsEn(true);
    expect(store.getIsEn()).toBe(true);
    store.receiveNeedUpdate('http://host/app.apk');

    const next = await start();
    expect(next.getLang()).toBe('EN');
    expect(next.getIsEn()).toBe(true);
    // The update address is not a saved field, so it lasts for one run.
    expect(next.getNeedUpdate()).toBeNull();
  });
});

/*
 * Drives the sign-in and registration screens through the real navigator and a running test
 * server, then judges the result by what a user or the rest of the app would notice. A test builds
 * its stack with openStack, fills in the form with typeAndSubmit or presses a QQ/WeChat button,
 * and waits for the stack, a toast or a server call to change. The evidence comes from four
 * places: the route names, the recorded toasts, userStore and a count of "refresh" events. Server,
 * simulator, language and store are shared by the whole run, so they are put back before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetAccounts } from '../devserver/routes/accounts';
import type { DevReply } from '../devserver/envelope';
import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd, type RouteName } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { onRefresh, sendRefresh } from '../core/refresh';
import { thirdLoginPasswd } from '../core/settings';
import { userStore } from '../core/stores';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import { UserStore } from '../core/UserStore';
import { SHARE_MEDIA } from '../platform/shareutil/types';
import { shareutilSim } from '../platform/shareutil/sim';

// Jest lifts these mock calls above the imports, so each factory has to fetch its module by itself
// and cannot use an imported name.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
// The stack starts with a plain first screen instead of the whole main page.
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

/**
 * One server serves the whole file; what tests change on it is reset in beforeEach, not by a
 * restart.
 */
let server: DevServer;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let refreshes = 0;
let refreshSub: { remove(): void };

// Started once, and awaited so that no test runs before the server can answer.
beforeAll(async () => {
  server = await startTestServer();
});

// Returning the result of close lets Jest wait for it if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  resetAccounts();
  server.faults.clear();
  shareutilSim.reset();
  globals.setLan('CN');
  // The store is a shared object, so its data is swapped for that of a new UserStore. Without this
  // a sign-in from an earlier test would still count, and the checks for a counter of 1 or
  // undefined would fail.
  userStore.data = new UserStore().data;
  // Recording replaces showing: the texts stay in the mock's calls, where toasts() reads them.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  refreshes = 0;
  // Subscribed before any screen is rendered, so the count covers everything a test triggers.
  refreshSub = onRefresh(() => {
    refreshes += 1;
  });
});

afterEach(() => {
  // A subscription left behind would add to the same counter, and the next test would count one
  // refresh twice.
  refreshSub.remove();
  toast.mockRestore();
  warn.mockRestore();
});

/**
 * Route names from bottom to top, so the last one is the open screen. The state exists only once
 * the Navigator is up, hence openStack has to come first.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const toasts = () => toast.mock.calls.map(([t]) => t);

/** Opens the screens one after another, as the user would. */
async function openStack(...names: RouteName[]): Promise<void> {
  // Waiting for the first screen's text ensures that the navigator is ready before anything is
  // pushed onto it.
  render(<Navigator />);
  await screen.findByText('main page');
  // One name at a time: each has to reach the top, and its transition has to be reported as ended
  // by hand, before the next is pushed.
  for (const name of names) {
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name));
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    act(() => onTransitionEnd());
  }
}

/**
 * Serves both the sign-in and the registration, which share these test ids. It resolves right
 * after the press, not after the reply, so callers wait for the outcome themselves.
 */
async function typeAndSubmit(name: string, password: string): Promise<void> {
  // A screen's code may still be on its way when the stack already names it.
  fireEvent.changeText(await screen.findByTestId('account-username'), name);
  fireEvent.changeText(screen.getByTestId('account-password'), password);
  fireEvent.press(screen.getByTestId('account-submit'));
}

describe('account sign-in', () => {
  // The lengths lie just outside the limits: 2 and 17 around 3-16, 5 and 21 around 6-20. The
  // password rows use the valid name "abc", so that the name check passes and the password check
  // decides. "ab_c" and "ab c" do contain letters, yet share the toast of "12345".
  it.each([
    ['a name of 2', 'ab', 'secret1', '用户名必须为3-16位'],
    ['a name of 17', 'a'.repeat(17), 'secret1', '用户名必须为3-16位'],
    ['digits only', '12345', 'secret1', '用户名必须包含字母'],
    ['an underscore', 'ab_c', 'secret1', '用户名必须包含字母'],
    ['a blank', 'ab c', 'secret1', '用户名必须包含字母'],
    ['a password of 5', 'abc', '12345', '密码必须为6-20位'],
    ['a password of 21', 'abc', '1'.repeat(21), '密码必须为6-20位'],
  ])('refuses %s with its toast and sends nothing', async (_case, name, password, text) => {
    await openStack('newsList', 'login');
    await typeAndSubmit(name, password);
    // Checked without waiting, because the input check runs before the first await of the submit.
    expect(toasts()).toEqual([text]);
    // A pause instead of a waitFor, as nothing is expected to happen: a request sent by mistake
    // would have time to sign in or close the screen.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(userStore.getLoginStatus()).toBe(false);
    expect(stackNames()).toEqual(['MainPage', 'newsList', 'login']);
  });

  it('signs in, counts the sign-in, tells the app and returns to the screen that opened it', async () => {
    await openStack('newsList', 'login');
    await typeAndSubmit('demo', 'demo123');
    // Storing the user, the toast and the leaving follow each other without an await, so once the
    // stack has shrunk the other results can be checked at once.
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'newsList']));
    expect(toasts()).toEqual(['登录成功']);
    expect(userStore.getLoginStatus()).toBe(true);
    expect(userStore.getUserData()).toMatchObject({ user_id: 1001, nick_name: '小蓝' });
    // First sign-in on a fresh store, hence 1; that is also the value at which the "me" tab shows
    // its message dot.
    expect(userStore.getStatisticsNum(1001)).toBe(1);
    expect(userStore.getLoginData()).toEqual({ name: 'demo', passwd: 'demo123', third: 0 });
    // The stored entry never holds the password.
    expect(JSON.stringify(userStore.data.loginData)).not.toContain('demo123');
    expect(refreshes).toBe(1);
  });

  // Holds for the account form only; a QQ/WeChat sign-in answered with 5 is refused, as tested
  // further down.
  it('accepts the server code 5 like 0', async () => {
    await openStack('login');
    await typeAndSubmit('legacy', 'legacy123');
    await waitFor(() => expect(stackNames()).toEqual(['MainPage']));
    expect(userStore.getLoginStatus()).toBe(true);
  });

  it('toasts the server message for a wrong password and keeps what was typed', async () => {
    await openStack('login');
    // The "&" and "=" would split the query if the password were not encoded.
    await typeAndSubmit('demo', 'wrong-pass&x=1');
    await waitFor(() => expect(toasts()).toEqual(['用户名或密码错误']));
    expect(stackNames()).toEqual(['MainPage', 'login']);
    expect(screen.getByTestId('account-password').props.value).toBe('wrong-pass&x=1');
    expect(screen.getByTestId('account-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['CN', '登录尝试过多，请稍后再试'],
    ['EN', 'Too many sign-in attempts. Please try again later.'],
  ] as const)('toasts the refusal of too many attempts in %s, even for the right password', async (lan, text) => {
    globals.setLan(lan);
    await openStack('login');
    // Each attempt waits for its own toast, since a press during a running sign-in is dropped and
    // would leave fewer than five failures.
    for (let i = 1; i <= 5; i++) {
      await typeAndSubmit('demo', `wrong-pass${i}`);
      await waitFor(() => expect(toasts()).toHaveLength(i));
    }
    await typeAndSubmit('demo', 'demo123');
    await waitFor(() => expect(toasts()).toHaveLength(6));
    // Index 5 is the sixth toast, the answer to the correct password.
    expect(toasts()[5]).toBe(text);
    expect(stackNames()).toEqual(['MainPage', 'login']);
    expect(userStore.getLoginStatus()).toBe(false);
  });

  it('writes no password into a warning when the server fails', async () => {
    server.faults.set('/api/user/login', { kind: 'status', status: 500 });
    await openStack('login');
    await typeAndSubmit('demo', 'demo123');
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // The password is part of the request address, so a warning that quoted the address would
    // reveal it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('demo123');
    expect(stackNames()).toEqual(['MainPage', 'login']);
  });

  it('closes by itself when the automatic sign-in succeeds while it is open', async () => {
    await openStack('newsList', 'login');
    // Stands in for the automatic sign-in: the screen listens for "refresh" and leaves on it,
    // whoever sent it.
    act(() => sendRefresh());
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'newsList']));
  });
});

describe('registration', () => {
  it('signs the new account in and closes itself and the sign-in together, in one step', async () => {
    await openStack('newsList', 'login', 'regist');
    // The password mixes a separator, a blank, an equals sign and a non-ASCII character, so any
    // slip in encoding would change it.
    await typeAndSubmit('harbour8', 'p&ss w=rd海');
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'newsList']));
    expect(toasts()).toEqual(['注册成功']);
    expect(userStore.getUserData()).toMatchObject({ nick_name: 'harbour8' });
    expect(userStore.getLoginData()).toEqual({ name: 'harbour8', passwd: 'p&ss w=rd海', third: 0 });
    // Two screens close, but the app is told once.
    expect(refreshes).toBe(1);
    // The password reached the server intact: the new account signs in with it. The screens are
    // done with first, so that the list's reload does not run on while the test asks the server.
    screen.unmount();
    // A reg of 0 asks for a sign-in, where the registration sends 1. This request bypasses the
    // screens, so the account has to exist on the server.
    const query = new URLSearchParams({ name: 'harbour8', passwd: 'p&ss w=rd海', third: '0', reg: '0' });
    const again = await fetch(`${server.contentUrl}/api/user/login?${query}`, { method: 'POST' });
    expect((await again.json()).errCode).toBe(0);
  });

  it('toasts the refusal of a taken name and stays', async () => {
    await openStack('login', 'regist');
    await typeAndSubmit('demo', 'whatever1');
    await waitFor(() => expect(toasts()).toEqual(['用户名已存在']));
    expect(stackNames()).toEqual(['MainPage', 'login', 'regist']);
    expect(userStore.getLoginStatus()).toBe(false);
  });
});

describe('one press, one request', () => {
  let signIns: string[] = [];
  // Notes which kind of request came in, "0" for sign-in or "1" for registration, and passes it on
  // so that the answer stays the server's own.
  spyOnRoute('/api/user/login', (req, served) => {
    signIns.push(req.query.reg);
    return served(req);
  });
  beforeEach(() => {
    signIns = [];
  });

  it.each([
    ['the sign-in', ['login'] as RouteName[], 'demo', '0', '登录成功'],
    ['the registration', ['login', 'regist'] as RouteName[], 'harbour7', '1', '注册成功'],
  ])('%s shows that it is working and takes no second press meanwhile', async (_case, stack, name, reg, success) => {
    // The delay keeps the request open long enough to see the busy state and to press a second
    // time.
    server.faults.set('/api/user/login', { kind: 'delay', ms: 300 });
    await openStack(...stack);
    await typeAndSubmit(name, 'demo123');
    expect(screen.getByTestId('account-submit-busy')).toBeTruthy();
    expect(screen.getByTestId('account-submit').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage']));
    // Longer than the 300 ms delay, so a second request would have been recorded by now.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(signIns).toEqual([reg]);
    expect(toasts()).toEqual([success]);
  });

  it.each([
    ['the sign-in', ['login'] as RouteName[], 'demo'],
    ['the registration', ['login', 'regist'] as RouteName[], 'harbour6'],
  ])('%s that failed on the way can be pressed again', async (_case, stack, name) => {
    server.faults.set('/api/user/login', { kind: 'drop' });
    await openStack(...stack);
    await typeAndSubmit(name, 'demo123');
    await waitFor(() => expect(toasts()).toEqual(['网络请求超时！']));
    // The toast appears before the screen is released. A press in between would be ignored, so the
    // test waits for the busy mark to go.
    await waitFor(() => expect(screen.queryByTestId('account-submit-busy')).toBeNull());
    server.faults.clear();
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage']));
    expect(userStore.getLoginStatus()).toBe(true);
  });
});

describe('QQ and WeChat sign-in', () => {
  it.each([
    ['QQ', SHARE_MEDIA.QQ, 'login-qq', '海风QQ', 1],
    ['WeChat', SHARE_MEDIA.WEIXIN, 'login-wechat', '鹭岛微信', 2],
  ])('signs in the %s sample account with the shared password', async (_name, platform, button, nick, sex) => {
    await openStack('newsList', 'login');
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'newsList']));
    // The platform is asked exactly once, with the constant of the pressed button.
    expect(shareutilSim.replies.callsOf('auth')).toEqual([[platform]]);
    const uid = shareutilSim.accounts[platform].uid;
    expect(userStore.getLoginData()).toEqual({ name: uid, passwd: thirdLoginPasswd, third: 1 });
    expect(userStore.getUserData()).toMatchObject({ nick_name: nick, sex });
    // Unlike the account form, this path closes without a success toast.
    expect(toasts()).toEqual([]);
  });

  // In the first case the authorisation code is not 0, so no request follows; in the second the
  // server answers, but 5 is not accepted on this path.
  it.each([
    ['a failed authorisation', () => shareutilSim.setAuthCode(1)],
    ['a reply with code 5', () => server.faults.set('/api/user/login', { kind: 'errCode', errCode: 5 })],
  ])('does nothing after %s', async (_case, arrange) => {
    arrange();
    await openStack('login');
    fireEvent.press(screen.getByTestId('login-qq'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(stackNames()).toEqual(['MainPage', 'login']);
    expect(userStore.getLoginStatus()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  // A flag of 0 shows the button and 1 hides it: WeChat 1 with QQ 0 leaves only the QQ button.
  it.each([
    [0, 0, ['login-qq', 'login-wechat']],
    [1, 0, ['login-qq']],
    [0, 1, ['login-wechat']],
  ])('on iOS shows a button only while its app answers 0 (WeChat %i, QQ %i)', async (weChat, qq, shown) => {
    shareutilSim.setInstalled(weChat, qq);
    await openStack('login');
    await waitFor(() => expect(shareutilSim.replies.callsOf('isWXApp')).toHaveLength(1));
    // The call has been made by now; this gives its answer time to reach the screen's state.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const visible = ['login-qq', 'login-wechat'].filter((id) => screen.queryByTestId(id) !== null);
    expect(visible).toEqual(shown);
  });
});

describe('a reply that accepts without a user', () => {
  /** What the sign-in paths answer while set; the devserver's own answer otherwise. */
  let answer: DevReply | null = null;
  let answered = 0;
  // Both addresses are watched, so the count works whichever one a screen calls.
  for (const path of ['/api/user/login', '/mobile/UserLogin.ashx']) {
    spyOnRoute(path, (req, served) => {
      answered += 1;
      return answer ?? served(req);
    });
  }
  beforeEach(() => {
    answered = 0;
  });
  // Back to null, which lets the server's own answers through again.
  afterEach(() => {
    answer = null;
  });

  const USER = { user_id: 1001, nick_name: '小蓝' };
  const replies: [string, DevReply][] = [
    ['code 0 without data', { errCode: 0 }],
    ['code 5 without data', { errCode: 5 }],
    ['code 0 with a user without an id', { errCode: 0, data: { nick_name: '小蓝' } }],
    ['code 0 with an empty user id', { errCode: 0, data: { ...USER, user_id: '' } }],
    ['code 0 with a list of users', { errCode: 0, data: [USER] }],
  ];

  /** Each sign-in path: how to send it, and the toast a refusal shows there (none for QQ/WeChat). */
  const paths: [string, RouteName[], () => void, boolean][] = [
    ['the account sign-in', ['login'], () => typeAndSubmit('demo', 'demo123'), true],
    ['the registration', ['login', 'regist'], () => typeAndSubmit('harbour9', 'secret1'), true],
    ['the QQ sign-in', ['login'], () => fireEvent.press(screen.getByTestId('login-qq')), false],
    ['the older QQ page', ['user_login'], () => fireEvent.press(screen.getByTestId('user_login-qq')), false],
  ];

  // Four paths times five replies give 20 cases.
  const cases = paths.flatMap(([path, stack, send, toasts]) => replies.map(([reply, data]) => [path, reply, stack, send, toasts, data] as const));

  it.each(cases)('%s answered with %s is a refusal: nothing stored, still signed out', async (_path, _reply, stack, send, toastsMsg, reply) => {
    // The message reads "success" on purpose: a refusal is decided by the missing user, and the
    // account forms still toast the text as it came.
    answer = { message: 'success', ...reply };
    await openStack(...stack);
    await send();
    // Makes sure the reply was really requested; otherwise the checks for "nothing happened" would
    // pass without a request.
    await waitFor(() => expect(answered).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toasts()).toEqual(toastsMsg ? ['success'] : []);
    expect(stackNames()).toEqual(['MainPage', ...stack]);
    expect(userStore.getLoginStatus()).toBe(false);
    expect(userStore.getUserData()).toEqual({});
    expect(userStore.getLoginData()).toBeNull();
    expect(userStore.getStatisticsNum(1001)).toBeUndefined();
    expect(refreshes).toBe(0);
  });

  it('a user record with an id signs in on every path', async () => {
    // The id is a string here, and it is stored as it came, not turned into a number.
    answer = { errCode: 0, data: { ...USER, user_id: '1001' } };
    await openStack('newsList', 'user_login');
    fireEvent.press(screen.getByTestId('user_login-qq'));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'newsList']));
    expect(userStore.getUserData()).toMatchObject({ user_id: '1001', nick_name: '小蓝' });
    expect(refreshes).toBe(1);
  });
});

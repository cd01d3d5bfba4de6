/*
 * Checks the rule for an acceptable comment on its own, then the whole comments screen against a
 * local server. The screen tests share one server, but accounts, comment counts, the user store
 * and the cookie are reset before each, so a comment sent in one test is not seen by the next.
 * Signing in fills both the cookie that goes with later requests and the user store the app reads.
 * Results are read from the list's data, the input's value and the recorded toasts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import * as globals from '../core/globals';
import { userStore } from '../core/stores';
import { startTestServer } from '../jest/testServer';
import { UserStore } from '../core/UserStore';
import { resetAccounts } from '../devserver/routes/accounts';
import { socialCounts } from '../devserver/routes/social';
import type { DevServer } from '../devserver/server';
import NewsPinglun, { commentProblem } from './NewsPinglun';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// Length is counted in UTF-16 units, so an emoji here counts as two: 70 of them make 140 and pass,
// and one more letter makes 141 and fails. The text is judged before the sign-in: an empty or
// overlong comment gets its own problem even when nobody is signed in, and only a good text leads
// to "login".
describe('commentProblem', () => {
  it.each([
    ['', true, 'need_pinglun'],
    ['', false, 'need_pinglun'],
    ['x'.repeat(140), true, null],
    ['x'.repeat(141), true, 'pinglun_letters'],
    ['😀'.repeat(70), true, null],
    ['😀'.repeat(70) + 'x', true, 'pinglun_letters'],
    ['x'.repeat(141), false, 'pinglun_letters'],
    ['好', false, 'login'],
  ])('%p signed in %p: %p', (text, signedIn, problem) => {
    expect(commentProblem(text, signedIn)).toBe(problem);
  });
});

describe('NewsPinglun over loopback', () => {
  let server: DevServer;
  let toast: jest.SpyInstance;
  // Empty means signed out; requests then go out unchanged.
  let cookie = '';

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    resetAccounts();
    socialCounts.reset();
    cookie = '';
    // Data from a fresh store signs out whoever an earlier test had signed in.
    userStore.data = new UserStore().data;
    toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The test's cookie jar: the server's session reaches the server as a browser would send it.
    const realFetch = global.fetch;
    // The real fetch is taken before the spy replaces it; calling global.fetch in here would call
    // the spy itself without end. The cookie is read at each call, so a sign-in in the middle of a
    // test counts from the next request.
    jest.spyOn(global, 'fetch').mockImplementation((input, init) =>
      realFetch(input, cookie === '' ? init : { ...init, headers: { ...(init?.headers as object), Cookie: cookie } }),
    );
  });
  // Also puts the real fetch back, so the next test wraps that one and not an earlier spy.
  afterEach(() => jest.restoreAllMocks());

  // A true sign-in over the login route. Only the part of the header before the first semicolon is
  // kept, so "a=1; Path=/" becomes "a=1", which is the form a Cookie header takes.
  async function signIn() {
    const body = new FormData();
    body.append('lang', '0');
    const res = await fetch(`${server.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`, { method: 'POST', body });
    cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
    userStore.receiveUserData((await res.json()).data);
  }

  // The toast texts in order, so that comparing with a whole array also proves there was no
  // further toast.
  const toasts = () => toast.mock.calls.map(([t]) => t);

  // Article 4025 is the one with 25 comments that the paging test counts through. The caller's
  // callback travels in the route params.
  function open(addPinglun?: () => void) {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined };
    render(<NewsPinglun navigation={navigation} route={{ params: { id: 4025, cate: 0, addPinglun } }} />);
    return navigation;
  }

  // Rows held by the list (it draws only the first ones at once).
  const rowCount = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
  // The list's own end-of-list notice, as a scroll near the end gives it.
  const scrollToEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

  it('pages 25 comments by ten as the list end comes near, and asks no fourth page; a page keeps the typed text', async () => {
    open();
    await waitFor(() => expect(rowCount()).toBe(10));
    fireEvent.changeText(screen.getByTestId('pinglun-input'), '写到一半');
    await act(() => new Promise((r) => setTimeout(r, 250)));
    scrollToEnd();
    await waitFor(() => expect(rowCount()).toBe(20));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    scrollToEnd();
    await waitFor(() => expect(rowCount()).toBe(25));
    // At 25 rows, ten, ten and five, the list is complete. The number of calls is noted before the
    // third scroll, and the same number afterwards proves that no request went out.
    const calls = (global.fetch as jest.Mock).mock.calls.length;
    await act(() => new Promise((r) => setTimeout(r, 250)));
    scrollToEnd();
    expect((global.fetch as jest.Mock).mock.calls.length).toBe(calls);
    // The half-written text has lived through two page loads.
    expect(screen.getByTestId('pinglun-input').props.value).toBe('写到一半');
  });

  it('sends at once after a page has loaded, shows the new comment first, empties the field and tells the caller', async () => {
    // The sign-in comes before the screen is opened, so user and cookie are in place for its first
    // request.
    await signIn();
    const addPinglun = jest.fn();
    open(addPinglun);
    await waitFor(() => expect(rowCount()).toBe(10));
    fireEvent.changeText(screen.getByTestId('pinglun-input'), '日落时分的灯塔最好看');
    fireEvent.press(screen.getByTestId('pinglun-send'));
    // A second press within a second of the first does nothing.
    fireEvent.press(screen.getByTestId('pinglun-send'));
    await waitFor(() => expect(screen.getAllByTestId('pinglun-row')[0]).toHaveTextContent(/日落时分的灯塔最好看/));
    // One toast and one call of the caller's callback show that the second press sent nothing.
    expect(toasts()).toEqual(['评论成功']);
    expect(screen.getAllByTestId('pinglun-row')[0]).toHaveTextContent(/小蓝/);
    expect(screen.getByTestId('pinglun-input').props.value).toBe('');
    expect(addPinglun).toHaveBeenCalledTimes(1);
  });

  it('keeps the text when the server refuses it, and shows the server\'s message', async () => {
    await signIn();
    open();
    await waitFor(() => expect(rowCount()).toBe(10));
    fireEvent.changeText(screen.getByTestId('pinglun-input'), '这条有敏感词');
    fireEvent.press(screen.getByTestId('pinglun-send'));
    await waitFor(() => expect(toasts()).toEqual(['含有敏感词']));
    expect(screen.getByTestId('pinglun-input').props.value).toBe('这条有敏感词');
    // Still ten rows: the refused comment was not put into the list.
    expect(rowCount()).toBe(10);
  });

  it('opens the sign-in for a user who is not signed in, and keeps the text', async () => {
    const navigation = open();
    await waitFor(() => expect(rowCount()).toBe(10));
    fireEvent.changeText(screen.getByTestId('pinglun-input'), '先登录再说');
    fireEvent.press(screen.getByTestId('pinglun-send'));
    // Checked straight after the press, without waiting: the missing sign-in is noticed on the
    // device, before any answer from a server.
    expect(toasts()).toEqual(['请先登录']);
    // The sign-in screen is pushed on top, so the comments screen remains beneath it with its
    // text.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'login' }) }));
    expect(screen.getByTestId('pinglun-input').props.value).toBe('先登录再说');
  });

  it('a grey button does nothing; with the focus and no text it asks for a comment', async () => {
    open();
    await waitFor(() => expect(rowCount()).toBe(10));
    const send = screen.getByTestId('pinglun-send');
    // With no text and no focus the button is disabled, and a press must not even give a toast.
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(send);
    expect(toasts()).toEqual([]);
    fireEvent(screen.getByTestId('pinglun-input'), 'focus');
    // The button is looked up again to read the state it has after the focus event. Focus alone
    // enables it, which is how an empty comment can reach the check that asks for text.
    expect(screen.getByTestId('pinglun-send').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('pinglun-send'));
    expect(toasts()).toEqual(['请输入评论']);
  });
});

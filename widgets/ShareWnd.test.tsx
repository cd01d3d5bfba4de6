/*
 * Renders the share sheet in front of a test server and a simulated share module, presses its
 * items and checks what comes out. A press leads to a share call or a clipboard write, then, for a
 * share, to an answer code, and for a counted item to a request to the report route. The
 * module-level `clipboard`, `reports` and `toasts` collect these effects and are reset before each
 * test. Answers arrive as later events, so the tests wait for a visible effect, and wait a fixed
 * time where they expect nothing to happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { DevRequest } from '../devserver/envelope';
import type { DevServer } from '../devserver/server';
import * as globals from '../core/globals';
import { productName, shareDescription, shareIconUrl } from '../core/settings';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import { shareutilSim } from '../platform/shareutil/sim';
import { Cate, scenicShareLink } from './shareLink';
import ShareWnd from './ShareWnd';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// The device clipboard has no stand-in in tests: a one-slot fake keeps what was copied.
// `refuse` plays a browser that denies the clipboard: it answers false and keeps nothing.
const clipboard = { text: '', refuse: false };
// The fake reads `clipboard` at each call, so a test can set `refuse` after the module has been
// mocked.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (clipboard.refuse) return false;
    clipboard.text = text;
    return true;
  },
}));

let server: DevServer;
/**
 * Replaced by a new array before each test; the route spy looks the variable up at each request,
 * so it fills the current one.
 */
let reports: DevRequest[];
let toasts: string[];

beforeAll(async () => {
  server = await startTestServer();
});
// Records the request and passes it on, so the sheet still receives the server's own reply and can
// go on to its toast.
spyOnRoute('/api/user/shareAdd', (req, served) => {
  reports.push(req);
  return served(req);
});

afterAll(() => server.close());

beforeEach(() => {
  // The expected toasts are Chinese, and the first test leaves the language on English.
  globals.setLan('CN');
  server.faults.clear();
  shareutilSim.reset();
  clipboard.text = '';
  clipboard.refuse = false;
  reports = [];
  toasts = [];
  // Caught here so that tests can compare the texts in order. The spy has to be set again for each
  // test because `restoreAllMocks` removes it afterwards.
  jest.spyOn(globals, 'toastShort').mockImplementation((t) => void toasts.push(String(t)));
});

afterEach(() => jest.restoreAllMocks());

/** Waits, in act, until the condition holds (share answers and replies arrive as later events). */
async function until(condition: () => boolean, ms = 3000): Promise<void> {
  // Uses real time and looks every 10 ms. The condition is tested before the deadline, so one that
  // already holds returns without waiting, and one that comes true during the last pause still
  // passes.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  }
}

/**
 * Opens the sheet as an owner does, through its reference. `url` is only the fallback link: a
 * `contentUrl` among the props wins over it.
 */
function open(props: React.ComponentProps<typeof ShareWnd>, url?: string) {
  const ref = React.createRef<ShareWnd>();
  render(<ShareWnd ref={ref} {...props} />);
  act(() => ref.current!.setVisible(true, url));
  return ref;
}

const spotLink = scenicShareLink(101);

describe('ShareWnd', () => {
  it('starts hidden and shows the title, the four items and cancel, in English too', () => {
    const ref = React.createRef<ShareWnd>();
    render(<ShareWnd ref={ref} />);
    expect(screen.queryByTestId('ShareWnd')).toBeNull();
    // Switched after the first render on purpose: the names are functions read when the sheet is
    // drawn, so opening it afterwards must give the English ones.
    globals.setLan('EN');
    act(() => ref.current!.setVisible(true));
    for (const text of ['Share：', 'QQ', 'Friends Circle', 'Wechat', 'Copy Link', 'Cancel']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('ShareWnd-cancel'));
    expect(screen.queryByTestId('ShareWnd')).toBeNull();
  });

  // Each row gives the item's tag and the platform code that must reach `share` as its last plain
  // argument.
  it.each([
    ['qq', 4],
    ['circle', 2],
    ['wchat', 1],
  ])('shares through %s with platform %i, reports the share and closes', async (tag, platform) => {
    const shareClick = jest.fn();
    open({ id: 101, cate: Cate.scenic, contentUrl: spotLink, shareClick });
    fireEvent.press(screen.getByTestId(`ShareWnd-${tag}`));
    // Checked without waiting, because the press calls `share` directly; only the answer comes
    // later.
    expect(shareutilSim.replies.callsOf('share')).toEqual([[shareDescription, shareIconUrl, spotLink, productName, platform]]);
    // The toast is the last step of a counted share, after the server's reply and `shareClick`, so
    // everything checked below has happened by then.
    await until(() => toasts.length > 0);
    expect(reports.map((r) => r.query)).toEqual([{ id: '101', cate: '1' }]);
    expect(shareClick).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['分享成功']);
    expect(screen.queryByTestId('ShareWnd')).toBeNull();
  });

  it('copies the link, toasts, stays open and reports nothing', async () => {
    open({ id: 101, cate: Cate.scenic, contentUrl: spotLink });
    fireEvent.press(screen.getByTestId('ShareWnd-link'));
    await until(() => toasts.length > 0);
    expect(clipboard.text).toBe(spotLink);
    expect(toasts).toEqual(['已复制到剪切板']);
    expect(screen.getByTestId('ShareWnd')).toBeTruthy();
    expect(shareutilSim.replies.callsOf('share')).toEqual([]);
    // A missing request cannot be waited for, so a wrongly sent one gets 50 ms to show up.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(reports).toEqual([]);
  });

  it('does not claim a copy that the clipboard refused', async () => {
    clipboard.refuse = true;
    // Silences the expected warning and also records it as the sign that the refusal was noticed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({ id: 101, cate: Cate.scenic, contentUrl: spotLink });
    fireEvent.press(screen.getByTestId('ShareWnd-link'));
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(toasts).toEqual([]);
    expect(warn).toHaveBeenCalled();
    expect(screen.getByTestId('ShareWnd')).toBeTruthy();
  });

  // The columns are the test name, the answer code, the toast and whether the sheet stays open.
  // Code 7 matches neither the shared nor the failed branch, so it ends in the same final branch
  // as 2.
  it.each([
    ['a failed share closes the sheet', 1, '分享失败', false],
    ['a cancelled share keeps the sheet open', 2, '取消分享', true],
    ['any other answer counts as cancelled', 7, '取消分享', true],
  ])('%s', async (_what, code, toast, staysOpen) => {
    shareutilSim.setShareCode(code);
    const shareClick = jest.fn();
    open({ id: 101, cate: Cate.scenic, contentUrl: spotLink, shareClick });
    fireEvent.press(screen.getByTestId('ShareWnd-wchat'));
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([toast]);
    expect(screen.queryByTestId('ShareWnd') !== null).toBe(staysOpen);
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(reports).toEqual([]);
    expect(shareClick).not.toHaveBeenCalled();
  });

  it('says nothing when the server does not count the share', async () => {
    // The share itself succeeds here and only its report is turned down, so `reportShare` yields a
    // false result and the sheet stops before `shareClick` and the toast.
    server.faults.set('/api/user/shareAdd', { kind: 'errCode', errCode: 1 });
    const shareClick = jest.fn();
    open({ id: 101, cate: Cate.scenic, contentUrl: spotLink, shareClick });
    fireEvent.press(screen.getByTestId('ShareWnd-qq'));
    // No toast will come to wait for. The sheet closes right after the report is sent, without
    // waiting for the reply, so its closing marks that point; the pause below leaves time for the
    // reply.
    await until(() => shareutilSim.replies.callsOf('share').length === 1 && screen.queryByTestId('ShareWnd') === null);
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(toasts).toEqual([]);
    expect(shareClick).not.toHaveBeenCalled();
  });

  it('shares and copies the link of setVisible when it has no link of its own, counting nothing', async () => {
    const mapLink = 'http://127.0.0.1:10096/h5/#/scenicDetail/{"spid":"9"}';
    // Without `id` and `cate` there is nothing to report, so the success toast comes at once and
    // no request is sent.
    const ref = open({}, mapLink);
    for (const tag of ['qq', 'circle', 'wchat']) {
      // A successful share closes the sheet, so each round has to open it again, and has to pass
      // the link again because every call replaces the remembered one.
      act(() => ref.current!.setVisible(true, mapLink));
      fireEvent.press(screen.getByTestId(`ShareWnd-${tag}`));
      await until(() => screen.queryByTestId('ShareWnd') === null);
    }
    act(() => ref.current!.setVisible(true, mapLink));
    fireEvent.press(screen.getByTestId('ShareWnd-link'));
    // Three shares and one copy make four toasts.
    await until(() => toasts.length === 4);
    expect(shareutilSim.replies.callsOf('share').map((args) => args[2])).toEqual([mapLink, mapLink, mapLink]);
    expect(clipboard.text).toBe(mapLink);
    expect(reports).toEqual([]);
    expect(toasts).toEqual(['分享成功', '分享成功', '分享成功', '已复制到剪切板']);
  });

  it('forgets the last link on a setVisible without one, and the dimmed layer closes it', async () => {
    const ref = open({}, 'http://a.example/1');
    // The sheet is already open, so this call changes only the remembered link, which it replaces
    // with undefined.
    act(() => ref.current!.setVisible(true));
    fireEvent.press(screen.getByTestId('ShareWnd-link'));
    await until(() => toasts.length > 0);
    expect(clipboard.text).toBe('');
    fireEvent.press(screen.getByTestId('ShareWnd-dim'));
    expect(screen.queryByTestId('ShareWnd')).toBeNull();
  });
});

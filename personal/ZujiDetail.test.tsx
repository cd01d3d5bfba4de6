/*
 * Runs the footprint detail screen inside the real navigator against a local development server,
 * and checks its maps, the author's operations, the ways back and the like button. A typical test
 * stores a footprint over HTTP, opens a stack of screens with open, waits for the title with
 * loaded and then presses buttons by test id. Results are read from three sides: the toast spy,
 * the navigation stack and the record stored in the server. The server is shared by the tests, so
 * beforeEach resets its stores and faults before signing in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking } from 'react-native';

import { handleBackPress } from '../core/backHandler';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd, type RouteName, type RouteParamList } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords, storedZujiRecord } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';
import { transitionEnded } from '../jest/transition';
import { amapViewSim } from '../platform/amapView/sim';

// Jest lifts these mocks above the imports, so the navigator and the request code loaded there
// already get the replacements.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let getSize: jest.SpyInstance;

// One server serves the whole run; what a test changes in it is undone by the resets in
// beforeEach, not by a restart.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The resets come before the sign-in, so that it meets fresh accounts and no fault left over from
// the test before.
beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  server.faults.clear();
  globals.setLan('CN');
  signOut = await signInForTests(server);
  // Toasts are recorded instead of shown; toasts() reads the texts back from this spy.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The test renderer loads no pictures: every picture is 1000 × 500.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(1000, 500)) as never);
});

// The spies are made anew for each test, so they are restored here; calls counted in one test
// can't satisfy an expectation in the next.
afterEach(() => {
  signOut();
  toast.mockRestore();
  warn.mockRestore();
  getSize.mockRestore();
});

const toasts = () => toast.mock.calls.map(([t]) => t);
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** Stored out of time order: the second stop starts with a text, the last has no items. */
const STOPS = [
  { date: '2024-05-02 ', position: [118.11, 24.49], titile: '灯塔', content: [{ type: 1, value: '午后' }, { type: 0, value: '/static/home/ad2.png' }], time: '2024-05-02 10:00' },
  { date: '2024-05-01 ', position: ['118.1', '24.48'], titile: '渔港', content: [{ type: 0, value: '/static/home/ad1.png' }], time: '2024-05-01 09:30' },
  { date: '2024-05-03 ', position: [118.12, 24.5], titile: '老街', content: [], time: '2024-05-03 08:00' },
];

/**
 * Talks to the server directly with form fields, past the app's own request code, so that
 * preparing a record doesn't depend on the code under test.
 */
async function api(path: string, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('lang', '0');
  return (await fetch(`${server.contentUrl}${path}`, { method: 'POST', body })).json();
}

/** A footprint of the signed-in user, completed (and published when asked). */
async function saveFootprint(publish: boolean): Promise<number> {
  // The stops are sent as one JSON string. The record is then completed with operate=1, which
  // leaves it at state 1, and operate=2 brings it to state 2, published.
  const { id } = await api('/api/user/tripAdd', {
    title: '海岛三日',
    detail: '3',
    short_content: '沿着海岸走',
    image: '/static/home/ad3.png',
    content: JSON.stringify(STOPS),
  });
  await api(`/api/user/tripOperate?id=${id}&operate=1`);
  if (publish) await api(`/api/user/tripOperate?id=${id}&operate=2`);
  return id;
}

/**
 * Builds the stack one screen at a time, waiting for each route to be on top before the next is
 * opened. The detail puts its first load off until the transition is over, so the end of the
 * transition is reported by hand; without it the record would not be requested.
 */
async function open(stack: [RouteName, object | undefined][]): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  for (const [name, params] of stack) {
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name, params as RouteParamList[RouteName]));
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    act(() => onTransitionEnd());
  }
}

/**
 * Queries are limited to the detail screen, since the screens under it in the stack can stay
 * mounted and may use the same test ids, such as those of the header.
 */
const detail = () => within(screen.getByTestId('screen-ZujiDetail'));
/**
 * The title belongs to the record made by saveFootprint, so a test that opens another record has
 * to wait for something else.
 */
const loaded = () => waitFor(() => expect(detail().getByTestId('zujiDetail-title').props.children).toBe('海岛三日'));

describe('the maps of a footprint', () => {
  it('draws the way through the stops in time order, and the footprint map with a picture marker per stop', async () => {
    const id = await saveFootprint(true);
    await open([['ZujiDetail', { state: 2, id }]]);
    await loaded();
    // The stops are stored longitude first, one of them as strings, and out of order. The map must
    // get numbers, latitude first, sorted by time: ['118.1', '24.48'] of 05-01 is stored second
    // and comes out first, as latitude 24.48 and longitude 118.1.
    const points = [
      { latitude: 24.48, longitude: 118.1 },
      { latitude: 24.49, longitude: 118.11 },
      { latitude: 24.5, longitude: 118.12 },
    ];
    // The mini map was ready before the record arrived: the later line takes that colour.
    await waitFor(() => expect(amapViewSim.drawn()?.lines).toEqual([{ kind: 'solid', points, colour: expect.any(String), width: 2 }]));
    // The stop views are numbered in the sorted order too, so index 0 means the stop of 05-01 in
    // the views, the markers and the catalog alike.
    expect(detail().getAllByTestId(/^zujiStop_\d+_time$/).map((t) => t.props.children)).toEqual([
      '2024-05-01 09:30',
      '2024-05-02 10:00',
      '2024-05-03 08:00',
    ]);
    // A place row after the first item, a text or a picture; none for a stop without items.
    expect(detail().queryByTestId('zujiStop_0_place')).not.toBeNull();
    expect(detail().queryByTestId('zujiStop_1_place')).not.toBeNull();
    expect(detail().queryByTestId('zujiStop_2_place')).toBeNull();

    for (const round of [1, 2]) {
      fireEvent.press(detail().getByTestId('zujiDetail-openMap'));
      await screen.findByTestId('ZujiMapWnd');
      // Kind and width tell the two maps apart: the mini map's line is solid and 2 wide, this one
      // is an image line and 6 wide.
      await waitFor(() => expect(amapViewSim.drawn()?.lines).toEqual([{ kind: 'image', points, colour: expect.any(String), width: 6 }]));
      const markers = amapViewSim.drawn()!.markers;
      // Only a stop whose first item is a picture gets an address. Stop 0 starts with ad1.png;
      // stop 1 has a picture too, but behind a text, and stop 2 has no items, so both have an
      // empty one.
      expect(markers.map((m) => [m.id, m.url, m.time])).toEqual([
        ['0', `${server.contentUrl}/static/home/ad1.png`, '2024-05-01 09:30'],
        ['1', '', '2024-05-02 10:00'],
        ['2', '', '2024-05-03 08:00'],
      ]);
      // Hidden by its back button and shown again, the map draws again on a new map view.
      fireEvent.press(screen.getByTestId('zujiMap-back'));
      await waitFor(() => expect(screen.queryByTestId('ZujiMapWnd')).toBeNull());
      expect(round).toBeLessThan(3);
    }
  });

  it('a marker press closes the map, and a place row opens the way there in the map app', async () => {
    const id = await saveFootprint(true);
    await open([['ZujiDetail', { state: 2, id }]]);
    await loaded();
    fireEvent.press(detail().getByTestId('zujiDetail-openMap'));
    await waitFor(() => expect(amapViewSim.drawn()?.markers).toHaveLength(3));
    // Marker ids are the stop indexes as strings, so '1' is the second stop in time order.
    act(() => void amapViewSim.pressMarker('1', 'image'));
    expect(screen.queryByTestId('ZujiMapWnd')).toBeNull();

    // Linking is replaced, so the test needs no map app and can read the address that would have
    // been opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => fireEvent.press(detail().getByTestId('zujiStop_1_place')));
    const uri = openUrl.mock.calls[0][0] as string;
    expect(uri).toContain('lat=24.49');
    expect(uri).toContain('lon=118.11');
    canOpen.mockRestore();
    openUrl.mockRestore();
  });
});

describe("the author's operations", () => {
  // Follows one record from completed to deleted, checking the stored copy after each step as well
  // as the screen.
  it('publishes without a question, then deletes after the confirmation and returns to the list with the published tab', async () => {
    const id = await saveFootprint(false);
    const back = jest.fn();
    await open([
      ['ZujiList', undefined],
      ['ZujiDetail', { state: 1, isMine: true, id, back }],
    ]);
    await loaded();
    // The bottom bar belongs to a published record; before that the publish button stands in its
    // place.
    expect(detail().queryByTestId('BottomWnd')).toBeNull();
    await act(async () => fireEvent.press(detail().getByTestId('zujiDetail-publish')));
    await waitFor(() => expect(toasts()).toContain('发表成功'));
    expect(storedZujiRecord(id)?.state).toBe(2);
    expect(detail().getByTestId('BottomWnd')).toBeTruthy();
    expect(detail().queryByTestId('zujiDetail-publish')).toBeNull();

    // The confirmation's cancel deletes nothing.
    fireEvent.press(detail().getByTestId('zujiDetail-more'));
    fireEvent.press(screen.getByTestId('zujiMore-delete'));
    fireEvent.press(await screen.findByTestId('zujiWnd-cancel'));
    expect(storedZujiRecord(id)).toBeDefined();

    fireEvent.press(detail().getByTestId('zujiDetail-more'));
    fireEvent.press(screen.getByTestId('zujiMore-delete'));
    const confirm = await screen.findByTestId('zujiWnd-confirm');
    await act(async () => fireEvent.press(confirm));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    expect(toasts()).toContain('删除成功');
    // Tab 0 although the screen was opened with state 1: publishing changed the screen's own
    // state, and the tab is worked out from that.
    expect(back).toHaveBeenCalledWith(0);
    expect(storedZujiRecord(id)).toBeUndefined();
  });

  it.each([
    ['publish', '发表失败'],
    ['delete', '删除失败'],
  ])('a refused %s shows its text and leaves the screen as it was', async (what, text) => {
    const id = await saveFootprint(false);
    await open([
      ['ZujiList', undefined],
      ['ZujiDetail', { state: 1, isMine: true, id, back: jest.fn() }],
    ]);
    await loaded();
    // The fault is set after the record is saved and loaded, because saveFootprint uses the same
    // path to complete it and would be refused as well.
    server.faults.set('/api/user/tripOperate', { kind: 'errCode', errCode: 1 });
    if (what === 'publish') {
      await act(async () => fireEvent.press(detail().getByTestId('zujiDetail-publish')));
    } else {
      fireEvent.press(detail().getByTestId('zujiDetail-more'));
      fireEvent.press(screen.getByTestId('zujiMore-delete'));
      const confirm = await screen.findByTestId('zujiWnd-confirm');
      await act(async () => fireEvent.press(confirm));
    }
    await waitFor(() => expect(toasts()).toContain(text));
    // Nothing may have moved: the detail is still on top, the publish button is still offered and
    // the stored state is still 1.
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'ZujiDetail']);
    expect(detail().getByTestId('zujiDetail-publish')).toBeTruthy();
    expect(storedZujiRecord(id)?.state).toBe(1);
  });

  it('edit opens the editor, whose back rules then hold; the back key of an own footprint reports its tab', async () => {
    const id = await saveFootprint(false);
    const back = jest.fn();
    await open([
      ['ZujiList', undefined],
      ['ZujiDetail', { state: 1, isMine: true, id, back }],
    ]);
    await loaded();
    await act(async () => void handleBackPress());
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    // The record is completed but not published, so the list is told tab 1.
    expect(back).toHaveBeenCalledWith(1);

    // Navigates by hand, as open would render a second navigator.
    act(() => navigate(navigationRef as unknown as NavigationLike, 'ZujiDetail', { state: 1, isMine: true, id, back }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    act(() => onTransitionEnd());
    await loaded();
    fireEvent.press(detail().getByTestId('zujiDetail-more'));
    fireEvent.press(screen.getByTestId('zujiMore-edit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
    // The editor gets the very same back function, so it can report to the list without going
    // through the detail.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ state: 1, id, back });
    await screen.findByTestId('screen-zujiEdit');
    await transitionEnded();
  });

  it('the more menu hides again at a second "…" and at a tap outside it', async () => {
    const id = await saveFootprint(false);
    await open([
      ['ZujiList', undefined],
      ['ZujiDetail', { state: 1, isMine: true, id, back: jest.fn() }],
    ]);
    await loaded();
    fireEvent.press(detail().getByTestId('zujiDetail-more'));
    expect(screen.getByTestId('ZujiMoreWnd')).toBeTruthy();
    // fireEvent calls the button's handler directly, although the menu's layer covers the button
    // on a device; this is how the hiding half of the toggle is reached.
    fireEvent.press(detail().getByTestId('zujiDetail-more'));
    expect(screen.queryByTestId('ZujiMoreWnd')).toBeNull();
    fireEvent.press(detail().getByTestId('headbar-right-icon'));
    expect(screen.getByTestId('ZujiMoreWnd')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zujiMore-outside'));
    expect(screen.queryByTestId('ZujiMoreWnd')).toBeNull();
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'ZujiDetail']);
  });

  // Without isMine there is neither a menu button nor a report to a list. The record with id 1
  // comes from the server's own data.
  it("somebody else's footprint has no more menu, and its back button goes one screen back", async () => {
    await open([
      ['ZujiList', undefined],
      ['ZujiDetail', { state: 2, id: 1 }],
    ]);
    await detail().findByTestId('zujiDetail-title');
    await waitFor(() => expect(detail().getByTestId('zujiDetail-author').props.children).toBe('Traveller_Li'));
    expect(detail().queryByTestId('zujiDetail-more')).toBeNull();
    expect(detail().queryByTestId('headbar-right-icon')).toBeNull();
    fireEvent.press(detail().getByTestId('zujiDetail-back'));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
  });

  // The last column counts the first load as well. Recording starts after that load, so 2 means
  // one recorded request and 1 means none.
  it.each([
    [8200, '点赞成功', 2],
    [3, '已点赞', 1],
  ])('a like answered %s shows %s and loads the record %s time(s)', async (code, text, loads) => {
    const id = await saveFootprint(true);
    await open([['ZujiDetail', { state: 2, id }]]);
    await loaded();
    const sent: string[] = [];
    const plain = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(String(input));
      return plain(input, init);
    }) as typeof fetch;
    // For 8200 no fault is needed: it is the server's own answer to a first like.
    if (code !== 8200) server.faults.set('/api/user/likeAdd', { kind: 'errCode', errCode: code });
    // Past the guard of the first load.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await act(async () => fireEvent.press(detail().getByTestId('BottomWnd-like')));
    await waitFor(() => expect(toasts()).toContain(text));
    // Gives a reload time to be sent; without the pause the case that expects none would pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    globalThis.fetch = plain;
    expect(sent.filter((u) => u.includes('/api/user/tripDetail')).length).toBe(loads - 1);
  });
});

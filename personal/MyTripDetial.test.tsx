/*
 * Runs the own trip detail inside the real navigator against a test server started once for the
 * file. Each test starts from reset accounts and records, stores a trip over HTTP, opens the page
 * and drives it by test IDs. Results are read from the screen, the route stack, the recorded
 * toasts, the simulated AMap bridge and the server's stored records. The page loads its trip only
 * after the screen transition, so the tests must report the transition's end themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, ScrollView } from 'react-native';

import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords, storedZujiRecord } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';
import { transitionEnded } from '../jest/transition';
import { amapBusSim } from '../platform/amapBus/sim';

// Jest lifts these calls above the imports, so the factories load their modules inside themselves
// instead of using imported names.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Accounts are reset before the sign-in, faults left by an earlier test are cleared, and the
// language is set to Chinese because the expected texts are Chinese. The toast spy is new for each
// test, so `toasts()` holds that test's messages alone.
beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  server.faults.clear();
  amapBusSim.reset();
  globals.setLan('CN');
  signOut = await signInForTests(server);
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => {
  signOut();
  toast.mockRestore();
});

/**
 * Reads the live root state, so it works only after `<Navigator />` has been rendered.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const toasts = () => toast.mock.calls.map(([t]) => t);
/**
 * Limits queries to the detail screen, since the trips list can be mounted under it and show the
 * same title. It is looked up anew on each call.
 */
const detail = () => within(screen.getByTestId('screen-MyTripDetial'));

/** Stored out of time order, over two days; the first stop has a picture and two texts. */
const STOPS = [
  { date: '2024-05-02 ', position: [118.2, 24.5], titile: '渔港', content: [{ type: 0, value: '/static/home/ad2.png' }], time: '2024-05-02 09:00' },
  {
    date: '2024-05-01 ',
    position: ['118.1', '24.4'],
    titile: '灯塔',
    content: [{ type: 1, value: '=1+1' }, { type: 0, value: '/static/home/ad1.png' }, { type: 1, value: '看海' }],
    time: '2024-05-01 10:30',
  },
  { date: '2024-05-01 ', position: [118.15, 24.45], titile: '老街', content: [{ type: 1, value: '小吃' }], time: '2024-05-01 15:00' },
];

/**
 * Sends the fields as a form with `lang` added and returns the parsed body without checking it for
 * an error code.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('lang', '0');
  return (await fetch(`${server.contentUrl}${path}`, { method: 'POST', body })).json();
}

/** A completed own trip of the signed-in user. */
async function savedTrip(): Promise<number> {
  // The stops travel as one JSON string because form fields are text. The trip is first added, and
  // the returned id is then used for the operation that completes it.
  const { id } = await post('/api/user/tripAdd', { title: '两天海岛', detail: '2', short_content: '慢慢走', image: '', content: JSON.stringify(STOPS) });
  await post(`/api/user/tripOperate?id=${id}&operate=-2`);
  return id;
}

/** The own trips list with the detail of `id` over it. */
async function openDetail(id: number, back = jest.fn()): Promise<jest.Mock> {
  // The list is pushed before the detail, so that going back after a delete has a page to land on.
  // `back` stands in for the list's reload and is returned for the test to inspect.
  render(<Navigator />);
  await screen.findByText('main page');
  for (const [name, params] of [
    ['MyTripList', undefined],
    ['MyTripDetial', { state: 0, id, back }],
  ] as const) {
    // Each push is awaited until its route is on top, and only then is the end of the transition
    // reported; the detail's load waits for that signal.
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name, params));
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    act(() => onTransitionEnd());
  }
  // The first day's title appears only once the trip has been read, so callers get a filled page.
  await waitFor(() => expect(detail().getByTestId('MyTripDetial-day-0')).toBeTruthy());
  return back;
}

describe('the own trip detail', () => {
  it('shows the trip by days in time order, with its author, overview and stop times', async () => {
    await openDetail(await savedTrip());
    expect(detail().getAllByText('两天海岛').length).toBeGreaterThan(0);
    expect(detail().getByTestId('MyTripDetial-author')).toHaveTextContent('小蓝');
    // The server keeps the picture relative to itself.
    expect(detail().getByTestId('MyTripDetial-avatar-image').props.source.uri).toBe(`${server.contentUrl}/static/home/face_demo.png`);
    // The space before the closing bracket comes from the stops' dates, which end in one. The stop
    // stored first is dated 2 May and must therefore land in the second day.
    expect(detail().getByTestId('MyTripDetial-day-0')).toHaveTextContent('第一天(2024-05-01 )');
    expect(detail().getByTestId('MyTripDetial-day-1')).toHaveTextContent('第二天(2024-05-02 )');
    expect(detail().getByTestId('MyTripDetial-overview-0')).toHaveTextContent('Day1灯塔 - 老街');
    expect(detail().getByTestId('MyTripDetial-overview-1')).toHaveTextContent('Day2渔港');
    // The page cuts the date off the stop's time: "2024-05-01 10:30" leaves "10:30".
    expect(within(detail().getByTestId('MyTripDetial-stop-0_0')).getByText('10:30')).toBeTruthy();
    expect(within(detail().getByTestId('MyTripDetial-stop-0_1')).getByText('小吃')).toBeTruthy();
  });

  it('draws a stop picture window width − 20 wide at the height of its own ratio, and the default cover for an empty one', async () => {
    // Image sizes cannot be measured here, so each picture is reported as 750 by 400. In a window
    // 360 wide the picture is 340 wide and 340 × 400 / 750, about 181, high.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(750, 400));
    try {
      // One stop with two pictures, the second without an address, gives the keys `0_0-0` and
      // `0_0-1`.
      const stops = [{ ...STOPS[0], content: [{ type: 0, value: '/static/home/ad2.png' }, { type: 0, value: '' }] }];
      const { id } = await post('/api/user/tripAdd', { title: '一张图', detail: '1', short_content: '', image: '', content: JSON.stringify(stops) });
      await post(`/api/user/tripOperate?id=${id}&operate=-2`);
      await openDetail(id);
      const width = globals.wndWidth - 20;
      const picture = detail().getByTestId('MyTripDetial-picture-0_0-0');
      expect(picture.props.source).toEqual({ uri: `${server.contentUrl}/static/home/ad2.png` });
      await waitFor(() => expect(picture).toHaveStyle({ width, height: (width * 400) / 750 }));
      const empty = detail().getByTestId('MyTripDetial-picture-0_0-1');
      expect(empty.props.source).toBe(require('../imgs/mytrip/default_cover.png'));
      expect(empty).toHaveStyle({ width, height: 200 });
    } finally {
      getSize.mockRestore();
    }
  });

  it('jumps to a stop from the catalog and closes it; routes to a stop in the AMap app', async () => {
    await openDetail(await savedTrip());
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // The test renderer does no layout, so the event is fired by hand; it stores 840 as the
    // position of stop `1_0`, which the jump below must scroll to.
    fireEvent(detail().getByTestId('MyTripDetial-stop-1_0'), 'layout', { nativeEvent: { layout: { x: 0, y: 840, width: 360, height: 300 } } });
    fireEvent.press(detail().getByTestId('MyTripDetial-catalog'));
    const catalog = within(screen.getByTestId('MyTripCatalogWnd'));
    expect(catalog.getByTestId('MyTripCatalogWnd-0_1')).toHaveTextContent('15:00老街');
    fireEvent.press(catalog.getByTestId('MyTripCatalogWnd-1_0'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 840, animated: true });
    expect(screen.queryByTestId('MyTripCatalogWnd')).toBeNull();
    scrollTo.mockRestore();

    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => fireEvent.press(detail().getByTestId('MyTripDetial-route-0_0')));
    // The first stop is stored as longitude "118.1" then latitude "24.4", so this also proves that
    // the two are not swapped on the way to the map address.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/lat=24\.4&lon=118\.1/));
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  it('exports the days shown as a sheet whose texts are never run as formulas', async () => {
    await openDetail(await savedTrip());
    fireEvent.press(detail().getByTestId('MyTripDetial-export'));
    const [sheet] = amapBusSim.exports;
    expect(sheet.data).toMatchObject({ title: '两天海岛', desc: '慢慢走' });
    // A stop's texts are joined with a line break after each and its pictures are skipped. The
    // second day's only stop has just a picture, so its description is undefined.
    expect(sheet.data.zujiDatas.map((d) => d.map((s) => s.desc))).toEqual([['=1+1\n看海\n', '小吃\n'], [undefined]]);
    expect(sheet.fileName).toBe('两天海岛.csv');
    // The quote placed before `=1+1` makes a spreadsheet read the cell as text, and the line break
    // inside the cell requires the double quotes around it.
    expect(sheet.csv).toContain('Day1,2024-05-01 10:30,灯塔,118.1,24.4,"\'=1+1\n看海"');
  });

  it('opens the editor from the more menu, which does nothing before the trip is read', async () => {
    const id = await savedTrip();
    // The delay keeps the page in its loading state long enough for the first press on the more
    // button, which must open nothing.
    server.faults.set('/api/user/tripDetail', { kind: 'delay', ms: 300 });
    render(<Navigator />);
    await screen.findByText('main page');
    await act(async () => navigate(navigationRef as unknown as NavigationLike, 'MyTripDetial', { state: 0, id }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('MyTripDetial'));
    act(() => onTransitionEnd());
    fireEvent.press(detail().getByTestId('headbar-right'));
    expect(screen.queryByTestId('MyTripMoreWnd')).toBeNull();
    await waitFor(() => expect(detail().getByTestId('MyTripDetial-day-0')).toBeTruthy());
    fireEvent.press(detail().getByTestId('headbar-right'));
    fireEvent.press(screen.getByTestId('MyTripMoreWnd-edit'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('TripEdit'));
    expect(navigationRef.getRootState()!.routes.at(-1)!.params).toEqual({ state: 1, id });
    await screen.findByTestId('screen-TripEdit');
    // Lets the push to the editor finish before the test ends, so no transition runs on into the
    // next one.
    await transitionEnded();
  });

  // The flag selects whether the server refuses; both cases walk through the same menu and
  // confirmation.
  it.each([
    ['deletes the trip, reloads the list and goes back', false, '删除成功'],
    ['stays when the server refuses the delete', true, '删除失败'],
  ])('%s', async (_case, refuse, message) => {
    const id = await savedTrip();
    const back = await openDetail(id);
    // Set only now because `savedTrip` posts to the same path and would be refused too.
    if (refuse) server.faults.set('/api/user/tripOperate', { kind: 'errCode', errCode: 1 });
    fireEvent.press(detail().getByTestId('headbar-right'));
    fireEvent.press(screen.getByTestId('MyTripMoreWnd-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('zujiWnd-confirm')));
    // Comparing the whole list also proves that no second toast follows, such as a success after a
    // failure.
    await waitFor(() => expect(toasts()).toEqual([message]));
    if (refuse) {
      expect(stackNames().at(-1)).toBe('MyTripDetial');
      expect(back).not.toHaveBeenCalled();
      expect(storedZujiRecord(id)).toBeDefined();
    } else {
      // Only the detail is popped and the list stays; its reload must have been called exactly
      // once.
      await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
      expect(back).toHaveBeenCalledTimes(1);
      expect(storedZujiRecord(id)).toBeUndefined();
    }
  });
});

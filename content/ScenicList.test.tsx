/*
 * Renders the scenic list screen against a local test server and checks what it asks for, shows
 * and sends on. A spy on the list route records the form of each request, then lets a test delay
 * or replace the answer through two hooks. Menus, navigation, clock and hooks are set anew before
 * each test, since they live in modules or variables shared by the whole run. Timers stay real
 * while Date.now is moved by hand, so the tests wait for replies in real time but step over the
 * request guard by raising a number.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import type { DevServer } from '../devserver/server';
import { EventBus } from '../core/EventBus';
import { HomeScroll } from '../core/EventTypes';
import * as globals from '../core/globals';
import { HomePageStore, type MenuItem } from '../core/HomePageStore';
import { resetNavigation } from '../core/navigation';
import { homePageStore } from '../core/stores';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import ScenicList, { NO_SPOTS_TEXT } from './ScenicList';

// Jest hoists this call above the imports, so the screen's own modules already get the web variant
// when they load.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// The first render of a screen over loopback is slow on a busy machine.
jest.setTimeout(20000);

/**
 * The route spy and the injected faults both use this path, so they act on the same requests.
 */
const LIST = '/api/scenicArea/listPage';

/** The flat menu list as the server sends it: three roots the list can show and one it cannot. */
function menuList(): MenuItem[] {
  // The rest is spread last, so an entry can override the defaults, is_show included.
  const m = (id: number, head_id: number, name: string, operate: number | string, rest: Partial<MenuItem> = {}) =>
    ({ id, head_id, name, operate, is_show: 1, ...rest }) as MenuItem;
  // A head_id of 0 marks a root; other entries name their root's id. The set covers the special
  // cases: 112 has its operation as text, 114 has an operation the strip leaves out, 209 comes
  // first under its root but names another menu, and 14 has no child that lists spots.
  return [
    m(11, 0, '景区', 1, { arg1: '景区景点' }),
    m(12, 0, '美食', 1, { arg1: '地道美食', fullname: '寻味美食' }),
    m(20, 0, '导览', 5, { arg0: '111' }),
    m(14, 0, '公交', 3),
    m(111, 11, '热门景区', 1, { arg0: '1', arg1: '景区景点', arg2: null }),
    m(112, 11, '青螺屿', '2', { arg0: '101', arg1: null, arg2: '景区景点' }),
    m(113, 11, '海岸步道', 1, { arg0: '1', arg1: '海岸步道' }),
    m(114, 11, '公交查询', 3, { arg0: '1' }),
    m(121, 12, '特色小吃', 1, { arg1: '地道美食' }),
    m(209, 20, '跳转景区', 5, { arg0: '111' }),
    m(208, 20, '住宿', 1, { arg1: '旅游住宿' }),
    m(141, 14, '公交线路', 3, { arg0: '1' }),
  ];
}

let server: DevServer;
/** The forms of the list requests, in the order they reached the server. */
let asked: Record<string, string>[] = [];
/**
 * Returns a promise to keep an answer back until it resolves, or undefined to let it pass at once.
 */
let hold: ((fields: Record<string, string>) => Promise<void> | undefined) | null = null;
/**
 * Returns a body to send in place of the server's own, or undefined to keep that one.
 */
let reply: ((fields: Record<string, string>) => object | undefined) | null = null;
let toast: jest.SpyInstance;
let clock: jest.SpyInstance;
let now = 1_000_000;

beforeAll(async () => {
  server = await startTestServer();
});
spyOnRoute(LIST, async (req, served) => {
  // The form is recorded before the hold, so a test can see that a request has arrived while its
  // answer is still kept back.
  asked.push({ ...req.fields });
  await hold?.(req.fields);
  return reply?.(req.fields) ?? served(req);
});
afterAll(() => server.close());

beforeEach(() => {
  asked = [];
  hold = null;
  reply = null;
  server.faults.clear();
  resetNavigation();
  globals.setLan('CN');
  // The screen imports this same store object, so its data is replaced rather than the store. The
  // menus must be in place before open(), because the screen reads the tree once, on its first
  // render.
  homePageStore.data = new HomePageStore().data;
  homePageStore.receiveMenus(menuList());
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  // The list's guard reads the clock: tests move it on by hand.
  now = 1_000_000;
  // The mock reads the variable at each call, so raising now takes effect at once.
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => {
  // Restoring drops the recorded calls too, so a count of toasts covers one test.
  toast.mockRestore();
  clock.mockRestore();
});

/**
 * The navigation is a stub whose dispatch records actions. No other screen opens, and tests read
 * the recorded actions from the returned object.
 */
function open(from?: object) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
  render(<ScenicList navigation={navigation} route={{ params: { operate: 1, from } }} />);
  return navigation;
}

const pushes = (navigation: ReturnType<typeof open>) =>
  navigation.dispatch.mock.calls.map(([a]) => a).filter((a) => a.type === 'PUSH');

/**
 * Gives "keyword:page" in order of arrival, so one comparison checks the menu, the page and the
 * number of requests.
 */
const pagesAsked = () => asked.map((f) => `${f.keyword}:${f.pageNo}`);

/**
 * Gives the menu ids in strip order with "*" after a selected one, such as "111*"; an empty strip
 * gives an empty array.
 */
function stripState() {
  return screen
    .queryAllByTestId(/^TopMenus-item-/)
    .map((el) => `${el.props.testID.replace('TopMenus-item-', '')}${el.props.accessibilityState?.selected ? '*' : ''}`);
}

/**
 * Undefined while the loading picture stands in for the list, which is the case as long as there
 * are no rows.
 */
function theList() {
  return screen.UNSAFE_queryAllByType(FlatList).find((l) => l.props.testID === 'ScenicList-list');
}

/** The ids of the rows the list holds (it draws only the first few of them here). */
function cards(): string[] {
  return (theList()?.props.data ?? []).map((r: { id: unknown }) => String(r.id));
}

/**
 * Calls the handler directly, as nothing is laid out or scrolled here. It throws when no list is
 * drawn, so wait for the first rows before using it.
 */
function endReached() {
  act(() => {
    theList()!.props.onEndReached({ distanceFromEnd: 0 });
  });
}

function pull() {
  act(() => {
    theList()!.props.refreshControl.props.onRefresh();
  });
}

describe('the menu selected on opening', () => {
  // The columns are the test name, the opening id, the title, the strip and the requests. For 113,
  // the root 11 gives the title, the child is selected and its arg1 is the keyword. For 20, the
  // first child has operation 5, which yields no keyword, so it is selected but nothing is asked.
  test.each([
    ['a root: its title, its listed children, the first selected', 11, '景区', ['111*', '112', '113'], ['景区景点:1']],
    ['a child: that child selected, not the first', 113, '景区', ['111', '112', '113*'], ['海岸步道:1']],
    ['a child of operation 2 lists by its arg2', 112, '景区', ['111', '112*', '113'], ['景区景点:1']],
    ['the root title reads fullname before name', 12, '寻味美食', ['121*'], ['地道美食:1']],
    ['a child that the strip does not list: nothing selected', 114, '景区', ['111', '112', '113'], []],
    ['a root whose first listed child names another menu: nothing loads', 20, '导览', ['209*', '208'], []],
    ['an id that no menu has', 999, '', [], []],
    ['no id at all', undefined, '', [], []],
  ])('%s', async (_name, id, title, strip, requests) => {
    open(id === undefined ? { src: 'HomeFragment' } : { src: 'HomeFragment', id });
    // Where no request is expected there is nothing to wait for, so a fixed 300 ms gives the
    // opening transition time to pass.
    if (requests.length > 0) await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    else await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('headbar-center')).toHaveTextContent(title, { exact: true });
    expect(stripState()).toEqual(strip);
    expect(pagesAsked()).toEqual(requests);
    if (requests.length === 0) expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
  });

  it('asks page 1 with the form in its order, at the device position', async () => {
    globals.setLocationPos({ longitude: 118.1, latitude: 24.5 });
    try {
      open({ src: 'HomeFragment', id: 11 });
      await screen.findByTestId('ScenicCard-101');
    } finally {
      // The position is module state, so it is put back even when the test fails.
      globals.setLocationPos({ longitude: 0, latitude: 0 });
    }
    // The values are text because they are read back from the form. The lang field is not among
    // those of scenicListFields; it joins the form on the way out.
    expect(asked[0]).toEqual({
      keyword: '景区景点',
      word: 'true',
      info: 'list',
      condition: 'or',
      pageNo: '1',
      pageSize: '10',
      lat: '24.5',
      lng: '118.1',
      lang: '0',
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(asked[0])).toEqual(['keyword', 'word', 'info', 'condition', 'pageNo', 'pageSize', 'lat', 'lng', 'lang']);
    expect(screen.getByTestId('ScenicCard-101-distance')).toHaveTextContent(/\d/);
  });
});

describe('paging', () => {
  it('a total of 25 asks pages 1, 2 and 3 as the list ends, and no fourth', async () => {
    open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    // Each id belongs to the page just asked, so the next end of the list is reported after that
    // page's rows are in.
    for (const last of ['310', '320', '322']) {
      // Moves the clock past the 200 ms guard, which would otherwise swallow the request.
      now += 300;
      endReached();
      await waitFor(() => expect(cards()).toContain(last));
    }
    now += 300;
    endReached();
    // The guard has passed, so it is the 25 rows held out of 25 that stop a fourth page. The pause
    // gives an unwanted request time to show up.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(pagesAsked()).toEqual(['景区景点:1', '景区景点:2', '景区景点:3']);
    expect(cards()).toHaveLength(25);
  });

  it('an end of list or a pull within 200 ms of the last request sends nothing; a menu change still asks page 1', async () => {
    open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    // Exactly 200 ms still counts as within the guard; the extra 1 further down makes 201 and page
    // 2 goes out.
    now += 200;
    endReached();
    pull();
    expect(pagesAsked()).toEqual(['景区景点:1']);
    // A pull that sends nothing must not leave the indicator turning.
    expect(theList()!.props.refreshControl.props.refreshing).toBe(false);
    now += 1;
    endReached();
    now += 50;
    // Just 50 ms after page 2 was asked, so this shows that a menu change is not held by the
    // guard.
    fireEvent.press(screen.getByTestId('TopMenus-item-113'));
    await waitFor(() => expect(cards()[0]).toBe('323'));
    expect(pagesAsked()).toEqual(['景区景点:1', '景区景点:2', '海岸步道:1']);
    // Whichever of the two answered first, only the new menu's rows are shown.
    expect(cards()).toEqual(Array.from({ length: 10 }, (_, i) => String(323 + i)));
  });

  it("a page of the old menu that answers after the new menu's page 1 is dropped", async () => {
    open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    let release: () => void = () => undefined;
    // Keeps back page 2 of the old menu alone; the new menu's page 1 is answered at once. Calling
    // release later lets the old answer go.
    hold = (f) => (f.keyword === '景区景点' && f.pageNo === '2' ? new Promise<void>((r) => (release = r)) : undefined);
    now += 300;
    endReached();
    // The old request has to reach the server before the menu changes, otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(pagesAsked()).toContain('景区景点:2'));
    fireEvent.press(screen.getByTestId('TopMenus-item-113'));
    await waitFor(() => expect(cards()[0]).toBe('323'));
    release();
    // Real time for the late answer to arrive and, if it were accepted, to change the rows.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(cards()).toEqual(Array.from({ length: 10 }, (_, i) => String(323 + i)));
    // The next page is the new menu's second.
    now += 300;
    endReached();
    await waitFor(() => expect(cards()).toContain('334'));
    expect(pagesAsked().slice(-1)).toEqual(['海岸步道:2']);
  });

  it('a pull asks page 1 of the last keyword and replaces the rows', async () => {
    open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    now += 300;
    endReached();
    await waitFor(() => expect(cards()).toContain('310'));
    now += 300;
    pull();
    // The count falls from 20 to 10, which shows that the rows are replaced and not added to.
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(pagesAsked()).toEqual(['景区景点:1', '景区景点:2', '景区景点:1']);
    expect(theList()!.props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['a lost connection', { kind: 'drop' }],
    ['a status that is not a success', { kind: 'status', status: 500 }],
    ['a reply that is not JSON', { kind: 'notJson' }],
  ] as const)('%s toasts that nothing was found and keeps the rows; the refresh indicator stops', async (_name, fault) => {
    open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    // Set after the first page has loaded, so the fault hits the pull and there are rows to keep.
    server.faults.set(LIST, fault);
    now += 300;
    pull();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_SPOTS_TEXT));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(theList()!.props.refreshControl.props.refreshing).toBe(false);
    expect(cards()).toHaveLength(10);
  });

  it('a menu without spots toasts that nothing was found and shows the loading picture', async () => {
    // An empty page and a failed request toast the same text, so this reply is well formed to make
    // sure the empty case is what is tested.
    reply = (f) => (f.keyword === '海岸步道' ? { data: { data: [], count: 0 } } : undefined);
    open({ src: 'HomeFragment', id: 113 });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(NO_SPOTS_TEXT));
    expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
  });
});

describe('presses', () => {
  it('a card opens its detail with the callbacks that update the card', async () => {
    const navigation = open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-302');
    fireEvent.press(screen.getByTestId('ScenicCard-302'));
    const [push] = pushes(navigation);
    expect(push.payload).toEqual({
      name: 'scenedetail',
      params: { spid: 302, zanClick: expect.any(Function), pinglunClick: expect.any(Function), shareClick: expect.any(Function) },
    });
    // No detail screen is rendered, so the test calls the callbacks itself, as that screen would.
    const { zanClick, shareClick, pinglunClick } = push.payload.params;
    // The record has no share count: the first share makes it 1.
    expect(screen.getByTestId('ScenicCard-302-shares')).toHaveTextContent('0 分享');
    // Both shares run in one batch and must still add up to 2. The comment count has no place on
    // the card, so its call is just expected to do no harm.
    act(() => {
      zanClick('77');
      pinglunClick(5);
      shareClick();
      shareClick();
    });
    expect(screen.getByTestId('ScenicCard-302-likes')).toHaveTextContent('77人点赞');
    expect(screen.getByTestId('ScenicCard-302-shares')).toHaveTextContent('2 分享');
  });

  it('the guide button hands the selected menu to the map page', async () => {
    const sent: unknown[] = [];
    EventBus.addEventListener(HomeScroll, 'ScenicListTest', (e) => sent.push(e.value));
    try {
      open({ src: 'HomeFragment', id: 112 });
      // Rows on screen mean that the strip has reported its selected item, which the guide button
      // reads.
      await screen.findByTestId('ScenicCard-101');
      fireEvent.press(screen.getByTestId('ScenicList-guide'));
    } finally {
      // The bus is shared between tests, so the listener is removed even when a step above fails.
      EventBus.removeEventListener(HomeScroll, 'ScenicListTest');
    }
    // The values are those of the menu entry, unchanged: the operation stays the text '2' and arg1
    // stays null.
    expect(sent).toEqual([
      {
        page: 'map',
        animated: true,
        exState: { operate: '2', arg0: '101', arg1: null, arg2: '景区景点', from: { src: 'ScenicList', id: 112 } },
      },
    ]);
  });

  it('without a selected menu the guide button does nothing', async () => {
    const sent: unknown[] = [];
    EventBus.addEventListener(HomeScroll, 'ScenicListTest', (e) => sent.push(e.value));
    const navigation = open({ src: 'HomeFragment' });
    // Lets the opening step run first, so that the empty selection is its result and not a matter
    // of timing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.press(screen.getByTestId('ScenicList-guide'));
    EventBus.removeEventListener(HomeScroll, 'ScenicListTest');
    expect(sent).toEqual([]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('the search icon opens the search; the grid changes the root and loads its first child', async () => {
    const navigation = open({ src: 'HomeFragment', id: 11 });
    await screen.findByTestId('ScenicCard-101');
    fireEvent.press(screen.getByTestId('ScenicList-search'));
    expect(pushes(navigation).map((a) => a.payload.name)).toEqual(['searchView']);

    // The centre of the head bar toggles the grid of root menus.
    fireEvent.press(screen.getByTestId('headbar-center'));
    // Only the roots with children that list spots.
    expect(screen.queryAllByTestId(/^TitleDaolan-root-/).map((t) => t.props.testID)).toEqual([
      'TitleDaolan-root-11',
      'TitleDaolan-root-12',
      'TitleDaolan-root-20',
    ]);
    fireEvent.press(screen.getByTestId('TitleDaolan-root-12'));
    expect(screen.queryByTestId('TitleDaolan')).toBeNull();
    // Choosing a root selects its first listed child, 121, whose arg1 becomes the keyword of the
    // second request.
    await waitFor(() => expect(cards()[0]).toBe('104'));
    expect(screen.getByTestId('headbar-center')).toHaveTextContent('寻味美食');
    expect(stripState()).toEqual(['121*']);
    expect(pagesAsked()).toEqual(['景区景点:1', '地道美食:1']);
  });
});

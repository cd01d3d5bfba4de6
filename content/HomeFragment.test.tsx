/*
 * Renders the home page against a running test server and checks which requests it sends, what it
 * draws and which screens it pushes. The watched routes are wrapped once for the whole run: a
 * request is noted in `seen` first, then answered by the test's override or by the original
 * handler. Most tests mount the page, wait in `chainsDone` for its two request chains, empty
 * `seen` and then act, so that what follows can be checked alone. The stores, the language, the
 * faults and the hit counts are shared between tests and are set back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, RefreshControl } from 'react-native';

import type { DevRequest, Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import { resetMenuHits } from '../devserver/routes/home';
import type { DevServer } from '../devserver/server';
import { EventBus } from '../core/EventBus';
import { AppMenuHit, MenuHitFrom } from '../core/EventTypes';
import * as globals from '../core/globals';
import { HomePageStore, type MenuItem } from '../core/HomePageStore';
import { onTransitionEnd, resetNavigation } from '../core/navigation';
import { homePageStore, userStore } from '../core/stores';
import { UserStore } from '../core/UserStore';
import { startTestServer } from '../jest/testServer';
import HomeFragment, { parseQueryArray } from './HomeFragment';

// The test runtime's fetch is a browser-style fetch, which sets the multipart header itself.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const ADS = '/api/app/adsList';
const MENU = '/api/app/getMenu';
const ARTICLES = '/api/article/list';
const TRIP_CATEGORIES = '/api/trip/category';
const GUESS = '/api/scenicArea/listPage';
const TOURS = '/api/trip/list';
const HIT = '/api/app/menuHit';
const LOGIN = '/api/user/login';
/**
 * Just these paths get the recording wrapper. An entry in `overrides` for a path that is not in
 * this list would have no effect, and its requests would not show up in `seen`.
 */
const WATCHED = [ADS, MENU, ARTICLES, TRIP_CATEGORIES, GUESS, TOURS, HIT, LOGIN];

/**
 * `query` holds the parameters of the address and `fields` those of the request body. The tests
 * check them apart, because the article lists send `cate` in the query while the paged lists send
 * their paging in the body.
 */
type Seen = { path: string; query: Record<string, string>; fields: Record<string, string>; step: string };

let server: DevServer;
let seen: Seen[] = [];
/**
 * The original handlers, kept for three uses: the wrapper falls back on them, overrides call them
 * to alter or delay a real answer, and `afterAll` puts them back.
 */
const served: Record<string, Handler> = {};
/** Per-test replacements of the devserver's answers. */
let overrides: Record<string, Handler> = {};
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let debug: jest.SpyInstance;

/** A readable name of each request: the path, and the article category for the article lists. */
function stepOf(req: DevRequest): string {
  // Both chains ask the article path, so the path alone could not tell which chain a request
  // belongs to. With the category added, `/api/article/list?cate=591` is a step of the carousel
  // chain and `?cate=511` one of the strategy chain.
  return req.path === ARTICLES ? `${req.path}?cate=${req.query.cate}` : req.path;
}

beforeAll(async () => {
  server = await startTestServer();
  for (const path of WATCHED) {
    served[path] = routeTable[path];
    routeTable[path] = (req) => {
      // The request is noted before it is answered. A step in `seen` therefore proves that the
      // page asked, not that the reply has been handled, which is why many tests call `settle`
      // after waiting for a step.
      seen.push({ path: req.path, query: req.query, fields: req.fields, step: stepOf(req) });
      // The override is looked up at each request, not when the route is wrapped, so a test may
      // set one after the page has loaded.
      return (overrides[path] ?? served[path])(req);
    };
  }
});

afterAll(async () => {
  // `routeTable` is a shared module object, so the wrapped entries are overwritten in place with
  // the originals.
  Object.assign(routeTable, served);
  await server.close();
});

beforeEach(() => {
  seen = [];
  overrides = {};
  server.faults.clear();
  resetMenuHits();
  resetNavigation();
  globals.setLan('CN');
  // Just the `data` of the stores is replaced. The store objects must stay the same ones, since
  // the page's modules hold them by import. Without this, menus or headlines cached by one test
  // would already be on screen in the next.
  homePageStore.data = new HomePageStore().data;
  userStore.data = new UserStore().data;
  // The toast is silenced and its calls are kept, so tests can check the exact texts and also that
  // none was shown.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The event bus notes every listener that goes when a page unmounts.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  toast.mockRestore();
  warn.mockRestore();
  debug.mockRestore();
});

function fakeNavigation() {
  // `dispatch` records the action and changes no route, so the page stays mounted after a push and
  // the test can read what it asked for.
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ index: 0, routes: [{ name: 'MainPage', key: 'MainPage-1' }] }),
  };
}

type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The screens pushed so far, with their parameters. */
function pushes(navigation: FakeNavigation): { name: string; params: any }[] {
  // Each entry of `mock.calls` is the argument list of one call, hence the destructuring. Actions
  // other than `PUSH` are left out, so an empty result means that no screen was pushed, not that
  // nothing was dispatched.
  return navigation.dispatch.mock.calls
    .map(([action]) => action)
    .filter((a) => a.type === 'PUSH')
    .map((a) => ({ name: a.payload.name, params: a.payload.params }));
}

function steps(): string[] {
  return seen.map((s) => s.step);
}

/**
 * The expected order within each chain. The two chains run side by side and their requests may
 * interleave, so tests filter `steps()` down to one chain before comparing. As the comparison is
 * exact, it also fails on a repeated or missing step.
 */
const CAROUSEL_CHAIN = [ADS, MENU, `${ARTICLES}?cate=591`, TRIP_CATEGORIES, GUESS];
const STRATEGY_CHAIN = [`${ARTICLES}?cate=511`, TOURS];

/** Both chains have ended: their last requests have been answered and handled. */
async function chainsDone(times = 1): Promise<void> {
  // Counts the last request of each chain since `seen` was last emptied; `times` is 2 where a
  // "refresh" makes the chains run twice. It can't be used when one of these two requests is
  // dropped, because a dropped request is never recorded and the wait would time out.
  await waitFor(() => {
    expect(steps().filter((s) => s === GUESS).length).toBeGreaterThanOrEqual(times);
    expect(steps().filter((s) => s === TOURS).length).toBeGreaterThanOrEqual(times);
  });
  await settle();
}

/** Long enough for any answer still on the way to arrive and be handled. */
async function settle(ms = 150): Promise<void> {
  // Waits in real time inside `act`, so state updates caused by late replies are applied before
  // the next check. It is also the way to show that something does not happen, where `waitFor`
  // would have nothing to wait for.
  await act(() => new Promise((r) => setTimeout(r, ms)));
}

function mount(navigation: FakeNavigation = fakeNavigation()) {
  render(<HomeFragment navigation={navigation} />);
  return navigation;
}

describe('loading', () => {
  it('runs the carousel chain and the strategy chain each in order, and fills every section', async () => {
    mount();
    await chainsDone();
    expect(steps().filter((s) => CAROUSEL_CHAIN.includes(s))).toEqual(CAROUSEL_CHAIN);
    expect(steps().filter((s) => STRATEGY_CHAIN.includes(s))).toEqual(STRATEGY_CHAIN);

    const byPath = (p: string) => seen.find((s) => s.path === p)!;
    expect(byPath(ADS).fields.mark).toHaveLength(36);
    // An exact match: a field too many fails as well. Language 0 is the Chinese set at the start
    // of each test, and the page size of 3 matches the three rows expected on screen below.
    expect(byPath(GUESS).fields).toEqual({
      keyword: '景区景点', word: 'true', info: 'like', condition: 'or', page: '1', pageSize: '3', lang: '0',
    });
    expect(byPath(TOURS).fields).toEqual({ pageNo: '1', pageSize: '2', cate: '0', lang: '0' });
    expect(seen.find((s) => s.step === `${ARTICLES}?cate=591`)!.query).toEqual({ cate: '591', isHead: '1' });

    // After a changed tree the grid holds the first ten roots of the server's order (the sample
    // list puts its group roots after them).
    const gridIds = screen.getAllByTestId(/^HomeMenu-/).map((n) => n.props.testID.replace('HomeMenu-', ''));
    expect(gridIds).toEqual(['11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
    expect(screen.getAllByTestId(/^HomeGuess-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^HomeStrategy-/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^TripCard-\d/)).toHaveLength(2);
    expect(screen.getByText('蓝港海滨音乐节开幕')).toBeTruthy();
    expect(homePageStore.getDataByKey('carouselImgs')).toHaveLength(4);
    expect(homePageStore.getTripMenus()).toHaveLength(4);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a request that fails ends its chain there, while the other chain goes on', async () => {
    // The menu request is the second step of its chain. Dropping it must leave the headlines, trip
    // categories and guess-you-like rows unasked, while the strategy chain still reaches its last
    // step.
    server.faults.set(MENU, { kind: 'drop' });
    mount();
    await waitFor(() => expect(steps()).toContain(TOURS));
    await settle(300);
    // The dropped request never reaches the handlers, so it is not among the steps seen.
    expect(steps().filter((s) => CAROUSEL_CHAIN.includes(s))).toEqual([ADS]);
    expect(steps().filter((s) => STRATEGY_CHAIN.includes(s))).toEqual(STRATEGY_CHAIN);
    expect(toast.mock.calls).toEqual([['网络请求超时！']]);
  });

  it('a failed trip-recommendation request shows its own toast and no time-out toast', async () => {
    server.faults.set(TOURS, { kind: 'drop' });
    mount();
    await waitFor(() => expect(toast).toHaveBeenCalled());
    await settle();
    expect(toast.mock.calls).toEqual([['对不起，没有搜索到相关数据']]);
  });

  it('error replies leave the cached carousel, menus, headlines, strategies and trip categories in place', async () => {
    // A first run fills the caches.
    mount();
    // The stores live outside the page and are reset just between tests, so what this first run
    // stored survives the unmount and is there for the second mount.
    await chainsDone();
    screen.unmount();
    const cached = ['carouselImgs', 'menus', 'carouselLabels', 'JPGLS'].map((k) => homePageStore.getDataByKey(k));

    // An error reply differs from a dropped request: it does not end the chain. Both chains still
    // reach their last step in the second run, so `chainsDone` can be used here. The fault on the
    // article path hits the headlines and the strategies alike.
    for (const path of [ADS, MENU, ARTICLES]) server.faults.set(path, { kind: 'errCode', errCode: 500 });
    // A refusal may still carry an (empty) list; the trip list reads the categories kept here.
    overrides[TRIP_CATEGORIES] = () => ({ errCode: 500, message: 'busy', data: [] });
    seen = [];
    mount();
    await chainsDone();
    expect(['carouselImgs', 'menus', 'carouselLabels', 'JPGLS'].map((k) => homePageStore.getDataByKey(k))).toEqual(cached);
    expect(homePageStore.getTripMenus()).toHaveLength(4);
    // The grid came from the cache and stays; so does the headline.
    expect(screen.getAllByTestId(/^HomeMenu-/)).toHaveLength(10);
    expect(screen.getByText('蓝港海滨音乐节开幕')).toBeTruthy();
  });
});

describe('loading again', () => {
  it('runs a chain that stopped at a failure again from its first step when the tab is shown again', async () => {
    // The carousel chain fails at its first step and the strategy chain at its last. The wait
    // below looks for the strategy articles, the last request that can still be recorded; the
    // extra 300 ms let the dropped trip request fail and show its toast.
    server.faults.set(ADS, { kind: 'status', status: 500 });
    server.faults.set(TOURS, { kind: 'drop' });
    const page = React.createRef<HomeFragment>();
    render(<HomeFragment ref={page} navigation={fakeNavigation()} />);
    await waitFor(() => expect(steps()).toContain(`${ARTICLES}?cate=511`));
    await settle(300);
    expect(screen.queryAllByTestId(/^HomeMenu-/)).toHaveLength(0);
    // The server's fault is told; the trip step keeps its own text.
    expect(toast.mock.calls).toEqual([['服务器出错，请稍后再试'], ['对不起，没有搜索到相关数据']]);

    server.faults.clear();
    seen = [];
    act(() => page.current!.onTabShown());
    await chainsDone();
    // Checks that every step was asked again, without regard to order. The strategy articles had
    // been answered before the failure and are asked again too, so a chain restarts at its
    // beginning and not at the step that failed.
    expect(steps()).toEqual(expect.arrayContaining([...CAROUSEL_CHAIN, ...STRATEGY_CHAIN]));
    expect(screen.getAllByTestId(/^HomeMenu-/)).toHaveLength(10);
    expect(screen.getAllByTestId(/^HomeGuess-/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^TripCard-\d/)).toHaveLength(2);

    // Both chains ended: showing the tab again asks nothing.
    seen = [];
    act(() => page.current!.onTabShown());
    await settle();
    expect(steps()).toEqual([]);
  });

  it('a pull runs both whole chains again, with the indicator on until both have ended', async () => {
    mount();
    await chainsDone();
    // A function, because the indicator has to be looked up anew for each check: an element found
    // earlier may hold the props of an older draw.
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);
    // The delay makes the carousel chain end well after the strategy chain. The indicator must
    // still be on when the trip request has been seen, and goes off once the delayed reply is in.
    server.faults.set(GUESS, { kind: 'delay', ms: 300 });
    seen = [];
    act(() => indicator().props.onRefresh());
    expect(indicator().props.refreshing).toBe(true);
    await waitFor(() => expect(steps()).toContain(TOURS));
    expect(indicator().props.refreshing).toBe(true);
    await waitFor(() => expect(indicator().props.refreshing).toBe(false));
    expect(steps().filter((s) => CAROUSEL_CHAIN.includes(s))).toEqual(CAROUSEL_CHAIN);
    expect(steps().filter((s) => STRATEGY_CHAIN.includes(s))).toEqual(STRATEGY_CHAIN);
  });

  it('a pull whose chain fails stops its indicator and leaves that chain to run again', async () => {
    const page = React.createRef<HomeFragment>();
    render(<HomeFragment ref={page} navigation={fakeNavigation()} />);
    await chainsDone();
    server.faults.set(MENU, { kind: 'drop' });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(toast).toHaveBeenCalledWith('网络请求超时！');
    server.faults.clear();
    seen = [];
    // Both chains had ended once before the pull, and in the pull just the carousel chain failed.
    // Showing the tab must therefore run that one again and send nothing for the strategy chain.
    act(() => page.current!.onTabShown());
    await waitFor(() => expect(steps()).toContain(GUESS));
    expect(steps().filter((s) => STRATEGY_CHAIN.includes(s))).toEqual([]);
  });
});

describe('hit reports', () => {
  async function loaded() {
    const navigation = mount();
    await chainsDone();
    seen = [];
    return navigation;
  }

  function hitCountOf(id: string): unknown {
    // Reads the count that a hit reply writes to the stored menu. It is a field of its own,
    // `hitcount`, apart from the `hit_count` in the menu list, and is undefined as long as no
    // reply has brought a count.
    return homePageStore.getMenuByID(id)?.hitcount;
  }

  // The columns are the id in the event, the id expected in the request and the count stored
  // afterwards. Menu 20 opens menu 111, so 111 is both reported and updated. The number 152
  // arrives as the text '152'. The counts are repeatable because `resetMenuHits` runs before each
  // test.
  it.each([
    ['a main menu counts for itself', '12', '12', 211],
    ['a child menu counts for itself', 152, '152', 11],
    ['a menu that opens another menu counts for the menu it opens', '20', '111', 11],
  ])('%s', async (_name, pressed, reported, count) => {
    await loaded();
    act(() => {
      EventBus.dispatchEvent(AppMenuHit, { id: pressed, from: MenuHitFrom.menuStrip });
    });
    await waitFor(() => expect(hitCountOf(reported)).toBe(count));
    expect(seen.filter((s) => s.path === HIT).map((s) => s.fields.id)).toEqual([reported]);
  });

  // The second row is the subtle one: 12 is a real menu id, so `from` alone tells the category
  // strip item from the menu. A bare '12' has no `from` and must not be taken for a menu either.
  it.each([
    ['an id that no menu has', { id: '4711', from: MenuHitFrom.menuStrip }],
    ['a category strip item whose id equals a menu id', { id: 12, from: MenuHitFrom.categoryStrip }],
    ['a bare id of no known origin', '12'],
  ])('%s sends nothing', async (_name, value) => {
    await loaded();
    act(() => {
      EventBus.dispatchEvent(AppMenuHit, value);
    });
    await settle();
    expect(seen.filter((s) => s.path === HIT)).toEqual([]);
  });

  it('a press on the all-menus screen counts like a strip press', async () => {
    await loaded();
    act(() => {
      EventBus.dispatchEvent(AppMenuHit, { id: '12', from: MenuHitFrom.allMenus });
    });
    await waitFor(() => expect(hitCountOf('12')).toBe(211));
  });

  it('a reply without a count changes nothing', async () => {
    await loaded();
    overrides[HIT] = () => ({ errCode: 1, message: 'no such menu' });
    act(() => {
      EventBus.dispatchEvent(AppMenuHit, { id: '12', from: MenuHitFrom.menuStrip });
    });
    // The first wait proves that the request went out, the second lets its reply be handled.
    // Checking the count right after the press would pass even if the reply did change it.
    await waitFor(() => expect(seen.some((s) => s.path === HIT)).toBe(true));
    await settle();
    expect(hitCountOf('12')).toBeUndefined();
  });

  it('a grid press reports the hit, then runs the menu with its id as origin', async () => {
    const navigation = await loaded();
    fireEvent.press(screen.getByTestId('HomeMenu-12'));
    await waitFor(() => expect(hitCountOf('12')).toBe(211));
    expect(pushes(navigation)).toEqual([
      {
        name: 'ScenicList',
        params: { operate: 1, arg0: '2', arg1: '地道美食', arg2: null, from: { src: 'HomeFragment', id: 12 } },
      },
    ]);
  });
});

describe('the carousel', () => {
  // The part before the first semicolon is the operation and the next part its argument; a third
  // part, as in '5;111;extra', is dropped. In the rows for 1, 5 and 9 the argument fills all three
  // places. With operation 8 `arg2` stays null, and so does `arg1` for '8;7' but not for '8;42'.
  // No argument, or an empty one, gives nulls.
  it.each([
    ['9;101', { operation: '9', arg0: '101', arg1: '101', arg2: '101' }],
    ['1;景区景点', { operation: '1', arg0: '景区景点', arg1: '景区景点', arg2: '景区景点' }],
    ['8;7', { operation: '8', arg0: '7', arg1: null, arg2: null }],
    ['8;42', { operation: '8', arg0: '42', arg1: '42', arg2: null }],
    ['5;111;extra', { operation: '5', arg0: '111', arg1: '111', arg2: '111' }],
    ['7', { operation: '7', arg0: null, arg1: null, arg2: null }],
    ['7;', { operation: '7', arg0: null, arg1: null, arg2: null }],
  ])('query_array %p reads as %p', (text, action) => {
    expect(parseQueryArray(text)).toEqual(action);
  });

  it.each([
    [0, { name: 'scenedetail', params: { spid: '101' } }],
    [1, { name: 'newsDetail', params: { id: '3001', title: '3001' } }],
    // An ad of operation 5 names a menu, which the scenic list opens on.
    [2, { name: 'ScenicList', params: { operate: '5', arg0: '115', arg1: '115', arg2: '115', from: { src: 'HomeFragment', id: '115' } } }],
  ])('a tap on ad %p opens %p, and reports no hit', async (page, expected) => {
    const navigation = mount();
    await chainsDone();
    seen = [];
    fireEvent.press(screen.getByTestId(`HomeCarousel-page${page}`));
    expect(pushes(navigation)).toEqual([expected]);
    await settle();
    expect(seen.filter((s) => s.path === HIT)).toEqual([]);
  });

  it('a missing row keeps an empty page that opens nothing; the other ads still work', async () => {
    // Pages are numbered by position in the reply, so the real ad stays on page 1 behind the null
    // row. Were the row left out, as the lists do, the ad would move to page 0.
    overrides[ADS] = () => ({ data: [null, { image: '/static/home/ad_1.png', query_array: '9;101' }] });
    const navigation = mount();
    await chainsDone();
    fireEvent.press(screen.getByTestId('HomeCarousel-page0'));
    expect(pushes(navigation)).toEqual([]);
    fireEvent.press(screen.getByTestId('HomeCarousel-page1'));
    expect(pushes(navigation)).toEqual([{ name: 'scenedetail', params: { spid: '101' } }]);
  });
});

describe('missing rows', () => {
  it('draws the rows that are there when a list reply holds null rows', async () => {
    // The menus and the carousel come as the reply's list; the paged lists (guess-you-like,
    // headlines, strategies, trips) as the `data` list inside it.
    const nullFirst = async (req: DevRequest) => {
      // Takes the original reply and puts a null in front of its rows, at whichever level the list
      // sits: `data` itself for the menus, `data.data` for the paged lists. The other fields are
      // kept, so the real rows must still be drawn.
      const reply = (await served[req.path](req)) as { data?: unknown };
      const data = reply.data as unknown[] | { data: unknown[] };
      if (Array.isArray(data)) return { ...reply, data: [null, ...data] };
      return { ...reply, data: { ...data, data: [null, ...data.data] } };
    };
    for (const path of [MENU, GUESS, ARTICLES, TOURS]) overrides[path] = nullFirst as Handler;
    mount();
    await chainsDone();
    // Every real row is drawn, and a missing one leaves no empty row or card behind.
    const drawn = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((n) => n.props.testID as string);
    expect(drawn(/^HomeGuess-/)).toEqual(['HomeGuess-101', 'HomeGuess-102', 'HomeGuess-103']);
    expect(drawn(/^HomeStrategy-/)).toHaveLength(4);
    // `every` is true for an empty list, so this check means something just because the line above
    // has fixed the number of rows at four.
    expect(drawn(/^HomeStrategy-/).every((id) => /^HomeStrategy-\d+$/.test(id))).toBe(true);
    // The pattern also accepts `TripCard-` with no digits. A card drawn for a row without an id
    // would thus be counted here and refused by the stricter pattern on the next line.
    expect(drawn(/^TripCard-\d*$/)).toHaveLength(2);
    expect(drawn(/^TripCard-\d*$/).every((id) => /^TripCard-\d+$/.test(id))).toBe(true);
    expect(drawn(/^HomeMenu-/)).toHaveLength(10);
    expect(screen.getByText('蓝港海滨音乐节开幕')).toBeTruthy();
  });
});

describe('hot recommendations and themes', () => {
  // Builds two group roots, 2 and 3, whose children name them in `head_id`. The roots carry
  // `is_show: 0` and their sections are drawn all the same, whereas the theme 302 with `is_show:
  // 0` must disappear. `hotCount` sets the number of children under root 2, with ids from 201 on.
  function menuList(hotCount: number): MenuItem[] {
    const list: MenuItem[] = [
      { id: 2, head_id: 0, name: '热门推荐', type: 2, is_show: 0 },
      { id: 3, head_id: 0, name: '主题导览', type: 3, is_show: 0 },
    ];
    for (let i = 1; i <= hotCount; i++) list.push({ id: 200 + i, head_id: 2, name: `热门${i}`, operate: 9, arg0: String(i) });
    list.push({ id: 301, head_id: 3, name: '海滨', is_show: 1, hit_count: 12, operate: 9 });
    list.push({ id: 302, head_id: 3, name: '停运', is_show: 0, hit_count: 3, operate: 9 });
    list.push({ id: 303, head_id: 3, name: '古厝', is_show: 1, hit_count: 40, operate: 9 });
    return list;
  }

  // Four entries are both the least and the most: with 3 the whole section is missing, with 4 all
  // are shown, and with 5 the last one, 205, is left out.
  it.each([
    [3, []],
    [4, ['201', '202', '203', '204']],
    [5, ['201', '202', '203', '204']],
  ])('with %p entries the section shows %p', async (count, shown) => {
    overrides[MENU] = () => ({ data: menuList(count) });
    mount();
    await chainsDone();
    const ids = screen.queryAllByTestId(/^HomeHot-/).map((n) => n.props.testID.replace('HomeHot-', ''));
    expect(ids).toEqual(shown);
    expect(screen.queryByTestId('HomeHotRecommend') !== null).toBe(count >= 4);
  });

  it('a hidden theme leaves no tile; the count is followed by its unit without a blank', async () => {
    overrides[MENU] = () => ({ data: menuList(4) });
    mount();
    await chainsDone();
    expect(screen.getAllByTestId(/^HomeTheme-/).map((n) => n.props.testID)).toEqual(['HomeTheme-301', 'HomeTheme-303']);
    expect(screen.getByText('12人浏览')).toBeTruthy();
  });
});

describe('guess you like', () => {
  // Slows down just the second tab's keyword. The first tab's request during loading is answered
  // at once, so `chainsDone` still works with this override in place.
  const slowFood: Handler = async (req) => {
    if (req.fields.keyword === '地道美食') await new Promise((r) => setTimeout(r, 300));
    return served[GUESS](req);
  };

  it('drops the reply of a tab the user has left', async () => {
    overrides[GUESS] = slowFood;
    mount();
    await chainsDone();
    fireEvent.press(screen.getByTestId('GuessLikeTab-1'));
    fireEvent.press(screen.getByTestId('GuessLikeTab-2'));
    // The food reply comes about 300 ms after its tap, when the hotel rows 107 to 109 are already
    // due. Waiting 600 ms makes sure it has arrived; if it were not dropped, rows 104 to 106 would
    // be on screen.
    await settle(600);
    expect(screen.getAllByTestId(/^HomeGuess-/).map((n) => n.props.testID)).toEqual([
      'HomeGuess-107', 'HomeGuess-108', 'HomeGuess-109',
    ]);
  });

  it('"refresh" reloads the chosen tab', async () => {
    mount();
    await chainsDone();
    fireEvent.press(screen.getByTestId('GuessLikeTab-1'));
    await waitFor(() => expect(screen.getByTestId('HomeGuess-104')).toBeTruthy());
    seen = [];
    act(() => {
      DeviceEventEmitter.emit('refresh');
    });
    await chainsDone();
    // Exactly one guess-you-like request: the restarted chain itself asks with the chosen tab's
    // keyword. Asking for the first tab and then correcting it would give two.
    expect(seen.filter((s) => s.path === GUESS).map((s) => s.fields.keyword)).toEqual(['地道美食']);
    expect(screen.getAllByTestId(/^HomeGuess-/).map((n) => n.props.testID)).toEqual([
      'HomeGuess-104', 'HomeGuess-105', 'HomeGuess-106',
    ]);
  });
});

describe('headlines', () => {
  it('a tap on a headline opens it with its alternative title', async () => {
    const navigation = mount();
    await chainsDone();
    // Row 0 is the row in view until the ticker's first step, three seconds after its headlines
    // came in. The title handed on differs from the text on screen, so the expected value shows
    // that the alternative one was used.
    fireEvent.press(screen.getByTestId('HeadlineTicker-row0'));
    expect(pushes(navigation)).toEqual([{ name: 'newsDetail', params: { id: 3001, title: '蓝港海滨音乐节开幕（头条）' } }]);
  });

  it('a tap on an empty ticker opens nothing', async () => {
    // The stores start empty and both article requests fail, so the ticker has no headline. It
    // still reports a tap, with an empty record, and the page must not open an article for that.
    server.faults.set(ARTICLES, { kind: 'errCode', errCode: 1 });
    const navigation = mount();
    await chainsDone();
    fireEvent.press(screen.getByTestId('HeadlineTicker-row0'));
    expect(pushes(navigation)).toEqual([]);
  });
});

describe('automatic sign-in', () => {
  it('signs the stored account in again, then "refresh" runs both chains a second time', async () => {
    userStore.receiveLoginData({ name: 'demo', passwd: 'demo123', third: 0 });
    const refreshes = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', refreshes);
    try {
      mount();
      // One run comes from mounting and one from the "refresh" after the sign-in, hence two of
      // each last request.
      await chainsDone(2);
      const login = seen.filter((s) => s.path === LOGIN);
      expect(login).toHaveLength(1);
      // Comparing the entries as a list fixes the order of the query parameters too, which
      // comparing the objects would not.
      expect(Object.entries(login[0].query)).toEqual([
        ['name', 'demo'], ['passwd', 'demo123'], ['third', '0'], ['sex', '1'], ['reg', '0'],
      ]);
      expect(login[0].fields).toEqual({ lang: '0' });
      expect(userStore.getLoginStatus()).toBe(true);
      expect(userStore.getUserData()).toMatchObject({ user_id: 1001, nick_name: '小蓝' });
      expect(refreshes).toHaveBeenCalledTimes(1);
      expect(steps().filter((s) => s === ADS)).toHaveLength(2);
    } finally {
      // Removed even when a check fails; otherwise this listener would stay subscribed to the
      // shared emitter during later tests.
      sub.remove();
    }
  });

  // The last column is the number of sign-in requests: a wrong password is sent once and refused,
  // while without a password nothing is sent. In both cases the stored login data must be left as
  // it was.
  it.each([
    ['a refused password', { name: 'demo', passwd: 'wrong', third: 0 }, 1],
    ['no stored password', { name: 'demo', third: 0 }, 0],
  ])('%s: silent, and nobody is signed in', async (_name, login, requests) => {
    userStore.receiveLoginData(login);
    const refreshes = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', refreshes);
    try {
      mount();
      await chainsDone();
      await settle();
      expect(seen.filter((s) => s.path === LOGIN)).toHaveLength(requests);
      expect(userStore.getLoginStatus()).toBe(false);
      expect(refreshes).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(userStore.getLoginData()).toEqual(login);
    } finally {
      sub.remove();
    }
  });
});

describe('language', () => {
  it('after a change to English and "refresh" it asks English content and draws English texts', async () => {
    mount();
    await chainsDone();
    seen = [];
    globals.setLan('EN');
    act(() => {
      DeviceEventEmitter.emit('refresh');
    });
    await chainsDone();
    expect(seen.every((s) => s.fields.lang === '1')).toBe(true);
    // The two article requests belong to different chains and may come in either order, so they
    // are sorted before comparing. English content has categories of its own, 511 becoming
    // `511_en`.
    expect(steps().filter((s) => s.startsWith(ARTICLES)).sort()).toEqual([`${ARTICLES}?cate=511_en`, `${ARTICLES}?cate=591_en`]);
    expect(screen.getByText('Headlines')).toBeTruthy();
    expect(screen.getByText('Guess You Like')).toBeTruthy();
    expect(screen.getByText('Strategy')).toBeTruthy();
    expect(screen.getAllByText('Tour Schedule').length).toBeGreaterThanOrEqual(3);
    // The counts take their unit without a blank.
    expect(screen.getAllByText(/^\d+Browses$/).length).toBeGreaterThan(0);
    // A new headline list restarts the ticker on its first headline.
    await waitFor(() => expect(screen.getByText('Lanport Seaside Music Festival Opens')).toBeTruthy());
    onTransitionEnd();
  });

  it('drops trip rows asked in the language before a change when they answer after the new ones', async () => {
    overrides[TOURS] = async (req) => {
      // Delays just the requests sent in Chinese, so the English reply overtakes the one that is
      // already on its way. The wait for the trip request before `setLan` makes sure that the
      // Chinese one has really been sent.
      if (req.fields.lang === '0') await new Promise((r) => setTimeout(r, 400));
      return served[TOURS](req);
    };
    mount();
    await waitFor(() => expect(steps()).toContain(TOURS));
    globals.setLan('EN');
    act(() => {
      DeviceEventEmitter.emit('refresh');
    });
    await waitFor(() => expect(screen.getAllByText('Two Days of Old Street Food').length).toBeGreaterThan(0));
    // The Chinese rows answer now, after the English ones.
    await settle(600);
    // Both checks are needed: the English rows must still be there after the late reply, and the
    // Chinese ones must not have been added to them.
    expect(screen.getAllByText('Two Days of Old Street Food').length).toBeGreaterThan(0);
    expect(screen.queryByText('老街美食两日行程')).toBeNull();
    onTransitionEnd();
  });
});

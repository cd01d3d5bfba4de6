/*
 * Exercises MapView against a local test server and simulated native modules for the map, search
 * and audio player. openMap mounts the page and waits until the map is ready; tests then run
 * operations, menu choices, camera moves or marker presses and compare the page's own list with
 * what the simulated map has drawn. Two server routes are wrapped so that requests can be recorded
 * and item lists held back. The recorder, gate, language, stores and simulators are shared by the
 * whole suite, so beforeEach sets them up anew.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { MainNavigation } from '../core/MainNavigation';
import { scenic_flow, scenic_listPage, setServerAddressForTests } from '../core/config';
import { setWeatherFeedUrlForTests } from '../core/weatherFeed';
import * as globals from '../core/globals';
import { setLan } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import type { ScenicItem } from '../core/MapPageStore';
import { resetNavigation } from '../core/navigation';
import { sendRefresh } from '../core/refresh';
import { cityName } from '../core/settings';
import { homePageStore, mapPageStore } from '../core/stores';
import { deadAddress, startTestServer } from '../jest/testServer';
import menus from '../devserver/data/home_menus.json';
import type { DevRequest, DevReply, Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import type { DevServer } from '../devserver/server';
import { amapSearchSim } from '../platform/amapSearch/sim';
import { amapViewSim } from '../platform/amapView/sim';
import { audioPlayerSim } from '../platform/audioPlayer/sim';
import MapView from './MapView';

// The test runtime's fetch is a browser-style fetch, which sets the multipart header itself.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

/**
 * contentUrl is kept apart from the server because a test may point the app at a dead address, and
 * beforeEach uses it to restore the live one.
 */
let server: DevServer;
let contentUrl: string;
/**
 * The handlers as they were before wrapping. The wrappers delegate to them for real replies, and
 * afterAll puts them back into the shared route table.
 */
const served = { listPage: routeTable[scenic_listPage] as Handler, flow: routeTable[scenic_flow] as Handler };
/**
 * Item-list and visitor-flow requests both land here, in order of arrival. A test that counts
 * requests from a certain point empties the array first.
 */
let asked: DevRequest[] = [];
/** While set, item-list replies wait here until a test lets them go. */
let gate: Promise<void> | null = null;
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  contentUrl = server.contentUrl;
  // The request is recorded before the gate is awaited, so a test can see that it has reached the
  // server while its reply is still held.
  routeTable[scenic_listPage] = async (req) => {
    asked.push(req);
    if (gate) await gate;
    return served.listPage(req) as DevReply;
  };
  routeTable[scenic_flow] = (req) => {
    asked.push(req);
    return served.flow(req);
  };
});

afterAll(async () => {
  routeTable[scenic_listPage] = served.listPage;
  routeTable[scenic_flow] = served.flow;
  await server.close();
});

// The gate is opened and the live address restored here rather than in the tests that change them,
// so a test that fails halfway does not leave the next one stuck or offline.
beforeEach(() => {
  asked = [];
  gate = null;
  setLan('CN');
  resetNavigation();
  amapSearchSim.reset();
  audioPlayerSim.reset();
  setServerAddressForTests({ content: contentUrl });
  // The menus are copied through JSON, so changes made to the store's items do not reach the
  // imported data and carry over into later tests.
  homePageStore.receiveMenus(JSON.parse(JSON.stringify(menus)) as MenuItem[]);
  // Silencing the toast also makes it observable: the time-out tests compare its exact calls.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => toast.mockRestore());

/** Mounts the page and its map the way the main page's first scroll to it does. */
async function openMap(exState: Record<string, unknown> = {}) {
  // The ref gives tests the component instance, since many of them call its methods directly
  // rather than going through the screen.
  const ref = React.createRef<MapView>();
  const dispatch = jest.fn();
  const navigation = { dispatch, isFocused: () => true } as unknown as MainNavigation;
  render(<MapView ref={ref} navigation={navigation} />);
  act(() => ref.current!.startLoadMap(exState));
  await waitFor(() => expect(amapViewSim.view()).toBeDefined());
  // onMapReady has run once the pending action is gone.
  await waitFor(() => expect((ref.current as unknown as { mapReady: boolean }).mapReady).toBe(true));
  return { page: ref.current!, dispatch };
}

/**
 * Fetched anew on each call, so an assertion inside waitFor sees the current state of the map and
 * not an old snapshot.
 */
const drawn = () => amapViewSim.drawn()!;
/**
 * Counts the markers whose origin is the app, leaving out those the native search draws itself.
 * Without a type it returns them all, and the sorting makes comparisons independent of drawing
 * order.
 */
const appMarkers = (type?: string) =>
  drawn()
    .markers.filter((m) => m.origin === 'app' && (type === undefined || m.type === type))
    .map((m) => m.id)
    .sort();
/**
 * What the page has in its list, as opposed to what is drawn. The two can differ, for instance
 * inside a scenic area or along a route, so tests check them separately.
 */
const listIds = (page: MapView) => page.markers.map((m) => String(m.id)).sort();
const pushed = (dispatch: jest.Mock) => dispatch.mock.calls.map(([a]) => [a.payload.name, a.payload.params]);
/**
 * Sorted as text, like the helpers it is compared with: 103 and 1011 come out as "1011", "103". A
 * numeric sort here would make equal sets look different.
 */
const ids = (...list: number[]) => list.map(String).sort();

/**
 * The ids the scenic list is expected to return. 103 is also a sub-spot of area 101, which the
 * tests on leaving an area depend on.
 */
const SCENIC_ROWS = ids(101, 102, 103, 110, 111);

jest.setTimeout(30000);

describe('MapView operations', () => {
  // A case is its name, the action to run and a check. The check receives the page and the
  // dispatch mock and may be asynchronous, because many results arrive by network or animation.
  type Case = [string, Record<string, unknown>, (page: MapView, dispatch: jest.Mock) => void | Promise<void>];
  const cases: Case[] = [
    [
      '1 draws the list of a type as markers of its category',
      { operate: 1, arg0: '1', arg1: '景区景点' },
      async (page) => {
        await waitFor(() => expect(appMarkers('1')).toEqual(SCENIC_ROWS));
        expect(listIds(page)).toEqual(SCENIC_ROWS);
        expect(asked[0].fields).toMatchObject({ type: '1', keyword: '景区景点', word: 'true', info: 'base', condition: 'or' });
      },
    ],
    [
      '2 (as text) draws one item and flies to it at its area zoom',
      { operate: '2', arg0: '101' },
      async (page) => {
        await waitFor(() => expect(appMarkers()).toEqual(['101']));
        // toBeCloseTo compares to two decimals by default, so the flight counts as arrived once
        // the zoom is within 0.005 of 14.2.
        await waitFor(() => expect(drawn().camera.zoom).toBeCloseTo(14.2));
        // Arrived on the area, the camera opens it and its sub-spots join the item.
        await waitFor(() => expect(page.saInfo?.id).toBe(101));
        expect(String(page.markers[0].id)).toBe('101');
      },
    ],
    [
      '3 enters bus mode and asks for the bus stops around the device',
      { operate: 3, arg0: 1 },
      async (page) => {
        expect(page.state.isBus).toBe(true);
        expect(screen.getByTestId('BusSearchWnd')).toBeTruthy();
        const [args] = amapSearchSim.replies.callsOf('doSearchQueryNearby');
        // The first two arguments are cut off, and the rest is compared exactly, including radius,
        // keyword, city and marker icon.
        expect(args.slice(2)).toEqual([3500, '公交站点', '', cityName, 15, 0, 'marker50', 1]);
        await waitFor(() => expect(drawn().markers.some((m) => m.type === 'bus')).toBe(true));
      },
    ],
    ['4/1 turns the traffic layer on', { operate: 4, arg0: '1' }, () => expect(drawn().traffic).toBe(true)],
    [
      '4/2 turns the heat layer on and draws the list of arg1 and arg2',
      { operate: 4, arg0: '2', arg1: '1', arg2: '景区景点' },
      async (page) => {
        expect(drawn().heat).toMatchObject({ isVisible: true, radius: 10 });
        expect(drawn().heat!.weight.length).toBeGreaterThan(2000);
        expect(page.isHeatShow).toBe(true);
        await waitFor(() => expect(appMarkers('1')).toEqual(SCENIC_ROWS));
      },
    ],
    [
      '11/1 is a keyword search drawn by the native side',
      { operate: 11, arg0: '1', arg1: '加油站', arg2: '蓝港市' },
      () => expect(amapSearchSim.replies.callsOf('doSearchQuery')).toEqual([['加油站', '蓝港市', 15, 0, 'marker6', 1]]),
    ],
    [
      '11/2 is a nearby search with the radius of arg2 and the icon of its keyword',
      { operate: 11, arg0: '2', arg1: '厕所', arg2: '2000' },
      () => expect(amapSearchSim.replies.callsOf('doSearchQueryNearby')[0].slice(2)).toEqual([2000, '厕所', '', cityName, 15, 0, 'marker69', 1]),
    ],
    [
      '8 goes to the dispatcher, which opens the article',
      { operate: 8, arg0: '3001', arg1: '标题', from: { src: 'HomeFragment' } },
      (_page, dispatch) => expect(pushed(dispatch)).toEqual([['newsDetail', { id: '3001', title: '标题' }]]),
    ],
    [
      'an empty action clears the map and runs nothing',
      {},
      (page, dispatch) => {
        expect(dispatch).not.toHaveBeenCalled();
        expect(page.markers).toEqual([]);
        expect(amapSearchSim.replies.calls).toEqual([]);
      },
    ],
  ];

  // Each case starts with the traffic layer on and bus mode set, so that a missing clear would
  // show up. Two cases are excepted below: 4/1 turns traffic on again itself, and operation 3
  // enters bus mode.
  it.each(cases)('operate %s, after clearing what the last one drew', async (_name, exState, check) => {
    const { page, dispatch } = await openMap({ operate: 4, arg0: 1 });
    await waitFor(() => expect(drawn().traffic).toBe(true));
    act(() => page.setState({ isBus: true }));
    act(() => page._handleOperate(exState));
    // Every operation starts from a cleared map and out of bus mode.
    if (exState.operate !== 4 || exState.arg0 !== '1') expect(drawn().traffic).toBe(false);
    if (exState.operate !== 3) expect(page.state.isBus).toBe(false);
    await check(page, dispatch);
  });

  it('drops an item list that arrives after a later operation cleared the map', async () => {
    const { page } = await openMap();
    // The executor of the promise runs at once and stores its resolver in open, so the reply can
    // be released at a chosen moment.
    let open = () => undefined as void;
    gate = new Promise<void>((go) => (open = go));
    act(() => page._handleOperate({ operate: 1, arg0: '1', arg1: '景区景点' }));
    // The second operation must not start until the first request is at the server; otherwise
    // there would be no pending reply to drop.
    await waitFor(() => expect(asked).toHaveLength(1));
    act(() => page._handleOperate({ operate: 4, arg0: '1' }));
    // Clearing the variable lets later requests pass, but the held one already awaits the promise
    // itself and needs open() to go on.
    gate = null;
    open();
    // Nothing signals that a reply was ignored, so the test gives it 300 ms to arrive before
    // checking that no marker appeared.
    await new Promise((r) => setTimeout(r, 300));
    expect(appMarkers()).toEqual([]);
    expect(page.markers).toEqual([]);
    expect(drawn().traffic).toBe(true);
  });

  it.each([
    ['a lost connection shows that nothing was found, not the time-out', 'dead', '对不起，没有搜索到相关数据'],
    ['a reply without rows shows that nothing was found', '77', '对不起，没有搜索到相关数据'],
  ])('%s', async (_name, type, text) => {
    const { page } = await openMap();
    // The address is switched after the map is open, so the failure concerns the item list and not
    // the opening.
    if (type === 'dead') setServerAddressForTests({ content: await deadAddress() });
    act(() => page._handleOperate({ operate: 1, arg0: type === 'dead' ? '1' : type, arg1: '' }));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing the whole call list proves that there was one toast with this text and no second
    // message about a time-out.
    expect(toast.mock.calls).toEqual([[text]]);
  });
});

describe('MapView menus', () => {
  it.each([
    ['a root runs its first child', 15, '路况', () => expect(drawn().traffic).toBe(true)],
    ['a child runs itself under its root', 152, '路况', () => expect(drawn().heat?.isVisible).toBe(true)],
    ['a root before the children of an earlier root', 12, '美食', () => undefined],
  ])('%s', async (_name, id, title, check) => {
    // Here from.id picks the menu whose action runs. The expected results follow from that menu:
    // 15 ends in the traffic layer and 152 in the heat layer.
    const { page } = await openMap({ operate: 99, from: { src: 'HomeFragment', id } });
    await waitFor(() => expect(within(screen.getByTestId('headbar')).getByText(title)).toBeTruthy());
    check();
    const strip = screen.getByTestId('MapView-strip');
    // findAll returns both the component and the host nodes that carry the same testID, so one
    // selected item can appear several times. The Set reduces them to one before the comparison.
    const selected = strip.findAll((n) => n.props.accessibilityState?.selected === true && n.props.testID?.startsWith('TopMenus-item-'));
    expect([...new Set(selected.map((n) => n.props.testID))]).toEqual([`TopMenus-item-${page.selectMenuData!.id}`]);
  });

  it('an id that names no menu leaves the map as it was', async () => {
    const { page } = await openMap({ operate: 4, arg0: 1 });
    await waitFor(() => expect(drawn().traffic).toBe(true));
    // Operation 11 would leave a recorded search call and clear the traffic layer if it ran, so
    // the two checks below catch both effects.
    act(() => page.startLoadMap({ operate: 11, arg0: 1, from: { src: 'HomeFragment', id: 4242 } }));
    // A short real wait, as there is no event to wait for when nothing is supposed to happen.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawn().traffic).toBe(true);
    expect(amapSearchSim.replies.calls).toEqual([]);
  });

  it('shows the list and introduction buttons after the strip items that have them', async () => {
    const { page } = await openMap();
    // Menu 111 brings up both buttons and menu 151 neither. Going from one to the other in the
    // same page shows that the buttons are also taken away.
    act(() => page._onSubMenuCLick(homePageStore.getMenuByID(111)!));
    expect(screen.getByTestId('MapView-list')).toBeTruthy();
    expect(screen.getByTestId('MapView-jieshao')).toBeTruthy();
    act(() => page._onSubMenuCLick(homePageStore.getMenuByID(151)!));
    expect(screen.queryByTestId('MapView-list')).toBeNull();
    expect(screen.queryByTestId('MapView-jieshao')).toBeNull();
  });

  it('creates the weather window hidden and hides it again on every move of the map', async () => {
    // No feed answers here: each showing asks it, and notes and toasts the failure.
    setWeatherFeedUrlForTests(await deadAddress());
    // The failing feed is noted through console.warn; the spy keeps the output quiet and lets the
    // messages be counted.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = await openMap();
    const weather = (page as unknown as { weatherInfoWnd: { show(): void; getVisible(): boolean } }).weatherInfoWnd;
    expect(weather.getVisible()).toBe(false);
    expect(screen.queryByTestId('WeatherInfoWnd')).toBeNull();
    // Panning and zooming are tried in turn, with the window shown again before each. Two showings
    // mean two feed requests, hence the two identical warnings expected at the end.
    for (const move of [() => amapViewSim.pan(40, 0), () => amapViewSim.zoom(1)]) {
      act(() => weather.show());
      expect(screen.getByTestId('WeatherInfoWnd')).toBeTruthy();
      act(move);
      expect(weather.getVisible()).toBe(false);
      expect(screen.queryByTestId('WeatherInfoWnd')).toBeNull();
    }
    await waitFor(() => expect(warn.mock.calls).toEqual([['the weather feed could not be reached'], ['the weather feed could not be reached']]));
    warn.mockRestore();
    setWeatherFeedUrlForTests(null);
  });
});

describe('MapView item list', () => {
  // Ids are numbers in some records and text in others on purpose, since the list has to treat 1
  // and '1' as the same item.
  const a = { id: 1 } as ScenicItem;
  const b = { id: '2' } as ScenicItem;
  const c = { id: 3 } as ScenicItem;
  it.each([
    ['add appends ids not yet listed, compared as text', [a, b], [{ id: '1' }, c, c], 'add', ['1', '2', '3', '3']],
    ['remove takes out every listed id', [a, b, c], [{ id: 2 }, { id: '3' }], 'remove', ['1']],
    ['no mode replaces the list', [a, b], [c], undefined, ['3']],
  ] as const)('%s', async (_name, before, given, mode, after) => {
    const { page } = await openMap();
    page.updateMarkers(before as unknown as ScenicItem[]);
    page.updateMarkers(given as unknown as ScenicItem[], mode);
    expect(page.markers.map((m) => String(m.id))).toEqual(after);
  });
});

describe('MapView scenic areas', () => {
  // Starts from a map with the scenic menu's markers drawn, which the area tests need both for
  // entering an area and for seeing what comes back on leaving.
  async function scenicMenu() {
    const opened = await openMap();
    act(() => opened.page._onSubMenuCLick(homePageStore.getMenuByID(111)!));
    await waitFor(() => expect(appMarkers('1')).toEqual(SCENIC_ROWS));
    return opened;
  }
  /** Moves the simulated camera there and waits until it has arrived. */
  async function cameraTo(lat: number, lng: number, zoom: number) {
    act(() => amapViewSim.view()!.animateToRegion(lat, lng, zoom, 40));
    await waitFor(() => {
      expect(drawn().camera.zoom).toBeCloseTo(zoom, 6);
      expect(drawn().camera.latitude).toBeCloseTo(lat, 6);
    });
    // The simulated camera can reach its target slightly before the page has handled the arrival,
    // so a short pause follows the position check.
    await new Promise((r) => setTimeout(r, 20));
  }

  it('opens above the area zoom, stays down to 1.8 below it, and closes below that or when panned away', async () => {
    const { page } = await scenicMenu();
    const item = page.markers.find((m) => String(m.id) === '101')!;
    const [lat, lng] = [Number(item.pos_lat), Number(item.pos_lon)];
    // The steps fit an area zoom of 14: at 14 exactly the area stays closed and 14.5 opens it. It
    // then survives 12.2, which is 14 - 1.8, and closes at 12.1. The gap between opening and
    // closing is what keeps a small zoom movement from toggling the area.
    await cameraTo(lat, lng, 14);
    expect(page.saInfo).toBeNull();
    await cameraTo(lat, lng, 14.5);
    expect(page.saInfo?.id).toBe(101);
    // 103 is drawn as a sub-spot here although it is a menu row as well; after leaving, it has to
    // be back among the menu's items.
    await waitFor(() => expect(appMarkers('sub')).toEqual(ids(103, 1011, 1012, 1013, 1014)));
    expect(drawn().overlay).toMatchObject({ uri: `${contentUrl}/static/map/overlay_101.png` });
    await waitFor(() => expect(screen.getByTestId('MapView-route')).toBeTruthy());
    await cameraTo(lat, lng, 12.2);
    expect(page.saInfo?.id).toBe(101);
    await cameraTo(lat, lng, 12.1);
    expect(page.saInfo).toBeNull();
    expect(drawn().overlay).toBeNull();
    expect(appMarkers('sub')).toEqual([]);
    expect(screen.queryByTestId('MapView-route')).toBeNull();
    // The lighthouse is a menu row and a sub-spot: it stays listed, with its marker.
    expect(listIds(page)).toEqual(SCENIC_ROWS);
    await cameraTo(lat, lng, 14.5);
    expect(page.saInfo?.id).toBe(101);
    // The zoom stays at 14.5, well inside the open range, so it is the move of 0.3 degrees of
    // latitude alone that closes the area.
    await cameraTo(lat + 0.3, lng, 14.5);
    expect(page.saInfo).toBeNull();
  });

  it.each(['routeline', 'clearline'])('leaving after "%s" brings the menu markers back and keeps the shared record listed', async (action) => {
    const { page, dispatch } = await scenicMenu();
    const item = page.markers.find((m) => String(m.id) === '101')!;
    act(() => page.onButtonClicked('enterscenic', item));
    // Waiting for all five sub-spots also ensures that the area's data has arrived before a route
    // is taken from the store.
    await waitFor(() => expect(appMarkers('sub')).toHaveLength(5));
    const route = mapPageStore.getRoute(101)![0];
    act(() => page.onButtonClicked(action, route));
    if (action === 'routeline') {
      // Choosing a route leaves just its three stops and one line on the map; clearing it leaves
      // the area's own marker among those of type 1.
      expect(appMarkers()).toEqual(ids(103, 1011, 1012));
      expect(drawn().lines).toHaveLength(1);
    } else {
      expect(appMarkers('1')).toEqual(['101']);
    }
    // Zoom 11 lies below the closing limit of 12.2, so the area is left by zooming out over the
    // same point.
    await cameraTo(Number(item.pos_lat), Number(item.pos_lon), 11);
    expect(page.saInfo).toBeNull();
    expect(appMarkers()).toEqual(SCENIC_ROWS);
    expect(drawn().lines).toEqual([]);
    expect(listIds(page)).toEqual(SCENIC_ROWS);
    // The button is given nothing but an id. Opening the detail page for 103 shows that the record
    // shared by the menu and the area can still be found after leaving.
    act(() => page.onButtonClicked('scenedetail', { id: 103 }));
    expect(pushed(dispatch)).toEqual([['scenedetail', { spid: 103 }]]);
  });

  it('a camera that leaves the area after a route for a place without menu markers stays there', async () => {
    const { page } = await scenicMenu();
    const item = page.markers.find((m) => String(m.id) === '101')!;
    act(() => page.onButtonClicked('enterscenic', item));
    await waitFor(() => expect(appMarkers('sub')).toHaveLength(5));
    act(() => page.onButtonClicked('routeline', mapPageStore.getRoute(101)![0]));
    // One degree away in both directions, at a zoom that would keep the area open, so leaving is
    // caused by position and no menu marker is near.
    const [lat, lng] = [Number(item.pos_lat) + 1, Number(item.pos_lon) + 1];
    await cameraTo(lat, lng, 14.5);
    expect(page.saInfo).toBeNull();
    expect(appMarkers()).toEqual(SCENIC_ROWS);
    // Longer than any fly of the map view: the camera is not taken back to the menu's markers.
    await act(() => new Promise<void>((r) => setTimeout(r, 700)));
    expect(drawn().camera).toMatchObject({ zoom: 14.5 });
    expect(drawn().camera.latitude).toBeCloseTo(lat, 6);
    expect(drawn().camera.longitude).toBeCloseTo(lng, 6);
  });
});

describe('MapView heat layer', () => {
  it('a scenic marker shows its visitor numbers while the layer is on, each press asking again; its card after', async () => {
    const { page } = await openMap();
    act(() => page._handleOperate({ operate: 4, arg0: 2, arg1: '1', arg2: '景区景点' }));
    await waitFor(() => expect(appMarkers('1')).toEqual(SCENIC_ROWS));
    // Drops the list request made while the layer was switched on, so the count below covers the
    // two marker presses alone.
    asked = [];
    act(() => void amapViewSim.pressMarker('110', '1'));
    await waitFor(() => expect(screen.getByTestId('PersonWindow')).toBeTruthy());
    act(() => void amapViewSim.pressMarker('110', '1'));
    await waitFor(() => expect(asked).toHaveLength(2));
    // Two presses on the same marker give two requests for the same id, which shows that visitor
    // numbers are not reused from the first reply.
    expect(asked.map((r) => r.query.id)).toEqual(['110', '110']);
    expect(screen.queryByTestId('ScenPoint')).toBeNull();
    // The camera has arrived on the item (a later press would cut its flight).
    const spot = page.markers.find((m) => String(m.id) === '110')!;
    await waitFor(() => expect(drawn().camera.latitude).toBeCloseTo(Number(spot.pos_lat), 6));
    await new Promise((r) => setTimeout(r, 50));

    act(() => page._handleOperate({ operate: 1, arg0: '1', arg1: '景区景点' }));
    // Leaving the heat layer is checked by its empty weights and its visibility flag; the layer
    // object itself still exists.
    expect(drawn().heat).toMatchObject({ weight: [], isVisible: false, radius: 10 });
    expect(screen.queryByTestId('PersonWindow')).toBeNull();
    await waitFor(() => expect(appMarkers('1')).toEqual(SCENIC_ROWS));
    act(() => void amapViewSim.pressMarker('110', '1'));
    await waitFor(() => expect(screen.getByTestId('ScenPoint')).toBeTruthy());
  });
});

describe('MapView voice', () => {
  // Brings a page to the point where an explanation plays: scenic list, marker, card, explain
  // button. In English the markers carry the type 1_en, so the type must match the language or the
  // press finds nothing.
  async function playing(id: number, lang: 'CN' | 'EN') {
    setLan(lang);
    const opened = await openMap();
    act(() => opened.page._onSubMenuCLick(homePageStore.getMenuByID(111)!));
    const type = lang === 'EN' ? '1_en' : '1';
    await waitFor(() => expect(appMarkers(type)).toContain(String(id)));
    act(() => void amapViewSim.pressMarker(String(id), type));
    await waitFor(() => expect(screen.getByTestId('ScenPoint')).toBeTruthy());
    fireEvent.press(screen.getByTestId('ScenPoint-explain'));
    // The simulated player does not report playback by itself; the test announces the start, and
    // the voice bar appears after that.
    act(() => audioPlayerSim.start(3000));
    await waitFor(() => expect(screen.getByTestId('VoiceSimpleMenu')).toBeTruthy());
    return opened;
  }
  // Removes everything up to the last slash, leaving file names such as voice_101_cn.wav. The
  // order of the list is the order in which the voices were started.
  const played = () => audioPlayerSim.replies.callsOf('playWithUrl').map(([url]) => String(url).replace(/^.*\//, ''));
  // Reads the language number from the bar's own state: 1 while the Chinese voice plays and 2
  // after the switch to the English one.
  const barLang = () => (screen.UNSAFE_getByType(require('./VoiceSimpleMenu').default).instance.state.lanid as number);

  it('"refresh" without a change of language (a sign-in) leaves the explanation as it plays', async () => {
    await playing(101, 'CN');
    expect(played()).toEqual(['voice_101_cn.wav']);
    // No new entry in the played list means the voice was not restarted.
    act(() => sendRefresh());
    expect(played()).toEqual(['voice_101_cn.wav']);
  });

  it('"refresh" after a change of language switches the explanation to it', async () => {
    await playing(101, 'CN');
    setLan('EN');
    // setLan alone is not what the test acts on; the refresh is sent afterwards, and the second
    // file must follow the first without any press by the user.
    act(() => sendRefresh());
    expect(played()).toEqual(['voice_101_cn.wav', 'voice_101_en.wav']);
    act(() => audioPlayerSim.start(3000));
    await waitFor(() => expect(barLang()).toBe(2));
  });

  it('an item with a Chinese voice only plays it in English, and the language button then changes nothing', async () => {
    await playing(102, 'EN');
    expect(played()).toEqual(['voice_102_cn.wav']);
    expect(barLang()).toBe(1);
    // Both triggers that could switch the language are tried one after the other. Item 102 goes on
    // with its one Chinese file, and the bar must remain on screen.
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-lang'));
    act(() => sendRefresh());
    expect(played()).toEqual(['voice_102_cn.wav']);
    expect(screen.getByTestId('VoiceSimpleMenu')).toBeTruthy();
  });

  it('the bar pauses, resumes and goes when the voice ends', async () => {
    await playing(110, 'CN');
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    expect(audioPlayerSim.isPaused()).toBe(true);
    // The same button is pressed twice, once to pause and once to resume, so the bar has to follow
    // the player's state between the presses.
    fireEvent.press(screen.getByTestId('VoiceSimpleMenu-pause'));
    expect(audioPlayerSim.isPaused()).toBe(false);
    // The end is announced by the player and not by a press, and the bar has to disappear in
    // response.
    act(() => audioPlayerSim.finish());
    expect(screen.queryByTestId('VoiceSimpleMenu')).toBeNull();
  });
});

/*
 * Tests the view of one bus line with a simulated line search and a development bus server. Each
 * test opens the view with route parameters, waits for the stops or vehicle marks to be drawn, and
 * then checks the requests, the texts and the toasts. The simulator, the server's faults and the
 * device position are shared by the tests, so they are set before each one. Some tests wait in
 * real time, because delayed replies have to arrive before their absence from the screen means
 * anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setLocationPos } from '../core/globals';
import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import type { DevServer } from '../devserver/server';
import { startTestServer } from '../jest/testServer';
import { stops } from '../platform/amap/sampleCity';
import { amapBusSim } from '../platform/amapBus/sim';
import { AMapBusBridge } from '../core/AMapBusBridge';
import LinesList, { POSITION_PERIOD_MS } from './LinesList';

jest.setTimeout(30000);

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined };
/**
 * The device is placed at this stop before each test, and the expected marks and arrival texts of
 * the first test depend on it.
 */
const zhongshan = stops.find((s) => s.name === '中山公园')!;

beforeEach(() => {
  resetNavigation();
  amapBusSim.reset();
  server.faults.clear();
  setLocationPos({ latitude: zhongshan.lat, longitude: zhongshan.lng });
});
// Real timers come back even when a test with fake ones fails, so later tests do not wait on a
// clock nobody advances. The position returns to 0, 0 for the same reason of isolation.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLocationPos({ latitude: 0, longitude: 0 });
});

function open(params: object) {
  return render(<LinesList navigation={navigation} route={{ params }} />);
}

/**
 * Collects the ids of both kinds of vehicle mark. Sorting makes the comparison independent of
 * drawing order; as text, the "come" marks precede the "stand" ones.
 */
function marks(): string[] {
  return screen
    .queryAllByTestId(/^LinesList-(stand|come)-\d+$/)
    .map((n) => n.props.testID as string)
    .sort();
}

test('asks the bus server with the JSON text at once, on refresh and every 5000 ms with one timer, and never after the view closed', async () => {
  // The listed functions stay real because promises and the network traffic to the server rely on
  // them. The interval is faked, so the test decides when a period has passed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const fetchSpy = jest.spyOn(global, 'fetch');
  // Counts just the requests to the bus server, as the spy sees every call of fetch.
  const asked = () => fetchSpy.mock.calls.filter(([url]) => String(url).startsWith(server.busUrl));
  const view = open({ id: 'BL01A', lineName: '1路(火车站-轮渡)' });
  // The direction in brackets is cut off before the search: "1路(火车站-轮渡)" is looked up as "1路".
  expect(amapBusSim.replies.callsOf('searchLineByLineName')).toEqual([['1路', '蓝港市', 0, 10]]);

  // The device stands at the third stop: it is the waiting stop; a bus stands there, one comes.
  await waitFor(() => expect(marks()).toEqual(['LinesList-come-1', 'LinesList-come-4', 'LinesList-stand-2']));
  expect(asked()).toHaveLength(1);
  // The body is compared as text, so the order of the fields and the numeric form of `stations`
  // and `lang` are part of the check.
  expect(asked()[0][1]?.body).toBe('{"busline":"1路","name":"轮渡","stations":0,"lang":0}');
  expect(screen.getByTestId('LinesList-head')).toHaveTextContent(/火车站.*轮渡.*票价:1元/);
  expect(screen.getByTestId('LinesList-arrival-0')).toHaveTextContent(/^已到达 中山公园$/);
  expect(screen.getByTestId('LinesList-arrival-1')).toHaveTextContent(/^1站到达 中山公园$/);

  fireEvent.press(screen.getByTestId('LinesList-refresh'));
  fireEvent.press(screen.getByTestId('LinesList-refresh'));
  // Two presses take the count from 1 to 3, so quick presses are not merged into one request.
  expect(asked()).toHaveLength(3);
  await act(async () => {
    jest.advanceTimersByTime(POSITION_PERIOD_MS);
  });
  // One period adds exactly one request, 3 to 4. Had each refresh started a timer of its own,
  // several would have fired here.
  expect(asked()).toHaveLength(4);
  // Each answer moves the vehicles on.
  await waitFor(() => expect(marks()).not.toEqual(['LinesList-come-1', 'LinesList-come-4', 'LinesList-stand-2']));

  // Taken before the view closes, as the figure to compare with. Four more periods then pass, so a
  // timer left running would show up as extra requests.
  const atClose = asked().length;
  view.unmount();
  expect(AMapBusBridge.eventSubscription).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(4 * POSITION_PERIOD_MS);
  });
  expect(asked()).toHaveLength(atClose);
});

test('a reply for a direction the user has left is not drawn', async () => {
  open({ id: 'BL01A', lineName: '1路(火车站-轮渡)' });
  await waitFor(() => expect(screen.getByTestId('LinesList-stop-0')).toHaveTextContent(/火车站/));
  // The refresh is delayed by 600 ms and the direction is reversed after about 200 ms, so the
  // reply for the old direction arrives when the new one is already drawn.
  server.faults.set('/', { kind: 'delay', ms: 600 });
  fireEvent.press(screen.getByTestId('LinesList-refresh'));
  // Let the delayed request reach the server before the next one goes out undelayed.
  await new Promise((r) => setTimeout(r, 200));
  server.faults.clear();
  fireEvent.press(screen.getByTestId('LinesList-reverse'));
  await waitFor(() => expect(screen.getByTestId('LinesList-stop-0')).toHaveTextContent(/^轮渡/));
  // With the earlier 200 ms this exceeds the 600 ms delay, so the late reply has had time to
  // arrive before the stops are checked again.
  await new Promise((r) => setTimeout(r, 800));
  expect(screen.getByTestId('LinesList-stop-0')).toHaveTextContent(/^轮渡/);
  expect(screen.getByTestId('LinesList-head')).toHaveTextContent(/轮渡.*火车站/);
});

test.each([
  ['a one-way line with an id of no direction is shown; reverse says it has one direction', { id: 'X', lineName: '夜游专线(轮渡-观音山)' }, '该线路只有1个方向'],
])('%s', async (_name, params, tip) => {
  const toast = jest.spyOn(globals, 'toastShort');
  open(params);
  await waitFor(() => expect(screen.queryAllByTestId(/^LinesList-stop-\d+$/)).toHaveLength(5));
  // No toast may appear on opening; the one expected below must therefore come from the press on
  // reverse.
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByTestId('LinesList-head')).toHaveTextContent(/票价:2\.5元$/);
  fireEvent.press(screen.getByTestId('LinesList-reverse'));
  expect(toast).toHaveBeenCalledWith(tip);
  expect(screen.queryAllByTestId(/^LinesList-stop-\d+$/)).toHaveLength(5);
});

test('a line the search does not know stays on the loading picture, asks no bus server and starts no timer', async () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  open({ id: 'X', lineName: '99路' });
  await waitFor(() => expect(amapBusSim.replies.callsOf('searchLineByLineName')).toHaveLength(1));
  // A short real wait gives an unwanted request the chance to go out before the count is checked.
  await new Promise((r) => setTimeout(r, 50));
  expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
  expect(fetchSpy.mock.calls.filter(([url]) => String(url).startsWith(server.busUrl))).toHaveLength(0);
});

test('with the bus server gone after the first drawing, the view keeps its stops and shows no toast', async () => {
  const toast = jest.spyOn(globals, 'toastShort');
  open({ id: 'BL01A', lineName: '1路(火车站-轮渡)' });
  await waitFor(() => expect(screen.queryAllByTestId(/^LinesList-stop-\d+$/)).toHaveLength(5));
  server.faults.set('/', { kind: 'drop' });
  // Installed after the first drawing, so the first result it records belongs to a request made
  // once the server drops connections.
  const fetchSpy = jest.spyOn(global, 'fetch');
  fireEvent.press(screen.getByTestId('LinesList-refresh'));
  await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
  await act(async () => {
    // Waits for the failed request to settle. The rejection is caught here so that it does not end
    // the test, which is about how the view takes the failure.
    await fetchSpy.mock.results[0].value.catch(() => undefined);
  });
  expect(screen.queryAllByTestId(/^LinesList-stop-\d+$/)).toHaveLength(5);
  expect(toast).not.toHaveBeenCalled();
});

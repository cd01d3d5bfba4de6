/*
 * Checks the trip screen in two ways: `stopIconSource` directly with a table of icon texts, and
 * the whole screen against a local devserver. The trip detail route is wrapped so that the
 * requested ids land in `asked`, while the handler it had before still produces the reply. Each
 * case opens its own screen through `open`, waits for an element that needs the loaded trip, and
 * then reads or presses it. The wrapped route and the server are shared by the cases; `asked`, the
 * navigation state and the toast spy are set up anew before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { httpServerAdd } from '../core/config';
import { productName } from '../core/settings';
import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { startTestServer } from '../jest/testServer';
import type { Handler } from '../devserver/envelope';
import { routeTable } from '../devserver/routeTable';
import type { DevServer } from '../devserver/server';
import TripDetial, { stopIconSource } from './TripDetial';

/**
 * The same image module that the screen requires, so both sides hold the same value and the cases
 * can compare with `toBe`.
 */
const defaultStopIcon = require('../imgs/trip/stop_default.png');

// Jest hoists this call above the imports, which is why the factory fetches the web variant with
// `requireActual` instead of using an imported name.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

// The last column tells whether the icon may be appended to the server address; the other rows
// must all end at the default picture.
test.each([
  ['a server path', '/static/trip/stop_1.png', true],
  ['empty', '', false],
  ['a path that names another host', '//other.host/x.png', false],
  ['a text that would become the user part of the address', '@other.host/x.png', false],
  ['missing', undefined, false],
])('stop icon from %s', (_name, icon, fromServer) => {
  const source = stopIconSource(icon);
  // `toEqual` compares the content, because a new source object is built on each call.
  if (fromServer) expect(source).toEqual({ uri: `${httpServerAdd}${icon}` });
  else expect(source).toBe(defaultStopIcon);
});

describe('the screen against the devserver', () => {
  let server: DevServer;
  const DETAIL = '/api/trip/detail';
  // Taken while the block is being defined, before `beforeAll` replaces the entry, so this is the
  // handler to delegate to and to put back.
  const served: Handler = routeTable[DETAIL];
  let asked: string[] = [];
  let toast: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer();
    // The entry is replaced after the server has started, so the wrapper counts only because the
    // table is consulted when a request arrives.
    routeTable[DETAIL] = (req) => {
      // Form fields arrive as text: an id given as the number 5002 is recorded as '5002'.
      asked.push(req.fields.id);
      return served(req);
    };
  });
  afterAll(async () => {
    routeTable[DETAIL] = served;
    await server.close();
  });
  beforeEach(() => {
    // A new array is enough to start over, since the wrapper reads the variable at each request.
    asked = [];
    resetNavigation();
    toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  function open(params: object) {
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
    render(<TripDetial navigation={navigation} route={{ params: params as any }} />);
    return navigation;
  }

  it('shows the days in order, with empty days, the official badge and the product name for a trip without author', async () => {
    open({ id: 5002 });
    // Test ids count days from 0 and headings from 1, so index 2 carries the heading of the third
    // day. Waiting for it covers both the transition and the reply.
    expect(await screen.findByTestId('TripDetial-day-2')).toHaveTextContent('第三天');
    expect(screen.getByTestId('TripDetial-day-1')).toHaveTextContent('第二天');
    // Day 1 holds its own stop and the one whose day came as text; day 2 none; day 0 and no day nowhere.
    expect(screen.getByTestId('TripDetial-stop-0_1')).toBeTruthy();
    // The second day keeps its heading although it has no stop; dropping empty days would shift
    // the numbers of the days after them.
    expect(screen.queryByTestId('TripDetial-stop-1_0')).toBeNull();
    expect(screen.getByTestId('TripDetial-stop-2_0')).toBeTruthy();
    expect(screen.queryByTestId('TripDetial-stop-0_2')).toBeNull();
    expect(screen.getByTestId('TripDetial-icon-2_0').props.source).toBe(defaultStopIcon);
    expect(screen.getByTestId('TripDetial-author')).toHaveTextContent(productName);
    expect(asked).toEqual(['5002']);
  });

  it('a trip whose content is no list shows its head and no days', async () => {
    // Content that cannot be read as stops leads to an empty list of days, so the head is drawn
    // and the loop over the days yields nothing.
    open({ id: 5003 });
    expect(await screen.findByTestId('TripDetial-title')).toHaveTextContent('海滨亲子周末');
    expect(screen.queryByTestId('TripDetial-day-0')).toBeNull();
  });

  it('every reply hands the like count on; a counted like toasts and asks the trip again', async () => {
    const zanClick = jest.fn();
    open({ id: 5001, zanClick });
    await screen.findByTestId('TripDetial-day-1');
    await waitFor(() => expect(zanClick).toHaveBeenCalledTimes(1));
    // The count may come as a number or as text; without `Number`, adding 1 to a text would join
    // the two.
    const before = Number(zanClick.mock.calls[0][0]);
    fireEvent.press(screen.getByTestId('BottomWnd-like'));
    // The second call comes from the request made after the counted like, not from a local
    // increment, which is why `asked` holds the id twice below.
    await waitFor(() => expect(zanClick).toHaveBeenCalledTimes(2));
    expect(Number(zanClick.mock.calls[1][0])).toBe(before + 1);
    expect(toast).toHaveBeenCalledWith('点赞成功');
    expect(asked).toEqual(['5001', '5001']);
    await waitFor(() => expect(screen.getByTestId('BottomWnd-zan')).toHaveTextContent(String(before + 1)));
  });

  it('the catalog lists the stops by day and a stop closes it; a stop opens the AMap app', async () => {
    // Both `Linking` calls are replaced so that the press opens no other app.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open({ id: 5001 });
    // Before the trip is shown the catalog text does nothing.
    fireEvent.press(screen.getByTestId('headbar-right'));
    expect(screen.queryByTestId('TripCatalogWnd')).toBeNull();
    await screen.findByTestId('TripDetial-day-1');
    fireEvent.press(screen.getByTestId('headbar-right'));
    expect(screen.getByTestId('TripCatalogWnd-1_1')).toHaveTextContent('16:30鱼 & 薯条 小馆');
    // The pressed entry goes to the screen's `jumpTo`, which hides the drawer before it looks for
    // the stop.
    fireEvent.press(screen.getByTestId('TripCatalogWnd-1_1'));
    expect(screen.queryByTestId('TripCatalogWnd')).toBeNull();
    fireEvent.press(screen.getByTestId('TripDetial-amap-1_1'));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    // React Native's Jest preset runs as iOS by default, hence the iOS scheme.
    expect(openURL.mock.calls[0][0]).toMatch(/^iosamap:\/\/navi\?/);
    openURL.mockRestore();
    canOpen.mockRestore();
  });

  it('a failed request toasts "no relevant data" and keeps the loading picture', async () => {
    routeTable[DETAIL] = () => {
      throw new Error('broken');
    };
    try {
      open({ id: 5001 });
      await waitFor(() => expect(toast).toHaveBeenCalledWith('对不起，没有搜索到相关数据'));
      // No reply ever filled the trip, so the screen still stands at its first state.
      expect(screen.getByTestId('LoadingPicture')).toBeTruthy();
    } finally {
      // In `finally`, so the route serves again even when an expectation above fails.
      routeTable[DETAIL] = (req) => served(req);
    }
  });
});

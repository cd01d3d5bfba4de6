/*
 * Drives the own trips list through the app's Navigator against a local dev server, checking its
 * paging and the reload that a screen above it can trigger. saveTrips creates trips over HTTP,
 * openList mounts the app and ends the transition the first load waits for, and the assertions
 * then read the list's data and the recorded requests. The hooks share module variables:
 * beforeEach resets the server's records and wraps fetch so that tripList addresses land in pages,
 * and afterEach puts the plain fetch back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';
import { transitionEnded } from '../jest/transition';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
// babel-jest hoists jest.mock above the imports, so the Navigator imported above already gets the
// plain main page.
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

let server: DevServer;
let signOut: () => void;
let pages: string[];
let plainFetch: typeof fetch;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  globals.setLan('CN');
  signOut = await signInForTests(server);
  pages = [];
  plainFetch = globalThis.fetch;
  // Installed after the sign-in, so pages starts empty for the screen under test. Requests still
  // go to the server; the wrapper just notes them.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input).replace(server.contentUrl, '');
    if (url.startsWith('/api/user/tripList')) pages.push(url);
    return plainFetch(input, init);
  }) as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = plainFetch;
  signOut();
});

/**
 * Posts a form straight to the server through plainFetch, past the recording wrapper, and returns
 * the parsed JSON reply.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('lang', '0');
  return (await plainFetch(`${server.contentUrl}${path}`, { method: 'POST', body })).json();
}

/**
 * Creates the trips one after another, so the returned ids are in creation order.
 */
async function saveTrips(n: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    const { id } = await post('/api/user/tripAdd', { title: `行程${i}`, detail: '2', short_content: ' ', image: '', content: '[]' });
    // tripAdd alone leaves a trip in state 0; this step moves it to -2, the state the list asks
    // for.
    await post(`/api/user/tripOperate?id=${id}&operate=-2`);
    ids.push(id);
  }
  return ids;
}

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * The pattern takes digits only, which keeps the list's own id, MyTripList-list, out of the rows.
 */
const rows = () => screen.queryAllByTestId(/^MyTripList-\d+$/);
/** The rows the list holds (it draws only those near the view). */
const listed = (): { id: number }[] => screen.getByTestId('MyTripList-list').props.data;
const top = () => navigationRef.getRootState()!.routes.at(-1)!;
/** The list's end comes into view. */
const reachEnd = () => act(async () => screen.getByTestId('MyTripList-list').props.onEndReached());

async function openList(): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  await act(async () => navigate(navigationRef as unknown as NavigationLike, 'MyTripList'));
  await waitFor(() => expect(stackNames().at(-1)).toBe('MyTripList'));
  // The screen holds back its first load until the transition ends, so without this signal no page
  // would be requested.
  act(() => onTransitionEnd());
  await transitionEnded();
}

describe('the own trips list', () => {
  it('pages 25 trips in three pages, each after the rows shown, and asks nothing after the third', async () => {
    await saveTrips(25);
    // Each end of list comes well after the request before it (the list drops one within 200 ms).
    let clock = 1_000_000;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    await openList();
    // openList brings the first 10 rows; the ends reached at 10 and 20 rows fetch pages 2 and 3,
    // and the two reached at 25 fetch nothing.
    for (const shown of [10, 20, 25, 25]) {
      await waitFor(() => expect(listed()).toHaveLength(shown));
      clock += 1000;
      await reachEnd();
    }
    expect(pages).toEqual([1, 2, 3].map((p) => `/api/user/tripList?page=${p}&pageSize=10&isMine=1&state=-2`));
    // A page fetched twice or overlapping another would repeat ids and make the set smaller than
    // 25.
    expect(new Set(listed().map((r) => r.id)).size).toBe(25);
    // The default normalizer trims text, which would lose the trailing space the pattern expects,
    // so the text is passed through unchanged.
    expect(within(rows()[0]).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d\/2天 $/, { normalizer: (text) => text })).toBeTruthy();
    now.mockRestore();
  });

  it('starts a new trip through the text entry step and opens a trip; their back reloads page 1 without the deleted trip', async () => {
    const [first, second] = await saveTrips(2);
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.press(within(screen.getByTestId('screen-MyTripList')).getByText('创建行程'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('EditText'));
    expect(top().params).toMatchObject({ title: '编辑行程', rightTitle: '下一步', isTitle: true, isTrip: true, back: expect.any(Function) });
    await act(async () => navigationRef.goBack());
    act(() => onTransitionEnd());

    fireEvent.press(screen.getByTestId(`MyTripList-${first}`));
    await waitFor(() => expect(stackNames().at(-1)).toBe('MyTripDetial'));
    await transitionEnded();
    // The detail has drawn its record before the test goes on.
    await waitFor(() => expect(within(screen.getByTestId('screen-MyTripDetial')).queryByTestId('LoadingPicture')).toBeNull());
    // back is a function and is taken out first, so that the remaining params can be compared
    // exactly.
    const { back, ...rest } = top().params as { back: () => void };
    expect(rest).toEqual({ state: 0, id: first });
    // The deletion goes directly to the server and no screen hears of it; the row can disappear
    // only through the reload that back starts.
    await post(`/api/user/tripOperate?id=${first}&operate=-1`);
    await act(async () => {
      back();
      navigationRef.goBack();
    });
    await waitFor(() => expect(listed().map((r) => r.id)).toEqual([second]));
  });
});

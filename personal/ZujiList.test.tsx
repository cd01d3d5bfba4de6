/*
 * Runs the footprint list inside the real navigator against a local test server, while a replaced
 * fetch holds back each list reply until the test lets it go. The tests thereby choose the order
 * in which replies arrive and check which rows stand under the selected tab. openList brings the
 * screen up to the point where its first request is held, and release then lets one reply through.
 * The tests also check which screen a pressed row opens and with which params.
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

// Jest hoists these mocks above the imports, so Navigator already loads with the plain main page
// and the web multipart module.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;
let plainFetch: typeof fetch;
/** List requests whose replies are held back until released, by the state they ask. */
let held: { state: string; release: () => void }[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  globals.setLan('CN');
  signOut = await signInForTests(server);
  held = [];
  // Taken before the replacement below and put back in afterEach; otherwise each test would wrap
  // the previous test's wrapper.
  plainFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // The request leaves at once and only its reply is held. Since release resolves with this
    // promise, a release before the server has answered still waits for the answer.
    const reply = plainFetch(input, init);
    if (!url.includes('/api/user/tripList')) return reply;
    const state = new URL(url).searchParams.get('state') ?? '';
    return new Promise((resolve) => held.push({ state, release: () => resolve(reply) }));
  }) as typeof fetch;
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = plainFetch;
  signOut();
  toast.mockRestore();
});

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const list = () => within(screen.getByTestId('screen-ZujiList'));
/** The ids of the rows shown. */
const rowIds = () => list().queryAllByTestId(/^zujiList-row-/).map((r) => r.props.testID.replace('zujiList-row-', ''));
/**
 * Compared as an array, so the order of the rows is checked along with their ids.
 */
const DEMO_PUBLISHED = ['3', '7', '11', '15', '19', '23', '27'];

async function openList(): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  await act(async () => navigate(navigationRef as unknown as NavigationLike, 'ZujiList'));
  await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiList'));
  // The screen queues its first load with runAfterTransition, so the end of the transition is
  // reported by hand before a request can be expected.
  act(() => onTransitionEnd());
  await waitFor(() => expect(held.map((h) => h.state)).toEqual(['2']));
}

async function release(state: string): Promise<void> {
  // Takes the oldest held request of that state, which matters when the same state has been asked
  // twice.
  const at = held.findIndex((h) => h.state === state);
  expect(at).toBeGreaterThanOrEqual(0);
  const [h] = held.splice(at, 1);
  await act(async () => {
    h.release();
    // Gives the reply time to be read and drawn. Without the wait, a check that no rows are shown
    // would pass before the reply had any effect.
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('the own footprints by state', () => {
  it('a tab pressed right after another loads, and a late reply for the tab left never shows under it', async () => {
    await openList();
    // Within 200 ms of the first request.
    fireEvent.press(list().getByTestId('zujiList-tab-2'));
    // Tab 2 asks for state 2 − 2 = 0, and the screen's guard of 200 ms must not swallow that
    // request.
    expect(held.map((h) => h.state)).toEqual(['2', '0']);
    await release('2');
    expect(rowIds()).toEqual([]);
    await release('0');
    await waitFor(() => expect(rowIds()).toEqual(['102']));

    // A draft opens in the editor.
    fireEvent.press(list().getByTestId('zujiList-row-102'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
    await transitionEnded();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ state: 0, id: 102 });
  });

  it('back and forth between tabs while replies are held: only the tab selected at the end shows its rows', async () => {
    await openList();
    fireEvent.press(list().getByTestId('zujiList-tab-1'));
    fireEvent.press(list().getByTestId('zujiList-tab-0'));
    // The first published request's reply comes from before the tab was left: it is asked again.
    expect(held.map((h) => h.state)).toEqual(['2', '1', '2']);
    // Tab 0 is selected by now, so the completed rows must not appear.
    await release('1');
    expect(rowIds()).toEqual([]);
    // This is the older of the two requests for state 2. Its state matches the selected tab, yet
    // it was asked before the tab was left, so its rows are dropped as well.
    await release('2');
    expect(rowIds()).toEqual([]);
    await release('2');
    await waitFor(() => expect(rowIds()).toEqual(DEMO_PUBLISHED));

    // A published footprint opens in the detail, with the state of its tab.
    fireEvent.press(list().getByTestId('zujiList-row-7'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    await transitionEnded();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ state: 2, isMine: true, id: 7, back: expect.any(Function) });
  });

  it("the screens' back selects the tab they name and loads it", async () => {
    await openList();
    await release('2');
    await waitFor(() => expect(rowIds()).toEqual(DEMO_PUBLISHED));
    fireEvent.press(list().getByTestId('zujiList-row-3'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    const back = (navigationRef.getCurrentRoute()?.params as { back: (tab: number) => void }).back;
    // Called while the detail is still on top, as a footprint screen would do before it goes back.
    // Tab 1 stands for state 2 − 1 = 1, the request awaited below.
    act(() => back(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiList'));
    await waitFor(() => expect(held.map((h) => h.state)).toContain('1'));
    await release('1');
    await waitFor(() => expect(rowIds()).toEqual(['101']));
    expect(list().getByRole('tab', { selected: true })).toBe(list().getByTestId('zujiList-tab-1'));
  });
});

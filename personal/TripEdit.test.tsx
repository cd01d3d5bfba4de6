/*
 * Runs the trip editor through the app's Navigator against a local dev server, from an empty new
 * trip to its completion, refusal or abandonment. openNewTrip puts the editor over the own trips
 * list, addStopWithPicture and typePreface fill it through its visible controls, and complete
 * presses the head bar's right button. Results are read from three places: the toasts, the
 * requests noted in sent, and the record the server stored. The tests count on fresh records in
 * beforeEach, because they expect the first saved trip to get id 5000.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { handleBackPress } from '../core/backHandler';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords, storedZujiRecord } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';
import { wheelDialogSim } from '../platform/wheelDialog/sim';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));
// Replaces the native picker. Camera permission is granted at once, while the launch functions
// return nothing until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The same function under its mock type, so that tests can queue picker answers.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let sent: string[];
let plainFetch: typeof fetch;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  // Faults live in the server, which is shared by the whole run, so one set by an earlier test has
  // to be removed here.
  server.faults.clear();
  wheelDialogSim.reset();
  // Also drops a queued picker answer that a failed test did not use up.
  library.mockReset();
  globals.setLan('CN');
  // New stops take their name from this place; the refusal text "景点市民广场的内容不能为空" depends on it.
  globals.setLocationPos({ longitude: 118.1, latitude: 24.4, POIName: '市民广场', reGeocode: { POIName: '市民广场' } });
  signOut = await signInForTests(server);
  sent = [];
  plainFetch = globalThis.fetch;
  // Notes each request with the server's address cut off, then passes it on unchanged. Installed
  // after the sign-in, so that sent holds just what the test itself causes.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(String(input).replace(server.contentUrl, ''));
    return plainFetch(input, init);
  }) as typeof fetch;
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  // Keeps warnings out of the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  globalThis.fetch = plainFetch;
  signOut();
  toast.mockRestore();
  warn.mockRestore();
});

const picture = (name: string) => `${server.contentUrl}/static/home/${name}.png`;
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const toasts = () => toast.mock.calls.map(([t]) => t);
/** What the editor sent to the record endpoints (the list under it reads its pages). */
const recordCalls = () => sent.filter((u) => /tripAdd|tripOperate/.test(u));
/**
 * Reports the end of a screen transition, which the test environment has to do by hand.
 */
const settle = () => act(() => onTransitionEnd());
/**
 * The screens below stay mounted and share ids such as headbar-right, so a search over the whole
 * tree could find several matches.
 */
const inEditor = (testID: string) => within(screen.getByTestId('screen-TripEdit')).getByTestId(testID);
const inTextEntry = (text: string) => within(screen.getByTestId('screen-EditText')).getByText(text);

/** The own trips list, then the editor of a new trip over it (as the text entry step opens it). */
async function openNewTrip(back = jest.fn()): Promise<jest.Mock> {
  render(<Navigator />);
  await screen.findByText('main page');
  // The list goes on the stack first, so that leaving the editor has a screen to return to. The
  // mock passed as back stands where the list would pass its reload.
  for (const [name, params] of [
    ['MyTripList', undefined],
    ['TripEdit', { title: '两天海岛', uri: '/static/home/ad1.png', back }],
  ] as const) {
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name, params));
    // Each screen has to be on top before its transition is ended and the next one is opened.
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    settle();
  }
  await screen.findByText('两天海岛');
  return back;
}

/**
 * Adds a stop and gives it one picture. The index has to be the number of stops already there: 0
 * for the first, 1 for the second.
 */
async function addStopWithPicture(index: number): Promise<void> {
  fireEvent.press(inEditor('zujiEdit-addStop'));
  await screen.findByTestId(`item_${index}`);
  // Queued before the photo button is pressed, because the editor asks the picker during that
  // press. It serves one pick only.
  library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: picture('ad2') }] });
  fireEvent.press(screen.getByTestId(`item_${index}_bar_-1_img`));
  await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
  await screen.findByTestId(`item_${index}_item_0`);
}

/**
 * Types the preface on the separate text entry screen and returns once the editor is on top again,
 * so the caller can go on pressing its buttons.
 */
async function typePreface(text: string): Promise<void> {
  fireEvent.press(inEditor('zujiEdit-editPreface'));
  await screen.findByTestId('screen-EditText');
  settle();
  fireEvent.changeText(screen.getByTestId('editText-input'), text);
  fireEvent.press(inTextEntry('完成'));
  await waitFor(() => expect(stackNames().at(-1)).toBe('TripEdit'));
}

/**
 * Only presses and does not wait; callers wait for a toast or for the stack to change.
 */
const complete = () => fireEvent.press(inEditor('headbar-right'));

describe('the trip editor', () => {
  it('shows the trip texts, saves nothing while stops are added, and completes a trip of its own', async () => {
    const back = await openNewTrip();
    expect(within(screen.getByTestId('screen-TripEdit')).getByText('编辑行程')).toBeTruthy();
    expect(screen.getByText('#行程前言')).toBeTruthy();
    await typePreface('两天走完');
    await addStopWithPicture(0);
    await addStopWithPicture(1);
    // Stops and preface live in the editor alone until "完成" is pressed.
    expect(recordCalls()).toEqual([]);

    complete();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
    expect(toasts()).toEqual(['行程编辑完成']);
    expect(back).toHaveBeenCalledTimes(1);
    // Checks that back gets no arguments, such as a press event or the saved record.
    expect(back).toHaveBeenCalledWith();
    // Completion takes two requests: the first stores the trip, the second moves it from state 0
    // to -2.
    expect(recordCalls()).toEqual(['/api/user/tripAdd', '/api/user/tripOperate?id=5000&operate=-2']);
    // Title and cover are the ones given as navigation params, the preface is the text typed in
    // the editor.
    expect(storedZujiRecord(5000)).toMatchObject({ state: -2, title: '两天海岛', short_content: '两天走完', image: '/static/home/ad1.png' });
    expect(JSON.parse(storedZujiRecord(5000)!.content)).toHaveLength(2);
  });

  // Each case gives a name, the steps that leave the trip incomplete, the expected toast and the
  // number of stops stored.
  it.each([
    ['a blank preface', async () => addStopWithPicture(0), '前言不能为空', 1],
    ['no stops', async () => typePreface('出发'), '景点不能为空', 0],
    [
      'a stop without items',
      async () => {
        await typePreface('出发');
        fireEvent.press(inEditor('zujiEdit-addStop'));
        await screen.findByTestId('item_0');
      },
      '景点市民广场的内容不能为空',
      1,
    ],
  ])('saves a trip with %s, then refuses to complete it and stays', async (_case, prepare, refusal, stops) => {
    await openNewTrip();
    await prepare();
    complete();
    await waitFor(() => expect(toasts()).toEqual([refusal]));
    // The save comes before the checks, so the work is stored even when completion is refused.
    // tripOperate is not sent, which is why the state below is still 0.
    expect(recordCalls()).toEqual(['/api/user/tripAdd']);
    expect(storedZujiRecord(5000)).toMatchObject({ state: 0, title: '两天海岛', image: '/static/home/ad1.png' });
    expect(JSON.parse(storedZujiRecord(5000)!.content)).toHaveLength(stops);
    expect(stackNames().at(-1)).toBe('TripEdit');
  });

  it('checks the preface first, then the stops, then their items, each check ending the step', async () => {
    await openNewTrip();
    fireEvent.press(inEditor('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    // Both the preface and the stop's items are missing here, yet a single toast appears, the one
    // for the preface.
    complete();
    await waitFor(() => expect(toasts()).toEqual(['前言不能为空']));
    await typePreface('出发');
    complete();
    await waitFor(() => expect(toasts()).toEqual(['前言不能为空', '景点市民广场的内容不能为空']));
    // Removes the only stop, so the next attempt fails on the missing stops and no longer on the
    // empty one.
    fireEvent.press(screen.getByTestId('item_0_close'));
    complete();
    await waitFor(() => expect(toasts()).toEqual(['前言不能为空', '景点市民广场的内容不能为空', '景点不能为空']));
    expect(recordCalls()).toEqual(['/api/user/tripAdd', '/api/user/tripAdd', '/api/user/tripAdd']);
    // Three saves went out, but they all wrote record 5000; a new record per save would have
    // reached 5001.
    expect(storedZujiRecord(5001)).toBeUndefined();
  });

  it('completes on a second "完成" after a blank preface, saving the same record again', async () => {
    const back = await openNewTrip();
    await addStopWithPicture(0);
    complete();
    await waitFor(() => expect(toasts()).toEqual(['前言不能为空']));
    await typePreface('两天走完');
    const bodies: string[] = [];
    // Wraps the recording fetch and calls through to it, so sent keeps filling. afterEach restores
    // plainFetch and thereby removes both layers.
    const spied = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // The address of a repeated save is the same as that of a first one; only the id field in
      // the form tells them apart.
      if (String(input).includes('tripAdd')) bodies.push(String((init?.body as FormData).get('id')));
      return spied(input, init);
    }) as typeof fetch;
    complete();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
    // The wrapper was installed after the first save, so this is the second one alone, carrying
    // the id the first had received.
    expect(bodies).toEqual(['5000']);
    expect(back).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['前言不能为空', '行程编辑完成']);
    expect(storedZujiRecord(5000)).toMatchObject({ state: -2, short_content: '两天走完' });
    expect(JSON.parse(storedZujiRecord(5000)!.content)).toHaveLength(1);
    expect(storedZujiRecord(5001)).toBeUndefined();
  });

  it('says "保存失败" and completes nothing when the save is refused', async () => {
    await openNewTrip();
    await typePreface('出发');
    await addStopWithPicture(0);
    // Ends the session on the server while the app still holds its login, so the editor sends the
    // save and gets a refusal.
    await fetch(`${server.contentUrl}/api/user/logout`, { method: 'POST' });
    complete();
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    expect(recordCalls()).toEqual(['/api/user/tripAdd']);
    expect(stackNames().at(-1)).toBe('TripEdit');
    // The busy sign has to go after a failure too, or the user could not try again.
    expect(screen.queryByTestId('zujiEdit-busy')).toBeNull();
  });

  it('runs one completion at a time: a second "完成" while the first runs does nothing', async () => {
    await openNewTrip();
    await typePreface('出发');
    await addStopWithPicture(0);
    // The delay keeps the first save unanswered while the second press arrives.
    server.faults.set('/api/user/tripAdd', { kind: 'delay', ms: 400 });
    complete();
    complete();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
    // One tripAdd and one tripOperate: the second press started neither a save nor an operation.
    expect(recordCalls()).toEqual(['/api/user/tripAdd', '/api/user/tripOperate?id=5000&operate=-2']);
    expect(toasts()).toEqual(['行程编辑完成']);
    expect(storedZujiRecord(5000)?.state).toBe(-2);
  });

  it('keeps the user in the editor when the operation is refused, and saves again with the same id', async () => {
    await openNewTrip();
    await typePreface('出发');
    await addStopWithPicture(0);
    // Only the second request fails; the save before it succeeds and gives the editor its id.
    server.faults.set('/api/user/tripOperate', { kind: 'errCode', errCode: 1 });
    complete();
    await waitFor(() => expect(toasts()).toEqual(['行程编辑失败']));
    expect(stackNames().at(-1)).toBe('TripEdit');
    server.faults.clear();
    complete();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
    expect(storedZujiRecord(5000)?.state).toBe(-2);
    // The retry saved under 5000 again, so no second trip came into being.
    expect(storedZujiRecord(5001)).toBeUndefined();
  });

  it('leaves through the dialog without a request, also by the back key after a text entry screen went back', async () => {
    const back = await openNewTrip();
    await addStopWithPicture(0);
    fireEvent.press(inEditor('zujiEdit-editTitle'));
    await screen.findByTestId('screen-EditText');
    settle();
    // Leaves the text entry by its back button, without confirming a title. The editor must then
    // be the one that answers the back key.
    fireEvent.press(within(screen.getByTestId('screen-EditText')).getByTestId('headbar-left'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('TripEdit'));
    // Plays the device's back key; it opens the question about unsaved work and does not close the
    // editor at once.
    await act(async () => void handleBackPress());
    expect(screen.getByText('该行程未保存，是否退出编辑？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('zujiCancelWnd-confirm')));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'MyTripList']));
    // The opener is told even though nothing was saved, so it can reload in either case.
    expect(back).toHaveBeenCalledTimes(1);
    expect(recordCalls()).toEqual([]);
  });
});

/*
 * Checks when `holdsUnsavedEdits` reports work that would be lost, by driving the footprint
 * editor, the trip editor and the text entry screen through the real navigator. Requests go to a
 * test server whose faults make a save or an upload fail on demand. Each test opens its screens
 * with `open`, edits as a user would, and reads the flag before and after the step that should
 * change it. Accounts, records and faults are reset before each test, so a save made in one does
 * not reach the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { handleBackPress } from '../core/backHandler';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd, type RouteName } from '../core/navigation';
import { setTimeoutsForTests } from '../core/request';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import { holdsUnsavedEdits } from '../core/unsavedEdits';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';

// Jest lifts these mocks above the imports, so the modules are already replaced when the navigator
// loads. The factories call `require` themselves because they may not use the file's imports.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
// The replacement page shows the text "main page", which `open` waits for.
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));
// The launch functions return nothing until a test supplies a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The same mock function that the picture sheet calls, so a result queued here is what its library
 * option receives.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/** The sample draft of the sample account, with its title. */
const DRAFT = { id: 102, title: '写了一半的老街' };

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

// One server serves all the tests; what they change on it is put back in `beforeEach`.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAccounts();
  resetZujiRecords();
  // The upload test leaves its stall in place, so faults must be cleared here.
  server.faults.clear();
  globals.setLan('CN');
  globals.setLocationPos({ longitude: 118.1, latitude: 24.4, POIName: '市民广场', reGeocode: { POIName: '市民广场' } });
  signOut = await signInForTests(server);
  // Silences the toasts and records them: the tests use a toast as the sign that a request has
  // failed.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  // The stack's note on callbacks among the parameters, which the editors pass by design.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the shortened upload time-out that a test may have set.
  setTimeoutsForTests(null);
  library.mockReset();
  signOut();
  toast.mockRestore();
  warn.mockRestore();
});

/**
 * Route names from the bottom of the stack to the top, so `at(-1)` is the screen in front. The
 * navigator must be mounted.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** Pushes the screens one by one, each transition ended, over the stack's first screen. */
async function open(...screens: [RouteName, object?][]): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  for (const [name, params] of screens) {
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name, params as never));
    // The screen must be on the stack before its transition is reported as ended, which the tests
    // do by hand.
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    act(() => onTransitionEnd());
  }
}

/**
 * Looks inside one screen only, since screens lower in the stack can stay mounted and a repeated
 * id would make `getByTestId` throw.
 */
const inEditor = (editor: string, testID: string) => within(screen.getByTestId(editor)).getByTestId(testID);

describe('edits that are not on the server', () => {
  it('a loaded footprint holds none until it is edited, and none again once its save is accepted', async () => {
    await open(['ZujiList'], ['zujiEdit', { state: 0, id: DRAFT.id }]);
    await screen.findByText(DRAFT.title);
    expect(holdsUnsavedEdits()).toBe(false);

    // Typed on the text entry screen: the text is held there; back to what it was given, it is not.
    fireEvent.press(inEditor('screen-zujiEdit', 'zujiEdit-editPreface'));
    await screen.findByTestId('screen-EditText');
    act(() => onTransitionEnd());
    const field = () => screen.getByTestId('editText-input');
    // Read from the field and not written out here, so the way back to the given text does not
    // depend on the sample's wording.
    const given = String(field().props.value);
    fireEvent.changeText(field(), '沿着海岸走一圈');
    expect(holdsUnsavedEdits()).toBe(true);
    fireEvent.changeText(field(), given);
    expect(holdsUnsavedEdits()).toBe(false);
    // Handed back, the new preface is the editor's, and not on the server.
    fireEvent.changeText(field(), '沿着海岸走一圈');
    fireEvent.press(within(screen.getByTestId('screen-EditText')).getByText('完成'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
    expect(holdsUnsavedEdits()).toBe(true);

    // A save that fails keeps the edit unsaved; one the server accepts ends it.
    server.faults.set('/api/user/tripAdd', { kind: 'drop' });
    // The fault drops the save request. The toast is awaited first, so the flag is read after the
    // failure and not while the request is still running.
    await act(async () => fireEvent.press(inEditor('screen-zujiEdit', 'headbar-right')));
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(holdsUnsavedEdits()).toBe(true);
    server.faults.clear();
    await act(async () => fireEvent.press(inEditor('screen-zujiEdit', 'headbar-right')));
    await waitFor(() => expect(holdsUnsavedEdits()).toBe(false));
    // The completion goes on to the detail, over the editor.
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    await screen.findByTestId('screen-ZujiDetail');
  });

  it('a loaded footprint holds a cover still uploading, and nothing once that upload has failed', async () => {
    // A stalled upload ends only by its time-out; 300 ms lets that happen within the default wait
    // of `waitFor`, one second.
    setTimeoutsForTests({ upload: 300 });
    await open(['ZujiList'], ['zujiEdit', { state: 0, id: DRAFT.id }]);
    await screen.findByText(DRAFT.title);
    server.faults.set('/api/app/fileUpload', { kind: 'stall' });
    // The asset has no width or height, so `fitLibraryPicture` returns its address untouched and
    // the test needs no image manipulation.
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: `${server.contentUrl}/static/home/ad2.png` }] });
    fireEvent.press(inEditor('screen-zujiEdit', 'zujiEdit-cover'));
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    // What the upload brings is in no save yet, though the editor shows nothing new.
    expect(holdsUnsavedEdits()).toBe(true);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('上传图片失败'));
    // The failed upload brought no new cover, so the footprint again equals what was loaded.
    expect(holdsUnsavedEdits()).toBe(false);
  });

  it('a new footprint holds its title and cover until it leaves; the text entry screen its typed text', async () => {
    await open(['ZujiList'], ['zujiEdit', { title: '海岛一日', uri: '/static/home/ad1.png' }]);
    await screen.findByText('海岛一日');
    // Nothing has been typed, yet the title and cover came as parameters and no record on the
    // server holds them.
    expect(holdsUnsavedEdits()).toBe(true);
    await act(async () => void handleBackPress());
    // Leaving the editor with unsaved content asks first; the stack shrinks only after this
    // confirmation.
    await act(async () => fireEvent.press(screen.getByTestId('zujiCancelWnd-confirm')));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    expect(holdsUnsavedEdits()).toBe(false);

    // Opened without a text, so an empty field counts as unchanged.
    await act(async () => navigate(navigationRef as unknown as NavigationLike, 'EditText', { title: '编辑足记', rightTitle: '下一步', isTitle: true }));
    await screen.findByTestId('screen-EditText');
    act(() => onTransitionEnd());
    expect(holdsUnsavedEdits()).toBe(false);
    fireEvent.changeText(screen.getByTestId('editText-input'), '老街');
    expect(holdsUnsavedEdits()).toBe(true);
    // Unlike the editor, the text entry screen leaves on back without asking, and its typed text
    // stops counting.
    await act(async () => void handleBackPress());
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    expect(holdsUnsavedEdits()).toBe(false);
  });

  it('a loaded trip holds none until a stop is added, which it does not save', async () => {
    await open(['MyTripList'], ['TripEdit', { state: 1, id: DRAFT.id }]);
    await screen.findByText(DRAFT.title);
    expect(holdsUnsavedEdits()).toBe(false);
    // Adding the stop alone is enough: the flag is read straight after the press, before anything
    // is filled in.
    fireEvent.press(inEditor('screen-TripEdit', 'zujiEdit-addStop'));
    expect(holdsUnsavedEdits()).toBe(true);
  });
});

/*
 * Tests the text entry screen inside the real navigator, with uploads going to a local sample
 * server under a signed-in session. The screen is driven through both of its endings: handing a
 * text back to its opener, and taking a title and a cover on to the footprint editor. Camera and
 * picture library are mocks, so each test decides what the library returns before it presses the
 * picker. Results are read from the navigation stack and from the toasts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { signInForTests, startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import { refusalOf } from './EditText';

// Uploads run the real code of the web variant of this module.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));
// The camera permission is granted throughout; the two launch functions return nothing useful
// until a test gives them a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The library's pictures are scaled after the pick; a test can hold that step back.
jest.mock('./fitPicture', () => ({ fitLibraryPicture: jest.fn(jest.requireActual('./fitPicture').fitLibraryPicture) }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * The same mock function the picker's code gets. It runs the real scaling unless a test replaces a
 * call.
 */
const fitLibraryPicture = jest.requireMock('./fitPicture').fitLibraryPicture as jest.Mock;

let server: DevServer;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

let signOut: () => void;

beforeAll(async () => {
  server = await startTestServer();
  // The server takes the cover only from a signed-in session, as the footprints tab always is.
  signOut = await signInForTests(server);
});
afterAll(async () => {
  signOut();
  await server.close();
});
beforeEach(() => {
  server.faults.clear();
  // Removes the picture set by the previous test, which mockResolvedValue would otherwise keep
  // returning.
  library.mockReset();
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  warn.mockRestore();
});

/**
 * The routes run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const stack = () => navigationRef.getRootState()!.routes;
/**
 * Only the text of each toast, in the order shown.
 */
const toasts = () => toast.mock.calls.map(([t]) => t);

/**
 * Opens the screen the way the app does, from the main page, so that the stack has a page to
 * return to. The params decide which ending the right action takes.
 */
async function openTextEntry(params: object): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  await act(async () => navigate(navigationRef as unknown as NavigationLike, 'EditText', params));
  await screen.findByTestId('screen-EditText');
  act(() => onTransitionEnd());
}

/**
 * Searches only the text entry screen, so the same words on a page beneath it in the stack cannot
 * match.
 */
const press = (text: string) => fireEvent.press(within(screen.getByTestId('screen-EditText')).getByText(text));

describe('the text entry screen', () => {
  it.each([
    ['', true, 'tip1'],
    ['', false, 'tip1'],
    [' ', false, null],
    ['一'.repeat(20), true, null],
    ['一'.repeat(21), true, 'tip18'],
    ['一'.repeat(21), false, null],
    // A picture character is one character, though it takes two code units.
    ['😀'.repeat(20), true, null],
  ])('checks %p (title mode %p): %p', (text, isTitle, refusal) => {
    // The limit is inclusive: 20 characters pass and 21 are refused, in title mode only. The 20
    // faces pass although their string length is 40. An empty text is refused in both modes, while
    // a single blank is accepted.
    expect(refusalOf(text, isTitle)).toBe(refusal);
  });

  it('hands the text back and closes; in title mode it counts and refuses a long title', async () => {
    const complete = jest.fn();
    await openTextEntry({ title: '编辑标题', text: '海边', isTitle: true, complete });
    // The counter starts from the text handed in, whose two characters give 2/20.
    expect(screen.getByText('2/20')).toBeTruthy();
    expect(screen.getByTestId('editText-input').props.placeholder).toBe('请输入标题');
    fireEvent.changeText(screen.getByTestId('editText-input'), '长'.repeat(21));
    press('完成');
    expect(toasts()).toEqual(['标题不能超过20个字']);
    // The refused title leaves the screen open, so the next text is typed into the same field.
    expect(complete).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('editText-input'), '灯塔与礁石');
    press('完成');
    expect(complete).toHaveBeenCalledWith('灯塔与礁石');
    // Handing the text back also closes the screen, which leaves the main page alone on the stack.
    await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['MainPage']));
  });

  it('as the first step of a footprint, uploads the cover and opens the editor with title and cover', async () => {
    // No complete callback is passed, so an accepted title leads to the cover picker instead of
    // going back.
    await openTextEntry({ title: '编辑足记', rightTitle: '下一步', isTitle: true });
    fireEvent.changeText(screen.getByTestId('editText-input'), '海岛一日');
    // A failed upload keeps the screen; the user presses again.
    library.mockResolvedValue({ canceled: false, assets: [{ uri: `${server.contentUrl}/static/home/none.png` }] });
    press('下一步');
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    await waitFor(() => expect(toasts()).toEqual(['上传图片失败']));
    // The editor opens only from the callback of a finished upload, so after the failure the entry
    // screen is still in front with its title.
    expect(stack().at(-1)!.name).toBe('EditText');

    library.mockResolvedValue({ canceled: false, assets: [{ uri: `${server.contentUrl}/static/home/ad1.png` }] });
    press('下一步');
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    await waitFor(() => expect(stack().at(-1)!.name).toBe('zujiEdit'));
    expect(stack().map((r) => r.name)).toEqual(['MainPage', 'EditText', 'zujiEdit']);
    // The editor gets the path the server stored the picture under, not the address of the picked
    // file. The strict comparison also shows that nothing else is passed on.
    expect(stack().at(-1)!.params).toEqual({ title: '海岛一日', uri: expect.stringMatching(/^\/uploads\/.+\.png$/) });
    expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: false, mediaTypes: ['images'] }));
  });

  it('opens one editor when "下一步" is pressed again while the picked cover is still being scaled', async () => {
    await openTextEntry({ title: '编辑足记', rightTitle: '下一步', isTitle: true });
    fireEvent.changeText(screen.getByTestId('editText-input'), '海岛一日');
    // Does nothing until the scaling starts; then it holds the function that finishes it.
    let scaled = (): void => undefined;
    // Replaces one call only, so any later scaling runs the real code again.
    fitLibraryPicture.mockImplementationOnce(
      (picked: { uri: string }) => new Promise<string>((resolve) => (scaled = () => resolve(picked.uri))),
    );
    library.mockResolvedValue({ canceled: false, assets: [{ uri: `${server.contentUrl}/static/home/ad1.png` }] });
    press('下一步');
    // The pick goes on in the background: the press does not wait for the scaling.
    await act(async () => void fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    // The title is still valid, so this press passes the text check and is stopped by the uploads
    // being busy, before the picker could open again.
    press('下一步');
    expect(screen.queryByTestId('ZujiImagePicker')).toBeNull();
    await act(async () => scaled());
    await waitFor(() => expect(stack().at(-1)!.name).toBe('zujiEdit'));
    // The whole stack is compared because a second editor would show as another zujiEdit entry,
    // which a look at the top alone would miss.
    expect(stack().map((r) => r.name)).toEqual(['MainPage', 'EditText', 'zujiEdit']);
  });

  it('does nothing when the picture library closes without a picture', async () => {
    await openTextEntry({ title: '编辑足记', rightTitle: '下一步', isTitle: true });
    fireEvent.changeText(screen.getByTestId('editText-input'), '海岛一日');
    // The answer of a library closed without a choice: the assets are null, not an empty list.
    library.mockResolvedValue({ canceled: true, assets: null });
    press('下一步');
    await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    expect(stack().at(-1)!.name).toBe('EditText');
    // Closing the library is not treated as a failed upload, so no toast appears.
    expect(toasts()).toEqual([]);
  });
});

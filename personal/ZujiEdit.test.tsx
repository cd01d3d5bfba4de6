/*
 * Runs the footprint editor inside the real navigator against a local development server, and
 * judges it by the navigation stack, the toasts, the requests sent and the record the server ends
 * up holding. The helpers at the top open the editor over the list, add stops, insert pictures,
 * type a preface and leave through the dialog; the tests chain them and set server faults in
 * between to stretch or break single requests. The server is shared by the tests, so its accounts,
 * records and faults are reset before each one. Screen changes need care: a push has to be
 * followed by a reported transition end before the next push may go, and the leave helper returns
 * while the leave may still be running, so its outcome has to be awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { handleBackPress } from '../core/backHandler';
import * as globals from '../core/globals';
import { navigate, type NavigationLike, onTransitionEnd } from '../core/navigation';
import { Navigator, navigationRef } from '../app/Navigator';
import { setTimeoutsForTests } from '../core/request';
import { signInForTests, startTestServer } from '../jest/testServer';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords, storedZujiRecord } from '../devserver/routes/zuji';
import type { DevServer } from '../devserver/server';
import { wheelDialogSim } from '../platform/wheelDialog/sim';

// Jest hoists these mock calls above the imports, which is why each factory loads what it needs by
// itself instead of using an imported name.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));
jest.mock('../app/MainPage', () => require('../jest/plainMainPage'));
// Camera permission is granted, but the two launch functions answer undefined until a test queues
// a result for them.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The library's pictures are scaled after the pick; a test can hold that step back.
jest.mock('./fitPicture', () => ({ fitLibraryPicture: jest.fn(jest.requireActual('./fitPicture').fitLibraryPicture) }));

/**
 * The same mock function the editor's code receives, so a result queued on it becomes the outcome
 * of the next library pick.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * Wraps the real scaling and runs it by default; a one-time implementation replaces it for a
 * single call, after which the real one is back.
 */
const fitLibraryPicture = jest.requireMock('./fitPicture').fitLibraryPicture as jest.Mock;

let server: DevServer;
let signOut: () => void;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let sent: string[];
let plainFetch: typeof fetch;

// Starting the server once keeps the suite quick, at the price that whatever a test leaves on it
// must be undone in beforeEach.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetAccounts();
  // The tests rely on numbering starting over here: the first record saved after this reset has
  // the id 5000, a second one would get 5001.
  resetZujiRecords();
  // A fault stays set until it is cleared, so one left by an earlier test would hit the requests
  // of the next.
  server.faults.clear();
  wheelDialogSim.reset();
  library.mockReset();
  globals.setLan('CN');
  // A new stop takes its name and position from this location, which is where the expected title
  // 市民广场 and the position [118.1, 24.4] come from.
  globals.setLocationPos({ longitude: 118.1, latitude: 24.4, POIName: '市民广场', reGeocode: { POIName: '市民广场' } });
  // Signing in comes before fetch is wrapped, so requests made for it do not show up in the
  // recorded list.
  signOut = await signInForTests(server);
  // Every request the app sends, by path and query.
  sent = [];
  // Kept for afterEach to put back; without that, each test would wrap the wrapper of the one
  // before it.
  plainFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // The server's base address is cut off, so a save is recorded as a path beginning with
    // /api/user/tripAdd, which is what the filters and exact comparisons below expect.
    sent.push(String(input).replace(server.contentUrl, ''));
    return plainFetch(input, init);
  }) as typeof fetch;
  // Toasts are silenced and recorded in one go; toasts() reads the texts back from the calls in
  // the order they were shown.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Undoes the short upload time-out that one of the tests sets, so that it cannot cut off uploads
  // in later tests.
  setTimeoutsForTests(null);
  globalThis.fetch = plainFetch;
  signOut();
  toast.mockRestore();
  warn.mockRestore();
});

const picture = (name: string) => `${server.contentUrl}/static/home/${name}.png`;
/**
 * An address in the same folder with no usable picture behind it, for making one upload of a batch
 * fail.
 */
const missingPicture = () => `${server.contentUrl}/static/home/none.png`;
/**
 * Names from the bottom of the stack to the top. The root state exists only once the Navigator has
 * been rendered, so call it after that.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const toasts = () => toast.mock.calls.map(([t]) => t);
const saves = () => sent.filter((u) => u.startsWith('/api/user/tripAdd'));

/** The list of own footprints, then the editor of a new footprint over it. */
async function openNewFootprint(): Promise<void> {
  render(<Navigator />);
  await screen.findByText('main page');
  for (const [name, params] of [
    ['ZujiList', undefined],
    ['zujiEdit', { title: '海岛一日', uri: '/static/home/ad1.png' }],
  ] as const) {
    // Pushes one screen, waits until it is on top, then reports the end of its transition; without
    // the report the second push would be held back. The stack ends as MainPage, ZujiList,
    // zujiEdit.
    await act(async () => navigate(navigationRef as unknown as NavigationLike, name, params));
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    act(() => onTransitionEnd());
  }
  await screen.findByText('海岛一日');
}

function pickFromLibrary(...uris: string[]): void {
  // Answers one launch only, with all the addresses as a single batch, so it has to be queued
  // before the photo button is pressed.
  library.mockResolvedValueOnce({ canceled: false, assets: uris.map((uri) => ({ uri })) });
}

/**
 * The number in a bar's id is the item it follows: item_0_bar_-1_img inserts ahead of the first
 * item of stop 0, item_0_bar_0_img right after item 0.
 */
async function insertPictures(bar: string, ...uris: string[]): Promise<void> {
  pickFromLibrary(...uris);
  fireEvent.press(screen.getByTestId(bar));
  // The asynchronous act lets the queued pick resolve and the editor react; a delayed upload may
  // still be running when this returns.
  await act(async () => fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
}

/**
 * The index must be the one the new block will get, counting from 0, since the helper waits for
 * exactly that block and then for its first item.
 */
async function addStopWithPicture(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
  await screen.findByTestId(`item_${index}`);
  await insertPictures(`item_${index}_bar_-1_img`, picture('ad2'));
  await screen.findByTestId(`item_${index}_item_0`);
}

/** The stack reports the end of a transition: the next push may go. */
const settle = () => act(() => onTransitionEnd());

async function typePreface(text: string): Promise<void> {
  fireEvent.press(inEditor('zujiEdit-editPreface'));
  await screen.findByTestId('screen-EditText');
  // The text entry screen was pushed, so its transition end is reported before the screen is used
  // and closed.
  settle();
  fireEvent.changeText(screen.getByTestId('editText-input'), text);
  fireEvent.press(inTextEntry('完成'));
  // Waiting for the pop first means the text found next is the one shown by the editor, not the
  // input just filled in.
  await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
  expect(screen.getByText(text)).toBeTruthy();
}

async function leaveThroughDialog(): Promise<void> {
  // The back key does not leave at once but opens the dialog. Confirming starts the final save, so
  // callers wait on stackNames() to learn whether the editor really closed.
  await act(async () => void handleBackPress());
  expect(screen.getByTestId('ZujiCancelWnd')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('zujiCancelWnd-confirm')));
}

/** A control of the editor itself (the screens under and over it have title bars too). */
const inEditor = (testID: string) => within(screen.getByTestId('screen-zujiEdit')).getByTestId(testID);
const inTextEntry = (text: string) => within(screen.getByTestId('screen-EditText')).getByText(text);

/**
 * The server keeps the stops as a JSON string. With no record yet this gives null, so a length
 * check inside waitFor fails and is tried again instead of throwing a parse error.
 */
const savedStops = (id = 5000) => JSON.parse(storedZujiRecord(id)?.content ?? 'null');

describe('the footprint editor', () => {
  it('saves a draft as stops are added and completes the record with its days and pictures', async () => {
    await openNewFootprint();
    await addStopWithPicture(0);
    // Pressing the add button saves the stops that were there before the press. Adding stop 0
    // therefore stores an empty list, and adding stop 1 stores one stop.
    await waitFor(() => expect(storedZujiRecord(5000)).toMatchObject({ title: '海岛一日', content: '[]', detail: 0 }));
    await addStopWithPicture(1);
    await waitFor(() => expect(savedStops()).toHaveLength(1));
    await typePreface('沿着海岸走一圈');

    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    expect(toasts()).toEqual(['行程编辑完成']);
    expect(storedZujiRecord(5000)).toMatchObject({ state: 1, detail: 1, short_content: '沿着海岸走一圈', image: '/static/home/ad1.png' });
    // The completion saves once more, which brings in the second stop. Picture values must be
    // paths under /uploads/, not the addresses they were picked from.
    expect(savedStops()).toEqual([
      expect.objectContaining({ titile: '市民广场', position: [118.1, 24.4], content: [{ type: 0, value: expect.stringMatching(/^\/uploads\//) }] }),
      expect.objectContaining({ titile: '市民广场', content: [{ type: 0, value: expect.stringMatching(/^\/uploads\//) }] }),
    ]);
    // toEqual ignores the order of keys, so the order in the stored JSON is checked separately.
    expect(Object.keys(savedStops()[0])).toEqual(['date', 'position', 'titile', 'content', 'time']);
    expect(navigationRef.getRootState()!.routes.at(-1)!.params).toMatchObject({ id: 5000, isMine: true });
  });

  // The first case adds nothing at all, so the preface is refused although there are no stops
  // either; the second fills in the preface to get as far as the check of the stops.
  it.each([
    ['a blank preface', async () => undefined, '前言不能为空'],
    ['a stop without items', async () => {
      await typePreface('出发');
      fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    }, '景点市民广场的内容不能为空'],
  ])('saves and then refuses to complete a record with %s', async (_case, prepare, refusal) => {
    await openNewFootprint();
    await prepare();
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(toasts()).toContain(refusal));
    // State 0 shows that the record was stored as a draft before the refusal; state 1 would need
    // the tripOperate request, which must not have been sent.
    expect(storedZujiRecord(5000)?.state).toBe(0);
    expect(sent.some((u) => u.includes('tripOperate'))).toBe(false);
  });

  it('leaves only once the draft is saved, while the server holds the save back', async () => {
    await openNewFootprint();
    await addStopWithPicture(0);
    await waitFor(() => expect(storedZujiRecord(5000)).toBeDefined());
    // Set only after the first draft has arrived, so the delay falls on the save made by the
    // leave.
    server.faults.set('/api/user/tripAdd', { kind: 'delay', ms: 600 });
    await leaveThroughDialog();
    // The save is still on its way: the editor is there with the stop.
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit']);
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    // The draft saved on adding the stop was still empty, so the one stop found here can only have
    // come with the save the leave waited for.
    expect(savedStops()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['refuses the save (the session has ended)', async () => void (await fetch(`${server.contentUrl}/api/user/logout`, { method: 'POST' }))],
    ['is cut off', async () => server.faults.set('/api/user/tripAdd', { kind: 'drop' })],
  ])('stays with everything intact and says it was not saved when the server %s at the leave', async (_case, fail) => {
    await openNewFootprint();
    await addStopWithPicture(0);
    // The first draft save must be through before the fault is set; otherwise it could fail too
    // and add a second toast to the exact list expected below.
    await waitFor(() => expect(storedZujiRecord(5000)).toBeDefined());
    await fail();
    await leaveThroughDialog();
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit']);
    expect(screen.getByTestId('item_0_item_0')).toBeTruthy();
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a reply that is not JSON', { kind: 'notJson' }],
    ['a cut connection', { kind: 'drop' }],
  ] as const)('says a draft save and a completion that failed on %s were not saved, as for a refusal', async (_case, fault) => {
    await openNewFootprint();
    server.faults.set('/api/user/tripAdd', fault);
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    // The first toast belongs to the draft save that adding the stop triggered. Waiting for it
    // keeps it apart from the one the completion adds.
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    await typePreface('出发');
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(toasts()).toEqual(['保存失败', '保存失败']));
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit']);
    expect(sent.some((u) => u.includes('tripOperate'))).toBe(false);
  });

  it('sends a save made while another is in flight with the id that one returned: one record', async () => {
    await openNewFootprint();
    // With 400 ms per save, the one triggered by adding the stop is still unanswered when the
    // leave asks for its own.
    server.faults.set('/api/user/tripAdd', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await leaveThroughDialog();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    // Two saves but a single record: the second waits for the id 5000 from the first. Sent without
    // an id, it would have created 5001. The first carried no stops, the second carries one.
    expect(saves()).toHaveLength(2);
    expect(storedZujiRecord(5000)).toBeDefined();
    expect(storedZujiRecord(5001)).toBeUndefined();
    expect(savedStops()).toHaveLength(1);
  });

  it('saves a picture whose upload finished after another of its batch failed', async () => {
    await openNewFootprint();
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    server.faults.set('/api/app/fileUpload', { kind: 'delay', ms: 400 });
    // The unreadable picture fails while the good one is held back for 400 ms, so the good upload
    // ends after the failure toast and must still be taken.
    await insertPictures('item_0_bar_-1_img', missingPicture(), picture('ad3'));
    await waitFor(() => expect(toasts()).toEqual(['上传图片失败']));
    await screen.findByTestId('item_0_item_0');
    server.faults.clear();
    await leaveThroughDialog();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    // The surviving picture was second in its batch but is the only item of the stop.
    expect(savedStops()[0].content).toEqual([{ type: 0, value: expect.stringMatching(/^\/uploads\//) }]);
  });

  it('puts pictures next to the item they were inserted after, even when an item above went away meanwhile', async () => {
    await openNewFootprint();
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    await insertPictures('item_0_bar_-1_img', picture('ad1'));
    await screen.findByTestId('item_0_item_0');
    await insertPictures('item_0_bar_0_img', picture('ad2'));
    await screen.findByTestId('item_0_item_1');
    // The addresses are remembered because the indexes shift later on; they tell which picture
    // sits where after the deletion.
    const [first, second] = [0, 1].map((i) => screen.getByTestId(`item_0_item_${i}_picture-image`).props.source.uri);

    // A text after the second picture; then pictures inserted after that text, while the second
    // picture is deleted before they arrive.
    fireEvent.press(screen.getByTestId('item_0_bar_1_text'));
    await screen.findByTestId('screen-EditText');
    settle();
    fireEvent.changeText(screen.getByTestId('editText-input'), '灯塔');
    fireEvent.press(inTextEntry('完成'));
    await screen.findByText('灯塔');
    server.faults.set('/api/app/fileUpload', { kind: 'delay', ms: 400 });
    // The upload starts with picture, picture, text in the list. Deleting item 1 leaves picture,
    // text, so the new picture belongs at index 2; the position counted at the time of the press
    // would have been 3.
    await insertPictures('item_0_bar_2_img', picture('ad3'));
    fireEvent.press(screen.getByTestId('item_0_item_1_delete'));
    await act(async () => fireEvent.press(screen.getByTestId('zujiWnd-confirm')));
    await screen.findByTestId('item_0_item_2');
    const items = [0, 1, 2].map((i) => screen.getByTestId(`item_0_item_${i}`));
    expect(screen.getByTestId('item_0_item_0_picture-image').props.source.uri).toBe(first);
    expect(items[1]).toHaveTextContent('灯塔', { exact: false });
    expect(screen.getByTestId('item_0_item_2_picture-image').props.source.uri).not.toBe(second);
    // The first picture has no delete icon; a picture after a text has one, and only it offers a text.
    expect(screen.queryByTestId('item_0_item_0_delete')).toBeNull();
    expect(screen.getByTestId('item_0_item_2_delete')).toBeTruthy();
    expect(screen.queryByTestId('item_0_bar_0_text')).toBeNull();
    expect(screen.queryByTestId('item_0_bar_1_text')).toBeNull();
    expect(screen.getByTestId('item_0_bar_2_text')).toBeTruthy();
  });

  it('refuses six pictures at once and uploads nothing', async () => {
    await openNewFootprint();
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    // Marks where the record of requests stands, so that only what the pick causes is looked at.
    const before = sent.length;
    // Repeated files count towards the limit of five, and going over it refuses the whole batch
    // instead of taking the first five.
    await insertPictures('item_0_bar_-1_img', ...['ad1', 'ad2', 'ad3', 'ad4', 'ad1', 'ad2'].map(picture));
    expect(toasts()).toEqual(['最多只能选择5张图片']);
    expect(sent.slice(before).filter((u) => u.includes('fileUpload'))).toEqual([]);
  });

  it('treats a first save answered without an id as not saved, and sends no operation without an id', async () => {
    await openNewFootprint();
    // The reply reports success through errCode 0 but carries no id, and without an id the editor
    // can neither update the record nor complete it.
    server.faults.set('/api/user/tripAdd', { kind: 'errCode', errCode: 0 });
    // The preface is filled in so that the later completion cannot be turned away for a blank one.
    await typePreface('出发');
    await addStopWithPicture(0);
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(toasts()).toEqual(['保存失败', '保存失败']));
    expect(sent.some((u) => u.includes('tripOperate'))).toBe(false);
    expect(stackNames().at(-1)).toBe('zujiEdit');
  });

  it('gives the back key back to the editor after a text entry screen closed by its own back button', async () => {
    await openNewFootprint();
    fireEvent.press(screen.getByTestId('zujiEdit-editTitle'));
    await screen.findByTestId('screen-EditText');
    settle();
    // While the text entry screen is on top the key closes it.
    await act(async () => void handleBackPress());
    await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
    fireEvent.press(screen.getByTestId('zujiEdit-editPreface'));
    await screen.findByTestId('screen-EditText');
    settle();
    fireEvent.press(within(screen.getByTestId('screen-EditText')).getByTestId('headbar-left'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('zujiEdit'));
    // Two text entry screens have come and gone, one closed by the key and one by its title bar.
    // The dialog opening here shows that the key reaches the editor again and not a handler left
    // over from either.
    await act(async () => void handleBackPress());
    expect(screen.getByTestId('ZujiCancelWnd')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('zujiEdit');
  });

  it('sets a stop time on the wheels, moving an impossible day into its month', async () => {
    await openNewFootprint();
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    fireEvent.press(screen.getByTestId('item_0_time'));
    expect(wheelDialogSim.options()).toMatchObject({ pickerTitleText: '编辑日期', pickerConfirmBtnText: '确认', pickerCancelBtnText: '取消', wheelFlex: [4, 2, 2, 3, 2, 1, 2] });
    act(() => wheelDialogSim.choose(0, '2024'));
    act(() => wheelDialogSim.choose(1, '02'));
    // February 2024 has 29 days, so choosing 31 settles on 29.
    act(() => wheelDialogSim.choose(2, '31'));
    expect(wheelDialogSim.values().slice(0, 3)).toEqual(['2024', '02', '29']);
    // Wheels 4 and 6 hold the hour and the minute; 3 and 5 are left as they are, and the result
    // reads 07:05.
    act(() => wheelDialogSim.choose(4, '07'));
    act(() => wheelDialogSim.choose(6, '05'));
    act(() => wheelDialogSim.confirm());
    expect(screen.getByText('2024-02-29 07:05')).toBeTruthy();
  });

  it('takes a place from the point picker, and saves nothing of a closed block', async () => {
    await openNewFootprint();
    await typePreface('出发');
    await addStopWithPicture(0);
    fireEvent.press(screen.getByTestId('item_0_place'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('SelectPoint'));
    // The editor hands the picker a callback through the route's params. It is taken out before
    // going back, because the route is gone from the stack afterwards.
    const { getDataA } = navigationRef.getRootState()!.routes.at(-1)!.params as { getDataA: (p: object) => void };
    await act(async () => {
      navigationRef.goBack();
      // Stands for choosing a point: titleFirst becomes the name of the stop, and the position is
      // stored with the longitude first.
      getDataA({ titleFirst: '灯塔', longitude: 118.2, latitude: 24.5 });
    });
    settle();
    expect(within(screen.getByTestId('item_0')).getByText('灯塔')).toBeTruthy();

    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_1');
    fireEvent.press(screen.getByTestId('item_1_close'));
    expect(screen.queryByTestId('item_1')).toBeNull();
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    // Exactly one stop is stored, with the picked name and position; the block closed before the
    // completion left no empty entry behind.
    expect(savedStops()).toEqual([expect.objectContaining({ titile: '灯塔', position: [118.2, 24.5] })]);
  });

  it('ends the completion with the missing-stops toast when every block was closed', async () => {
    await openNewFootprint();
    await typePreface('出发');
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    fireEvent.press(screen.getByTestId('item_0_close'));
    // A closed last block is not asked for items: another stop can be added.
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_1');
    fireEvent.press(screen.getByTestId('item_1_close'));
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(toasts()).toEqual(['景点不能为空']));
    // An empty list, not null, so a record was saved before the completion was refused.
    expect(savedStops()).toEqual([]);
  });
});

describe('the footprint editor while it leaves or completes', () => {
  // Present while the editor waits for uploads or saves, and null otherwise.
  const busy = () => screen.queryByTestId('zujiEdit-busy');
  const operations = () => sent.filter((u) => u.includes('tripOperate'));

  it('leaves once the pictures still uploading are in the draft, taking no back key meanwhile', async () => {
    await openNewFootprint();
    await addStopWithPicture(0);
    await waitFor(() => expect(storedZujiRecord(5000)).toBeDefined());
    // Set after the first picture is in, so only the next upload takes 500 ms and is still running
    // when the leave is confirmed.
    server.faults.set('/api/app/fileUpload', { kind: 'delay', ms: 500 });
    await insertPictures('item_0_bar_0_img', picture('ad3'));
    await leaveThroughDialog();
    expect(busy()).toBeTruthy();
    await act(async () => void handleBackPress());
    expect(screen.queryByTestId('ZujiCancelWnd')).toBeNull();
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit']);
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    // The picture that came with the stop plus the one that was uploading when the leave began.
    expect(savedStops()[0].content).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it('leaves once a picture still being scaled after its pick has been uploaded into the draft', async () => {
    await openNewFootprint();
    await addStopWithPicture(0);
    await waitFor(() => expect(storedZujiRecord(5000)).toBeDefined());
    // Replaced by the real release function once the editor calls the scaling; calling it ends the
    // scaling with the picked address unchanged.
    let scaled = (): void => undefined;
    fitLibraryPicture.mockImplementationOnce(
      (picked: { uri: string }) => new Promise<string>((resolve) => (scaled = () => resolve(picked.uri))),
    );
    pickFromLibrary(picture('ad3'));
    fireEvent.press(screen.getByTestId('item_0_bar_0_img'));
    // The pick goes on in the background: the press does not wait for the scaling.
    await act(async () => void fireEvent.press(screen.getByTestId('zujiImagePicker-photo')));
    await leaveThroughDialog();
    expect(busy()).toBeTruthy();
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit']);
    // Only now can the upload start, and the leave has to wait for it and for the save that
    // follows.
    await act(async () => scaled());
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    expect(savedStops()[0].content).toHaveLength(2);
  });

  it('completes with what the uploads gave: one that ends by its time-out is told first and left out', async () => {
    // A stalled upload gets no answer, so the time-out is what ends it; 300 ms keeps that within
    // the wait of the test.
    setTimeoutsForTests({ upload: 300 });
    await openNewFootprint();
    await typePreface('出发');
    fireEvent.press(screen.getByTestId('zujiEdit-addStop'));
    await screen.findByTestId('item_0');
    server.faults.set('/api/app/fileUpload', { kind: 'stall' });
    await insertPictures('item_0_bar_-1_img', picture('ad2'));
    fireEvent.press(inEditor('headbar-right'));
    expect(busy()).toBeTruthy();
    // The order matters: the completion waits for the upload, so its failure is told first, and
    // the stop is then refused because it has no items.
    await waitFor(() => expect(toasts()).toEqual(['上传图片失败', '景点市民广场的内容不能为空']));
    expect(savedStops()).toEqual([expect.objectContaining({ content: [] })]);
    expect(busy()).toBeNull();
    expect(operations()).toEqual([]);
  });

  it('runs one completion at a time: a second "完成" while the first runs does nothing', async () => {
    await openNewFootprint();
    await typePreface('出发');
    await addStopWithPicture(0);
    // Keeps the first completion open for 400 ms, so the second press falls while it is running.
    server.faults.set('/api/user/tripOperate', { kind: 'delay', ms: 400 });
    fireEvent.press(inEditor('headbar-right'));
    fireEvent.press(inEditor('headbar-right'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZujiDetail'));
    expect(operations()).toEqual(['/api/user/tripOperate?id=5000&operate=1']);
    expect(toasts()).toEqual(['行程编辑完成']);
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit', 'ZujiDetail']);
    // Reports the end of the push and waits for the detail to render, so the test does not finish
    // in the middle of opening it.
    settle();
    await screen.findByTestId('zujiDetail-title');
  });

  it('keeps the back key and the back icon from leaving while a completion runs', async () => {
    await openNewFootprint();
    await typePreface('出发');
    await addStopWithPicture(0);
    server.faults.set('/api/user/tripOperate', { kind: 'delay', ms: 400 });
    fireEvent.press(inEditor('headbar-right'));
    // Tries both ways out, the key and the icon. Either would normally open the cancel dialog,
    // which must stay away until the completion is over.
    await act(async () => void handleBackPress());
    fireEvent.press(inEditor('headbar-left'));
    expect(screen.queryByTestId('ZujiCancelWnd')).toBeNull();
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'zujiEdit', 'ZujiDetail']));
    expect(storedZujiRecord(5000)?.state).toBe(1);
    settle();
    await screen.findByTestId('zujiDetail-title');
  });

  it('opens no detail from an editor that closed while its completion ran', async () => {
    await openNewFootprint();
    await typePreface('出发');
    await addStopWithPicture(0);
    server.faults.set('/api/user/tripOperate', { kind: 'delay', ms: 300 });
    // Resolves shortly after the reply to tripOperate has come in. The timer runs after the reply
    // is handed on, so the editor gets it first. This wrapper sits on top of the recording one, so
    // requests are still listed.
    const answered = new Promise<void>((resolve) => {
      const before = globalThis.fetch;
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const res = await before(input, init);
        if (String(input).includes('tripOperate')) setTimeout(resolve, 0);
        return res;
      }) as typeof fetch;
    });
    fireEvent.press(inEditor('headbar-right'));
    // The editor may close only once the operation is under way; closing earlier would not cover a
    // reply that arrives after the editor is gone.
    await waitFor(() => expect(operations()).toHaveLength(1));
    // Going back through the navigator skips the editor's own dialog and its hold on the back key.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'ZujiList']));
    await act(async () => answered);
    // Gives the work after the reply one more turn. Checking sooner would pass even if the detail
    // or a toast were about to appear.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(stackNames()).toEqual(['MainPage', 'ZujiList']);
    expect(toasts()).toEqual([]);
  });
});

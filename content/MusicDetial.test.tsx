/*
 * Drives the music screen against a local test server and a simulated player. The tests feed the
 * player a length and positions by hand, then read back its props and seeks together with the
 * texts on the screen. Detail requests and play reports go into one shared event list, so their
 * order can be compared; that list and the toast spy start afresh before each test. The cases
 * cover opening, the end of a piece, dragging, related spots and likes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import type { DevServer } from '../devserver/server';
import { musicPlayerSim } from '../platform/musicPlayer/sim';
import MusicDetial from './MusicDetial';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const DETAIL = '/api/cityMusic/detail';
let server: DevServer;
let events: string[] = [];
let toast: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
// The request is noted before it is passed on, and the reply is still the server's own.
spyOnRoute(DETAIL, (req, served) => {
  events.push(`detail:${req.query.id}`);
  return served(req);
});
afterAll(() => server.close());
beforeEach(() => {
  events = [];
  resetNavigation();
  // The stub keeps toasts from being shown and lets the like test see their text.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * The play_count callback writes to the same list as the route spy, which makes "report first,
 * request second" something a test can check.
 */
async function open(id = 601) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [] }) };
  const view = render(
    <MusicDetial navigation={navigation} route={{ params: { id, play_count: () => events.push('play_count') } }} />,
  );
  // The slider is drawn once the piece's text is there, so finding it means the first detail reply
  // has been handled.
  await screen.findByTestId('MusicDetial-slider');
  return { navigation, view };
}

const status = () => screen.getByTestId('MusicDetial-status');

test('the play count is reported before the piece is asked; the player gets its sound, playing', async () => {
  await open();
  expect(events).toEqual(['play_count', 'detail:601']);
  const player = musicPlayerSim.current()!;
  expect(player.props).toMatchObject({ source: expect.stringMatching(/\/static\/music\/\w+\.wav$/), paused: false, volume: 1, playInBackground: true });
  expect(status()).toHaveTextContent('播放中');
});

test('a report before the length is known does not stop the piece; the end of a known length goes back and pauses', async () => {
  await open();
  // The length is still 0 here, so 0.4 seconds is already past it; without a special case this
  // would count as the end.
  act(() => musicPlayerSim.progress(0.4));
  expect(status()).toHaveTextContent('播放中');
  expect(musicPlayerSim.current()!.seeks).toEqual([]);
  act(() => musicPlayerSim.load(95.6));
  expect(screen.getByTestId('MusicDetial-total')).toHaveTextContent('01:35');
  act(() => musicPlayerSim.progress(42.9));
  expect(screen.getByTestId('MusicDetial-elapsed')).toHaveTextContent('00:42');
  expect(screen.getByTestId('MusicDetial-slider').props.value).toBe(42);
  // The length 95.6 was cut to 95, so 95.2 is at the end although the sound has 0.4 seconds left.
  act(() => musicPlayerSim.progress(95.2));
  expect(musicPlayerSim.current()!.seeks).toEqual([0]);
  expect(status()).toHaveTextContent('已暂停');
  expect(musicPlayerSim.current()!.props.paused).toBe(true);
  expect(screen.getByTestId('MusicDetial-elapsed')).toHaveTextContent('00:00');
});

test('the slider waits disabled over a valid range until the length is known, then runs from 0 to the length', async () => {
  await open();
  const slider = () => screen.getByTestId('MusicDetial-slider').props;
  expect(slider()).toMatchObject({ minimumValue: 0, maximumValue: 1, disabled: true });
  act(() => musicPlayerSim.load(95.6));
  expect(slider()).toMatchObject({ minimumValue: 0, maximumValue: 95, step: 1, disabled: false });
});

test('dragging shows the slider value, ignores the sound meanwhile, and seeks on release without changing the pause', async () => {
  await open();
  act(() => musicPlayerSim.load(95.6));
  const slider = screen.getByTestId('MusicDetial-slider');
  fireEvent(slider, 'slidingStart', 10);
  fireEvent(slider, 'valueChange', 30);
  // This report arrives in mid-drag and must leave the 00:30 of the finger in place.
  act(() => musicPlayerSim.progress(12.3));
  expect(screen.getByTestId('MusicDetial-elapsed')).toHaveTextContent('00:30');
  fireEvent(slider, 'slidingComplete', 30);
  expect(musicPlayerSim.current()!.seeks).toEqual([30]);
  expect(status()).toHaveTextContent('播放中');
  fireEvent.press(screen.getByTestId('MusicDetial-play'));
  expect(musicPlayerSim.current()!.props.paused).toBe(true);
});

// The spot's tile comes from a second request, made after the detail reply, hence the wait for it
// once the sheet is open.
test('a related spot pauses the piece and opens the spot; closing the screen ends the player', async () => {
  const { navigation, view } = await open();
  fireEvent.press(screen.getByTestId('MusicDetial-related'));
  const tile = await screen.findByTestId('RelatedScenicWnd-101');
  fireEvent.press(tile);
  expect(status()).toHaveTextContent('已暂停');
  expect(navigation.dispatch.mock.calls[0][0].payload).toEqual({ name: 'scenedetail', params: { spid: 101 } });
  // The share item closes the related sheet.
  fireEvent.press(screen.getByTestId('BottomWnd-share'));
  expect(screen.queryByTestId('RelatedScenicWnd')).toBeNull();
  expect(screen.getByTestId('ShareWnd')).toBeTruthy();
  view.unmount();
  expect(musicPlayerSim.current()).toBeNull();
});

test('a piece without related spots shows no "相关景点" and its header area does nothing', async () => {
  await open(602);
  expect(screen.queryByText('相关景点')).toBeNull();
  // The area is still in the tree but disabled, so the press reaches no handler.
  fireEvent.press(screen.getByTestId('MusicDetial-related'));
  expect(screen.queryByTestId('RelatedScenicWnd')).toBeNull();
});

test('a counted like toasts and asks the piece again without a new player', async () => {
  await open();
  const player = musicPlayerSim.current();
  fireEvent.press(screen.getByTestId('BottomWnd-like'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('点赞成功'));
  // The second detail request comes without a second play_count: a reload after a like is not
  // another play.
  await waitFor(() => expect(events).toEqual(['play_count', 'detail:601', 'detail:601']));
  // The same player object shows that the reload did not remount it, which would have started the
  // piece again.
  expect(musicPlayerSim.current()).toBe(player);
});

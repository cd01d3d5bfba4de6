/*
 * Drives the mine tab against the shared user store, with a fake navigation that records what is
 * dispatched. A store change made while the tab is mounted is followed by `sendRefresh` inside
 * `act`, because the tab rereads the store on that signal. The checks then look at the drawn
 * elements, the names of the pushed screens and the captured toasts. Language, store data and the
 * navigation guard are module state, so they are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { sendRefresh } from '../core/refresh';
import { userStore } from '../core/stores';
import { UserStore, type UserData } from '../core/UserStore';
import MineFragment, { userRowHeight } from './MineFragment';

let toast: jest.SpyInstance;

beforeEach(() => {
  resetNavigation();
  globals.setLan('CN');
  // The store object is shared by the tests, so its data is swapped for that of a new store;
  // without this a sign-in would leak into the next test.
  userStore.data = new UserStore().data;
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => toast.mockRestore());

function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), getState: () => ({ index: 0, routes: [{ name: 'MainPage', key: 'm' }] }) };
}

/**
 * Keeps the PUSH actions and returns their route names in order of dispatch, so an expected list
 * also proves that nothing else was pushed.
 */
function pushed(navigation: ReturnType<typeof fakeNavigation>): string[] {
  return navigation.dispatch.mock.calls.map(([a]) => a).filter((a) => a.type === 'PUSH').map((a) => a.payload.name);
}

const DEMO: UserData = { user_id: 1001, nick_name: '小蓝', user_face: 'http://127.0.0.1/face.png', sex: 1 };

function signIn(user: UserData = DEMO): void {
  userStore.receiveLoginData({ name: 'demo', passwd: 'demo123', third: 0 });
  userStore.receiveUserData(user);
}

function mount() {
  const navigation = fakeNavigation();
  render(<MineFragment navigation={navigation} />);
  return navigation;
}

/** A press opens one screen at a time; the navigation guard lets the next one through. */
function press(testID: string): void {
  resetNavigation();
  fireEvent.press(screen.getByTestId(testID));
}

describe('mine tab', () => {
  // 360 / 4 is 90 with nothing added; 375 / 4 is cut from 93.75 to 93 and gains 40, the first
  // width to do so; 411.4 / 4 is cut to 102 and becomes 142.
  it.each([
    [360, 90],
    [375, 133],
    [411.4, 142],
  ])('gives a window %p wide a user row of %p', (width, height) => {
    expect(userRowHeight(width)).toBe(height);
  });

  it('sends the signed-out user through the gate for all but the complaints', () => {
    const navigation = mount();
    expect(screen.getByTestId('mine-login')).toBeTruthy();
    // The complaints entry is pressed last, which is why the one real route comes after three
    // `login` pushes.
    for (const id of ['mine-messa', 'mine-zuji', 'mine-xingcheng', 'mine-zixun']) press(id);
    expect(pushed(navigation)).toEqual(['login', 'login', 'login', 'complaintList']);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请先登录', '请先登录', '请先登录']);
  });

  it('follows a sign-in without a new selection, shows the dot until the messages are opened', () => {
    const navigation = mount();
    expect(screen.queryByTestId('mine-nick')).toBeNull();
    act(() => {
      signIn();
      sendRefresh();
    });
    expect(screen.getByTestId('mine-nick')).toHaveTextContent('小蓝');
    expect(screen.getByTestId('mine-avatar').props.source).toEqual({ uri: DEMO.user_face });
    expect(screen.getByTestId('mine-unread-dot')).toBeTruthy();

    press('mine-messa');
    expect(pushed(navigation)).toEqual(['MsgCenter']);
    expect(screen.queryByTestId('mine-unread-dot')).toBeNull();
    // The first sign-in left the counter at 1, and opening the messages raised it to 2 in the
    // store as well as in the tab.
    expect(userStore.getStatisticsNum(1001)).toBe(2);
    // Back from the message centre: the app redraws on its next "refresh", the dot stays away.
    act(() => sendRefresh());
    expect(screen.queryByTestId('mine-unread-dot')).toBeNull();

    press('mine-zuji');
    press('mine-xingcheng');
    press('mine-edit');
    expect(pushed(navigation)).toEqual(['MsgCenter', 'ZujiList', 'MyTripList', 'UserInfo']);
  });

  it('shows no dot at the second sign-in of the same user', () => {
    signIn();
    // The second sign-in takes the counter past 1 before the tab is mounted, so the dot is missing
    // from the first draw.
    signIn();
    mount();
    expect(screen.getByTestId('mine-nick')).toBeTruthy();
    expect(screen.queryByTestId('mine-unread-dot')).toBeNull();
  });

  it('falls back to the default picture and the sign-in button after a sign-out', () => {
    signIn();
    const navigation = mount();
    act(() => {
      userStore.removeLoginData();
      sendRefresh();
    });
    expect(screen.getByTestId('mine-avatar').props.source).not.toEqual({ uri: DEMO.user_face });
    press('mine-login');
    expect(pushed(navigation)).toEqual(['login']);
  });

  it('redraws its texts in English after a language change', () => {
    mount();
    act(() => {
      globals.setLan('EN');
      sendRefresh();
    });
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText('Log on')).toBeTruthy();
  });
});

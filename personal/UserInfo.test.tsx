/*
 * Renders the profile with hand-made props instead of a navigator, and checks what it draws from
 * the user data, from a chosen sex and after a sign-out. open fills the store before it renders,
 * because the screen reads the user once, when it is created.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import * as globals from '../core/globals';
import { sendRefresh } from '../core/refresh';
import { userStore } from '../core/stores';
import { UserStore, type UserData } from '../core/UserStore';
import { SEX_EVENT } from './ChangeSexWnd';
import UserInfo from './UserInfo';

const props = {
  navigation: { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined },
  route: { key: 'u', name: 'UserInfo' },
};

beforeEach(() => {
  globals.setLan('CN');
  // Fresh data for each test, so no field of an earlier user is carried over.
  userStore.data = new UserStore().data;
});

function open(user: Partial<UserData>): void {
  userStore.receiveUserData({ user_id: 7, ...user });
  render(<UserInfo {...props} />);
}

describe('profile', () => {
  // The text '1' counts like the number 1; a missing sex falls to 女.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('shows sex %p as %p', (sex, text) => {
    open({ sex });
    expect(screen.getByTestId('userinfo-sex')).toHaveTextContent(text);
  });

  it('falls back to the default avatar and an empty nickname', () => {
    open({});
    // The default avatar is a bundled picture, so its source has no uri.
    expect(screen.getByTestId('userinfo-avatar').props.source).not.toEqual(expect.objectContaining({ uri: expect.anything() }));
    expect(screen.getByTestId('userinfo-nick')).toHaveTextContent('');
  });

  it('redraws the sex from a choice and keeps the user it opened with', () => {
    open({ sex: 1, nick_name: '小蓝', user_face: 'http://127.0.0.1/f.png' });
    expect(screen.getByTestId('userinfo-avatar').props.source).toEqual({ uri: 'http://127.0.0.1/f.png' });
    act(() => {
      DeviceEventEmitter.emit(SEX_EVENT, 0);
    });
    expect(screen.getByTestId('userinfo-sex')).toHaveTextContent('女');
    act(() => {
      userStore.removeLoginData();
      sendRefresh();
    });
    // The store is empty by now; the name comes from the state taken at opening.
    expect(screen.getByTestId('userinfo-nick')).toHaveTextContent('小蓝');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { setLan } from '../core/globals';
import MainTabBar from './MainTabBar';

const mockUpdateData = jest.fn();
// The footprint page stands for every page the tab bar drives through its ref.
jest.mock('../personal/ZujiFragment', () => {
  const { Component } = require('react');
  return class Tab extends Component {
    updateData() {
      mockUpdateData();
    }
    render() {
      return null;
    }
  };
});

const mockShown = jest.fn();
// The other pages load from the server; the bar itself is what is tested here.
jest.mock('../content/MusicFragment', () => {
  const { Component } = require('react');
  return class Music extends Component {
    onTabShown() {
      mockShown('music');
    }
    render() {
      return null;
    }
  };
});
jest.mock('../content/HomeFragment', () => {
  const { Component } = require('react');
  return class Home extends Component {
    onTabShown() {
      mockShown('home');
    }
    render() {
      return null;
    }
  };
});

const navigation = {} as never;

afterEach(() => setLan('CN'));

/** Draws the bar and lets the code of the pages created with it arrive. */
async function mount() {
  render(<MainTabBar navigation={navigation} />);
  await pagesIn();
}

/** Waits until no page is loading; a page that has its code redraws inside `act` only. */
async function pagesIn() {
  for (let i = 0; i < 100 && screen.queryByTestId('screenLoading'); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  expect(screen.queryByTestId('screenLoading')).toBeNull();
}

/** Presses a tab and lets the code of a page it creates arrive. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await pagesIn();
}

it('re-reads its titles on "refresh"', async () => {
  setLan('CN');
  await mount();
  expect(['主页', '足记', '我的'].every((t) => screen.queryByText(t))).toBe(true);
  setLan('EN');
  act(() => {
    DeviceEventEmitter.emit('refresh');
  });
  for (const title of ['Home', 'VR', 'Footprint', 'Music', 'Mine']) expect(screen.getByText(title)).toBeTruthy();
});

it('selects a tab on press and reloads the footprint feed on every press of its tab', async () => {
  await mount();
  expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-home'));
  await press('tab-zuji');
  expect(mockUpdateData).not.toHaveBeenCalled();
  expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-zuji'));
  await press('tab-zuji');
  await press('tab-music');
  await press('tab-music');
  expect(mockUpdateData).toHaveBeenCalledTimes(1);
});

it('tells a page that its tab is shown again, not when its selected tab is pressed again', async () => {
  mockShown.mockClear();
  await mount();
  await press('tab-home');
  expect(mockShown).not.toHaveBeenCalled();
  await press('tab-music');
  await press('tab-music');
  await press('tab-home');
  await press('tab-music');
  expect(mockShown.mock.calls).toEqual([['home'], ['music']]);
});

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

// The home tab loads from the server; the bar itself is what is tested here.
jest.mock('../content/HomeFragment', () => () => null);

const navigation = {} as never;

afterEach(() => setLan('CN'));

it('re-reads its titles on "refresh"', () => {
  setLan('CN');
  render(<MainTabBar navigation={navigation} />);
  expect(['主页', '足记', '我的'].every((t) => screen.queryByText(t))).toBe(true);
  setLan('EN');
  act(() => {
    DeviceEventEmitter.emit('refresh');
  });
  for (const title of ['Home', 'VR', 'Footprint', 'Music', 'Mine']) expect(screen.getByText(title)).toBeTruthy();
});

it('selects a tab on press and reloads the footprint feed on every press of its tab', () => {
  render(<MainTabBar navigation={navigation} />);
  expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-home'));
  fireEvent.press(screen.getByTestId('tab-zuji'));
  expect(mockUpdateData).not.toHaveBeenCalled();
  expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('tab-zuji'));
  fireEvent.press(screen.getByTestId('tab-zuji'));
  fireEvent.press(screen.getByTestId('tab-music'));
  fireEvent.press(screen.getByTestId('tab-music'));
  expect(mockUpdateData).toHaveBeenCalledTimes(1);
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { handleBackPress } from '../core/backHandler';
import { navigate, naviGoBack, type NavigationLike } from '../core/navigation';
import { Navigator, navigationRef } from '../core/Navigator';
import { versionSim } from '../platform/version/sim';
import GuideView from './GuideView';

// Closing the guide pages is watched, not carried out; the stack itself is the real one.
jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), naviGoBack: jest.fn() }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The first screen of the stack, standing in for the main page: it counts the back presses that
// reach it, as the main page's own handler would take them.
const mockMain = { backPresses: 0 };
jest.mock('./MainPage', () => {
  const { Component } = require('react');
  const { Text } = require('react-native');
  const { addBackHandler } = require('../core/backHandler');
  return class MainPage extends Component {
    static onNaviGoBack = () => undefined;
    componentDidMount() {
      addBackHandler(() => {
        mockMain.backPresses += 1;
        return true;
      });
    }
    render() {
      return <Text>main page</Text>;
    }
  };
});

const navigation = {} as never;

function skipText(): string {
  return screen.getByTestId('guideSkip').findByType(require('react-native').Text).props.children.join('');
}

describe('guide pages', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    (naviGoBack as jest.Mock).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function mountAndSettle() {
    render(<GuideView navigation={navigation} />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }

  it('counts 5 down to 0 and closes at the sixth tick', async () => {
    await mountAndSettle();
    const shown = [skipText()];
    for (let i = 0; i < 5; i++) {
      act(() => jest.advanceTimersByTime(1000));
      shown.push(skipText());
    }
    expect(shown).toEqual(['5S | 跳过', '4S | 跳过', '3S | 跳过', '2S | 跳过', '1S | 跳过', '0S | 跳过']);
    expect(naviGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(naviGoBack).toHaveBeenCalledTimes(1);
    expect(naviGoBack).toHaveBeenCalledWith(navigation, 'MainPage');
    act(() => jest.advanceTimersByTime(5000));
    expect(naviGoBack).toHaveBeenCalledTimes(1);
  });

  it('stops while the pictures are dragged and starts again from 5 on release', async () => {
    await mountAndSettle();
    act(() => jest.advanceTimersByTime(3000));
    const pager = screen.UNSAFE_getByType(require('react-native').ScrollView);
    fireEvent(pager, 'scrollBeginDrag');
    act(() => jest.advanceTimersByTime(10_000));
    expect(naviGoBack).not.toHaveBeenCalled();
    fireEvent(pager, 'scrollEndDrag');
    expect(skipText()).toBe('5S | 跳过');
    act(() => jest.advanceTimersByTime(5000));
    expect(naviGoBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(naviGoBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['skip', 'guideSkip', 'android', 1],
    ['arrow', 'guideArrow', 'android', 0],
    ['skip', 'guideSkip', 'ios', 0],
  ] as const)('%s (%s) on %s fetches the manifest %d time(s)', async (_name, testID, os, versionCalls) => {
    jest.replaceProperty(Platform, 'OS', os);
    versionSim.reset();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    await mountAndSettle();
    fireEvent.press(screen.getByTestId(testID));
    expect(naviGoBack).toHaveBeenCalledWith(navigation, 'MainPage');
    expect(fetchSpy).toHaveBeenCalledTimes(versionCalls);
    fetchSpy.mockRestore();
  });
});

describe('guide pages on the stack', () => {
  const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  it('swallows the back key: the pages stay open and the key reaches no screen below', async () => {
    mockMain.backPresses = 0;
    (naviGoBack as jest.Mock).mockClear();
    render(<Navigator />);
    await screen.findByText('main page');
    await act(async () => navigate(navigationRef as unknown as NavigationLike, 'guideView'));
    await screen.findByTestId('guideSkip');
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'guideView']));

    for (let press = 0; press < 2; press++) {
      let consumed = false;
      await act(async () => {
        consumed = handleBackPress();
      });
      expect(consumed).toBe(true);
    }
    expect(stackNames()).toEqual(['MainPage', 'guideView']);
    expect(screen.getByTestId('guideSkip')).toBeTruthy();
    expect(mockMain.backPresses).toBe(0);
    expect(naviGoBack).not.toHaveBeenCalled();
  });
});

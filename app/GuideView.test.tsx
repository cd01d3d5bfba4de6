/*
 * Tests the guide pages in two settings. The first group renders GuideView alone on a fake clock
 * and watches the spied leaveGuide to learn when the pages end. The second group puts GuideLayer
 * over the real Navigator, with a small class in place of the main page, and follows the route
 * names, the back key and the onNaviGoBack hook. The opening of the pages lives outside the
 * rendered tree, so that group resets it, together with the mockMain flags, before a test begins.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { handleBackPress } from '../core/backHandler';
import { navigate, type NavigationLike } from '../core/navigation';
import { Navigator, navigationRef } from './Navigator';
import { getComponent } from './routes';
import { versionSim } from '../platform/version/sim';
import { GuideLayer } from './GuideLayer';
import * as guidePages from './guidePages';
import GuideView from './GuideView';

// GuideView chains a catch onto hideAsync, so the mock has to return a promise; plain undefined
// would throw in the settle callback.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The first screen of the stack, standing in for the main page: it counts the back presses that
// reach it, as the main page's own handler would take them, and pushes the guide pages at mount
// when a test asks it to.
const mockMain = { backPresses: 0, pushGuide: false };
// Jest lifts this call above the imports, so the factory requires what it needs itself. It may
// refer to mockMain because of the "mock" prefix, and it reads the object when the methods run,
// after the constant has been set.
jest.mock('./MainPage', () => {
  const { Component } = require('react');
  const { Text } = require('react-native');
  const { addBackHandler } = require('../core/backHandler');
  const { navigate: push } = require('../core/navigation');
  return class MainPage extends Component {
    /**
     * Has to exist as a function, since the second group puts a spy on it and jest.spyOn refuses a
     * missing method.
     */
    static onNaviGoBack = () => undefined;
    componentDidMount() {
      if (mockMain.pushGuide) push(this.props.navigation, 'guideView');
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

/**
 * The label's children are a number and a string, 5 and "S | 跳过", so joining them gives "5S | 跳过"
 * as the user reads it.
 */
function skipText(): string {
  return screen.getByTestId('guideSkip').findByType(require('react-native').Text).props.children.join('');
}

describe('guide pages', () => {
  let leaveGuide: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock moves Date.now along with the timers. The countdown needs both: an interval
    // wakes it and the time of day tells it what is left.
    jest.useFakeTimers({ now: 1_000_000 });
    // The spy still calls the real function; it is there to count the calls.
    leaveGuide = jest.spyOn(guidePages, 'leaveGuide');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function mountAndSettle() {
    render(<GuideView />);
    // The countdown starts in a callback of runAfterTransition, not in the mount itself. Advancing
    // by 0 inside an async act lets that callback run, so the tests count their seconds from the
    // start of the countdown.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }

  it('draws only the first picture in the first frame and the other two right after it', async () => {
    const { Image } = require('react-native');
    render(<GuideView />);
    // Counts the images per page. Once everything is drawn the last page has two, its picture and
    // the arrow, hence the final 1, 1, 2.
    const pictures = () => [0, 1, 2].map((i) => screen.getByTestId(`guidePage${i}`).findAllByType(Image).length);
    // The last page always has its arrow.
    expect(pictures()).toEqual([1, 0, 1]);
    await act(async () => {
      // 20 ms is enough for the animation frame and for the zero-delay timer which that frame
      // sets.
      jest.advanceTimersByTime(20);
    });
    expect(pictures()).toEqual([1, 1, 2]);
  });

  it('counts 5 down to 0 and closes at the sixth tick', async () => {
    await mountAndSettle();
    const shown = [skipText()];
    for (let i = 0; i < 5; i++) {
      act(() => jest.advanceTimersByTime(1000));
      shown.push(skipText());
    }
    expect(shown).toEqual(['5S | 跳过', '4S | 跳过', '3S | 跳过', '2S | 跳过', '1S | 跳过', '0S | 跳过']);
    expect(leaveGuide).not.toHaveBeenCalled();
    // The fifth tick showed 0 without closing, because a little time was left to the deadline; the
    // sixth is past it. The 5 seconds after that show that the interval is gone and the pages are
    // not left twice.
    act(() => jest.advanceTimersByTime(1000));
    expect(leaveGuide).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(leaveGuide).toHaveBeenCalledTimes(1);
  });

  it('stops while the pictures are dragged and starts again from 5 on release', async () => {
    await mountAndSettle();
    // Three ticks bring the label down to 2, so the 5 expected after the release can come from a
    // restart and not from a countdown that was merely paused.
    act(() => jest.advanceTimersByTime(3000));
    const pager = screen.UNSAFE_getByType(require('react-native').ScrollView);
    fireEvent(pager, 'scrollBeginDrag');
    // Far beyond the first deadline: an interval that had survived the start of the drag would
    // have closed the pages here.
    act(() => jest.advanceTimersByTime(10_000));
    expect(leaveGuide).not.toHaveBeenCalled();
    fireEvent(pager, 'scrollEndDrag');
    expect(skipText()).toBe('5S | 跳过');
    act(() => jest.advanceTimersByTime(5000));
    expect(leaveGuide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(leaveGuide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['skip', 'guideSkip', 'android', 1],
    ['arrow', 'guideArrow', 'android', 0],
    ['skip', 'guideSkip', 'ios', 0],
  ] as const)('%s (%s) on %s fetches the manifest %d time(s)', async (_name, testID, os, versionCalls) => {
    // restoreAllMocks in afterEach puts the platform back, so the ios row does not leak into later
    // tests.
    jest.replaceProperty(Platform, 'OS', os);
    versionSim.reset();
    // The rejected fetch keeps the test off the network. The failure must not surface either, as
    // the pages have already been left when it happens.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    await mountAndSettle();
    fireEvent.press(screen.getByTestId(testID));
    expect(leaveGuide).toHaveBeenCalledTimes(1);
    // The check's code comes a turn later.
    await act(async () => {
      await Promise.resolve();
    });
    expect(fetchSpy).toHaveBeenCalledTimes(versionCalls);
    fetchSpy.mockRestore();
  });
});

describe('guide pages over the stack', () => {
  // The non-null assertion holds once the Navigator is mounted. Before that the call throws, which
  // waitFor takes as a reason to try again.
  const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
  let hook: jest.SpyInstance;

  beforeEach(() => {
    mockMain.backPresses = 0;
    mockMain.pushGuide = false;
    guidePages.resetGuide();
    hook = jest.spyOn(getComponent('MainPage') as { onNaviGoBack(name: string): void }, 'onNaviGoBack');
  });
  afterEach(() => jest.restoreAllMocks());

  /** One press of the hardware back key; whether the app consumed it. */
  async function pressBack(): Promise<boolean> {
    let consumed = false;
    await act(async () => {
      consumed = handleBackPress();
    });
    return consumed;
  }

  // The root's layering without toasts or loading indicator. GuideLayer keeps its place among the
  // children whether or not the stack is there, so a rerender that adds the stack leaves the open
  // pages mounted.
  function App({ stack }: { stack: boolean }) {
    return (
      <>
        {stack ? <Navigator /> : null}
        <GuideLayer />
      </>
    );
  }

  it('swallows the back key: the pages stay open and the key reaches no screen below', async () => {
    render(<App stack />);
    await screen.findByText('main page');
    await act(async () => navigate(navigationRef as unknown as NavigationLike, 'guideView'));
    await screen.findByTestId('guideSkip');
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'guideView']));

    // Two presses, so that a handler which gave way after the first one would be noticed.
    for (let press = 0; press < 2; press++) expect(await pressBack()).toBe(true);
    expect(stackNames()).toEqual(['MainPage', 'guideView']);
    expect(screen.getByTestId('guideSkip')).toBeTruthy();
    expect(mockMain.backPresses).toBe(0);
  });

  it('shows from the start before the stack is there; the main page\'s push seats them and leaving closes the route', async () => {
    // Opened before the first render, as the root does it; the main page's push comes later, when
    // the stack mounts.
    guidePages.openGuide();
    mockMain.pushGuide = true;
    const { rerender } = render(<App stack={false} />);
    expect(screen.getByTestId('guidePage0')).toBeTruthy();
    // The pages opened before the stack was there still take the back key over every screen.
    expect(await pressBack()).toBe(true);

    rerender(<App stack />);
    await waitFor(() => expect(stackNames()).toEqual(['MainPage', 'guideView']));
    // One set of guide pages: the route draws none of its own.
    expect(screen.getAllByTestId('guidePage0')).toHaveLength(1);
    expect(await pressBack()).toBe(true);
    expect(stackNames()).toEqual(['MainPage', 'guideView']);
    expect(screen.getByTestId('guidePage0')).toBeTruthy();
    expect(hook).not.toHaveBeenCalled();
    expect(mockMain.backPresses).toBe(0);

    // Leaving has to take down both halves: the pages drawn by the layer and the route that holds
    // their place. The hook receiving "guideView" shows that the route went through the usual way
    // back.
    fireEvent.press(screen.getByTestId('guideArrow'));
    await waitFor(() => expect(stackNames()).toEqual(['MainPage']));
    expect(screen.queryByTestId('guidePage0')).toBeNull();
    expect(hook).toHaveBeenCalledWith('guideView');
  });

  it('left before their route arrives: the pages go at once and the route closes as the main page pushes it', async () => {
    guidePages.openGuide();
    mockMain.pushGuide = true;
    const { rerender } = render(<App stack={false} />);
    fireEvent.press(screen.getByTestId('guideArrow'));
    expect(screen.queryByTestId('guidePage0')).toBeNull();

    rerender(<App stack />);
    await screen.findByText('main page');
    // Waits for the hook and not for the route names: the stack also consists of MainPage alone
    // before the push, so the names would pass too early.
    await waitFor(() => expect(hook).toHaveBeenCalledWith('guideView'));
    expect(stackNames()).toEqual(['MainPage']);
    expect(screen.queryByTestId('guidePage0')).toBeNull();
  });
});

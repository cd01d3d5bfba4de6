/*
 * Drives the push guard and the back-move hook with fake navigation objects and a fake clock.
 * Guard, timer and history are module state shared by the tests, so they are reset before each
 * one. The guard tests read the outcome from the recorded dispatches; the hook test feeds settled
 * stacks in directly.
 */
import { StackActions } from '@react-navigation/native';

import {
  NAVIGATION_GUARD_MAX_MS,
  navigate,
  onStackSettled,
  onTransitionEnd,
  resetNavigation,
  type NavigationLike,
} from './navigation';

/** A navigation object whose pushes never get a transition end. */
function silentNavigation(): NavigationLike & { dispatch: jest.Mock } {
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ index: 0, routes: [{ name: 'MainPage', key: 'm' }] }),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetNavigation();
});

afterEach(() => jest.useRealTimers());

describe('push guard', () => {
  it('drops a push made while another is under way', () => {
    const nav = silentNavigation();
    navigate(nav, 'newsList', { cate: 1 });
    navigate(nav, 'newsDetail');
    expect(nav.dispatch.mock.calls).toEqual([[StackActions.push('newsList', { cate: 1 })]]);
  });

  it('frees itself when the transition end never comes', () => {
    const nav = silentNavigation();
    navigate(nav, 'newsList');
    // At 999 ms the guard still holds, so `newsDetail` is dropped. One more millisecond fires the
    // release, and `scenedetail` goes through.
    jest.advanceTimersByTime(NAVIGATION_GUARD_MAX_MS - 1);
    navigate(nav, 'newsDetail');
    jest.advanceTimersByTime(1);
    navigate(nav, 'scenedetail');
    expect(nav.dispatch.mock.calls.map(([a]) => a.payload.name)).toEqual(['newsList', 'scenedetail']);
  });

  it('frees itself at the transition end, and its timer does not cut the next push short', () => {
    const nav = silentNavigation();
    navigate(nav, 'newsList');
    // The first timer is due at 1000 ms and the second push, made at 900, is guarded until 1900.
    // The last push comes at 1100, between the two.
    jest.advanceTimersByTime(900);
    onTransitionEnd();
    navigate(nav, 'newsDetail');
    // The first push's timer must not release the second push's guard.
    jest.advanceTimersByTime(200);
    navigate(nav, 'scenedetail');
    expect(nav.dispatch.mock.calls.map(([a]) => a.payload.name)).toEqual(['newsList', 'newsDetail']);
  });

  it('frees itself when the push throws', () => {
    const nav = silentNavigation();
    nav.dispatch.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    // The clock does not move between the two pushes, so only the release in the catch branch can
    // let the second one through.
    expect(() => navigate(nav, 'newsList')).toThrow('no navigator');
    navigate(nav, 'newsList');
    expect(nav.dispatch).toHaveBeenCalledTimes(2);
  });
});

describe('back-move hook', () => {
  it('reaches the class of the uncovered screen only, with the name of the screen that was on top', () => {
    const mainHook = jest.fn();
    const classes: Record<string, unknown> = { MainPage: { onNaviGoBack: mainHook }, newsList: {} };
    const stack = (...names: string[]) => names.map((name, i) => ({ name, key: `${name}-${i}` }));

    // With no earlier stack the first route counts as the start, so this call is a push of two
    // screens. The next call uncovers `newsList`, whose class has no hook, and the last one
    // uncovers `MainPage`.
    onStackSettled(stack('MainPage', 'newsList', 'newsDetail'), (n) => classes[n]);
    onStackSettled(stack('MainPage', 'newsList'), (n) => classes[n]);
    expect(mainHook).not.toHaveBeenCalled();
    onStackSettled(stack('MainPage'), (n) => classes[n]);
    expect(mainHook).toHaveBeenCalledWith('newsList');
  });
});

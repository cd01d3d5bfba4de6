/*
 * Mounts the real main page with the navigation calls mocked, the tab bar empty and the platform's
 * download view and location simulated. The tests cover what happens at the start, the four ways
 * out of the language window, and the pager with its back key. The user store is shared by all
 * tests, so beforeEach gives it a chosen language and no update address; a test that needs a first
 * start or an update changes that before it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import Toast from 'react-native-toast-message';

import { handleBackPress } from '../core/backHandler';
import { EventBus } from '../core/EventBus';
import { HomeScroll } from '../core/EventTypes';
import { languageType, setLan } from '../core/globals';
import { navigate, pushRoute } from '../core/navigation';
import { userStore } from '../core/stores';
import * as AudioManager from '../mapguide/AudioManager';
import MapView from '../mapguide/MapView';
import { downLoadViewSim } from '../platform/downLoadView/sim';
import { locationSim } from '../platform/location/sim';
import MainPage from './MainPage';
import { mainPageHooks } from './mainPageHooks';
import { MapNaviView as LazyMapNaviView, MapView as LazyMapView } from './mainPages';

jest.mock('../core/navigation', () => ({ navigate: jest.fn(), naviGoBack: jest.fn(), pushRoute: jest.fn() }));
// The tab pages load from the server; the pager's own behaviour is what is tested here.
jest.mock('./MainTabBar', () => () => null);

/**
 * A bare object is enough, because the mocked functions do nothing with it; the tests just check
 * that it is the one passed on.
 */
const navigation = { dispatch: jest.fn() } as never;

function mount() {
  return render(<MainPage navigation={navigation} route={{ key: 'main', name: 'MainPage' }} />);
}

// The map and navigation pages fetch their code at the first drawing; here it is in beforehand.
beforeAll(() => Promise.all([LazyMapView.preload(), LazyMapNaviView.preload()]));

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // With a language stored the language window stays closed, and without an address no update
  // prompt starts.
  userStore.receiveLang('CN');
  userStore.receiveNeedUpdate(null);
  downLoadViewSim.reset();
  locationSim.reset();
  // These mocks are created once for the whole module, so their calls would otherwise add up from
  // test to test.
  (navigate as jest.Mock).mockClear();
  (pushRoute as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  it('applies the stored language and pushes the guide pages', () => {
    // Sets the other language first, so the EN expected below can only come from the mount.
    setLan('CN');
    userStore.receiveLang('EN');
    const page = mount();
    expect(languageType).toBe('EN');
    // The push follows the mount, in a task of its own, and not when the page went before it.
    expect(pushRoute).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(pushRoute).toHaveBeenCalledTimes(1);
    expect(pushRoute).toHaveBeenCalledWith(navigation, 'guideView');
    expect(navigate).not.toHaveBeenCalled();

    // The second page is unmounted before its zero-delay task has had a turn, so the push must
    // have been cancelled with it.
    (pushRoute as jest.Mock).mockClear();
    page.unmount();
    mount().unmount();
    act(() => jest.advanceTimersByTime(0));
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('opens the language window only when no language was ever chosen', () => {
    // Writes null into the store's data directly, the state of a user who has not chosen yet; the
    // beforeEach has already stored CN.
    (userStore as unknown as { data: { lang: unknown } }).data.lang = null;
    mount();
    expect(screen.getByTestId('LanSelectWnd')).toBeTruthy();
    expect(languageType).toBe('CN');
  });

  it('starts the update prompt at mount when a language is stored and an address is known', () => {
    userStore.receiveNeedUpdate('http://example.test/app.apk');
    mount();
    expect(downLoadViewSim.shown()).toEqual(['http://example.test/app.apk']);
    expect(screen.queryByTestId('LanSelectWnd')).toBeNull();
  });

  it('starts the update prompt when the guide pages have closed, if an address is known by then', () => {
    // The hook is called directly, with no page mounted. Both of these calls leave the list empty,
    // as no address is known yet; once there is one, the same guideView call starts the prompt.
    mainPageHooks.onNaviGoBack('newsDetail');
    mainPageHooks.onNaviGoBack('guideView');
    expect(downLoadViewSim.shown()).toEqual([]);
    userStore.receiveNeedUpdate('http://example.test/app.apk');
    mainPageHooks.onNaviGoBack('guideView');
    expect(downLoadViewSim.shown()).toEqual(['http://example.test/app.apk']);
  });
});

describe('language window', () => {
  // The columns are the name, the language stored, whether a refresh goes out, and the press. The
  // press is a function because the buttons exist only after the mount.
  const cases: [string, 'CN' | 'EN', boolean, () => void][] = [
    ['不用了', 'CN', true, () => fireEvent.press(screen.getByText('不用了'))],
    ['English', 'EN', true, () => fireEvent.press(screen.getByText('English'))],
    ['the close icon', 'CN', false, () => fireEvent.press(screen.getByTestId('lanSelectClose'))],
    ['a tap on the dimmed area', 'CN', false, () => fireEvent.press(screen.getByTestId('lanSelectDim'))],
  ];
  it.each(cases)('%s stores %s; "refresh" sent: %s', (_name, lang, refresh, press) => {
    (userStore as unknown as { data: { lang: unknown } }).data.lang = null;
    // Known before the mount, while the window still has to be answered. The exact list at the end
    // shows that the prompt was started once, and not by both the mount and the closing.
    userStore.receiveNeedUpdate('http://example.test/app.apk');
    const listener = jest.fn();
    const sub = DeviceEventEmitter.addListener('refresh', listener);
    mount();
    press();
    // The emitter is shared by the whole app, so the listener is taken off again before the
    // checks.
    sub.remove();
    expect(screen.queryByTestId('LanSelectWnd')).toBeNull();
    expect(userStore.getLang()).toBe(lang);
    expect(listener).toHaveBeenCalledTimes(refresh ? 1 : 0);
    expect(downLoadViewSim.shown()).toEqual(['http://example.test/app.apk']);
  });
});

describe('pager and back key', () => {
  it('scrolls to the map for HomeScroll and hands it the action; back returns to the tabs', () => {
    // Placed on the prototype before the mount, so it catches the call on whichever instance the
    // pager creates.
    const startLoadMap = jest.spyOn(MapView.prototype, 'startLoadMap');
    const { UNSAFE_root } = mount();
    const page = UNSAFE_root.findByType(MainPage).instance as MainPage;
    act(() => {
      EventBus.dispatchEvent(HomeScroll, { page: 'map', animated: true, exState: { operate: 4 } });
    });
    expect(page.currShowPage).toBe('map');
    expect(startLoadMap).toHaveBeenCalledWith({ operate: 4 });
    let handled = false;
    act(() => {
      handled = handleBackPress();
    });
    expect(handled).toBe(true);
    expect(page.currShowPage).toBe('tabbar');
    // Still one call: going back to the tabs hands the map nothing new.
    expect(startLoadMap).toHaveBeenCalledTimes(1);
  });

  // handleBackPress returns true when the app consumed the key, so leaving shows as false on the
  // second press. The gaps of 1500 and 2500 ms lie on either side of the page's time limit.
  it.each([
    ['1.5 s apart leave the app', 1500, true],
    ['2.5 s apart show the toast twice', 2500, false],
  ])('two presses on the tabs %s', (_name, gap, leaves) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const stopAll = jest.spyOn(AudioManager, 'stopAll');
    mount();
    // Forgets the location calls made while mounting, so the count below belongs to the back
    // presses.
    locationSim.replies.reset();
    expect(handleBackPress()).toBe(true);
    jest.advanceTimersByTime(gap);
    expect(handleBackPress()).toBe(!leaves);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(toast.mock.calls[0][0]).toEqual(expect.objectContaining({ text1: '再按一次退出应用' }));
    // Leaving also stops the location updates and the audio, once each; a press that merely shows
    // the toast again stops neither.
    expect(locationSim.replies.callsOf('stopUpdatingLocation')).toHaveLength(leaves ? 1 : 0);
    expect(stopAll).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('gives up its bus subscription and back handler at unmount, so a new main page gets both', () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const startLoadMap = jest.spyOn(MapView.prototype, 'startLoadMap');
    mount().unmount();
    // False means that no handler took the key. One left behind by the unmounted page would have
    // consumed it and shown the toast.
    expect(handleBackPress()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    mount();
    act(() => {
      EventBus.dispatchEvent(HomeScroll, { page: 'map', animated: true, exState: { operate: 3 } });
    });
    expect(startLoadMap).toHaveBeenCalledWith({ operate: 3 });
  });

  // The first press is consumed and leaves the window open, and the second, with no time between
  // them, lets the app go. The language stays null, so the back key does not count as a choice,
  // unlike a tap on the dimmed area.
  it('treats the back key as on the tab page while the language window is open', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    (userStore as unknown as { data: { lang: unknown } }).data.lang = null;
    mount();
    expect(handleBackPress()).toBe(true);
    expect(screen.getByTestId('LanSelectWnd')).toBeTruthy();
    expect(handleBackPress()).toBe(false);
    expect(userStore.getLang()).toBeNull();
  });
});

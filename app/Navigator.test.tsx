import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { addBackHandler, addOverlayBackHandler, handleBackPress } from '../core/backHandler';
import { getRouteHistory, navigate, naviGoBack, type NavigationLike, pushRoute, type RouteName } from '../core/navigation';
import type { MsgDetailParams } from '../personal/MsgDetail';
import { Navigator, navigationRef } from './Navigator';
import { getComponent, routeNames } from './routes';

// The real main page hosts the whole app; here it is a first screen that records what reaches it.
const mockMain: { navigation: NavigationLike | null; backPresses: number } = { navigation: null, backPresses: 0 };
jest.mock('./MainPage', () => {
  const { Component } = require('react');
  const { Text } = require('react-native');
  const { addBackHandler: register } = require('../core/backHandler');
  return class MainPage extends Component<{ navigation: NavigationLike }> {
    componentDidMount() {
      mockMain.navigation = this.props.navigation;
      register(() => {
        mockMain.backPresses += 1;
        return true;
      });
    }
    render() {
      return <Text>main page</Text>;
    }
  };
});

// The main page's class hook, which the navigator reads without loading the page.
jest.mock('./mainPageHooks', () => ({ mainPageHooks: { onNaviGoBack: jest.fn() } }));
const MainPageClass = (jest.requireMock('./mainPageHooks') as { mainPageHooks: { onNaviGoBack: jest.Mock } })
  .mainPageHooks;

const ALL_ROUTES = [
  'MainPage', 'guideView', 'MapNaviView', 'user_login', 'newsList', 'newsDetail', 'strategyList',
  'allmenus', 'errormsg', 'scenedetail', 'ImgsList', 'ImgDetail', 'ScenicList', 'WeatherDetail',
  'TaifengWebPage', 'WebLink', 'searchView', 'complaintList', 'MsgCenter', 'newsPinglun', 'UserInfo',
  'setting', 'msgDetail', 'LinesScheme', 'CheckLines', 'FangAnDetail', 'LinesList', 'BusSearch',
  'StationSearch', 'StationLine', 'TripDetial', 'TripList', 'login', 'regist', 'AboutUs', 'ZujiList',
  'zujiEdit', 'AboutAR', 'EditText', 'ZujiDetail', 'DateTimePicker', 'MusicDetial', 'SliderDemo',
  'MusicList', 'WebViewPage', 'SelectPoint', 'WethearWeb', 'MyTripList', 'TripEdit', 'MyTripDetial',
  'WebPage',
];

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = navigationRef as unknown as NavigationLike;

// Each screen's code loads at its first opening; fetch it all once, outside the tests' time limits.
beforeAll(() => Promise.all(routeNames.map((name) => getComponent(name)!.preload())), 60_000);

async function mount() {
  mockMain.backPresses = 0;
  MainPageClass.onNaviGoBack.mockClear();
  render(<Navigator />);
  await screen.findByText('main page');
  // The first screen opens with a transition of its own too.
  await transitionEnded();
}

/** The stack ends a transition a couple of frames after the new screen has mounted. */
const transitionEnded = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))));

/** Opens the screens one after another, each once the previous transition has ended. */
async function open(...names: RouteName[]) {
  for (const name of names) {
    await act(async () => navigate(top, name));
    await waitFor(() => expect(stackNames().at(-1)).toBe(name));
    await transitionEnded();
  }
}

describe('route table', () => {
  it('holds the 51 routes, each a screen, with the main page first', () => {
    expect(routeNames).toEqual(ALL_ROUTES);
    for (const name of ALL_ROUTES) expect(getComponent(name)).toEqual(expect.any(Function));
    expect(getComponent('MainPage')!.onNaviGoBack).toBe(MainPageClass.onNaviGoBack);
    expect(getComponent('mainpage')).toBeUndefined();
    expect(getComponent('toString')).toBeUndefined();
  });

  it('registers every route with the stack', async () => {
    await mount();
    expect(navigationRef.getRootState()!.routeNames).toEqual(ALL_ROUTES);
    expect(stackNames()).toEqual(['MainPage']);
  });

  it('hands the parameters of a push to the screen', async () => {
    await mount();
    await act(async () => navigate(top, 'msgDetail', { id: 5, title: 'Harbour' } as MsgDetailParams));
    await screen.findByTestId('screen-msgDetail');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5, title: 'Harbour' });
  });
});

describe('navigate', () => {
  it('opens only the first of two screens pushed in one handler', async () => {
    await mount();
    await act(async () => {
      navigate(top, 'MsgCenter');
      navigate(top, 'msgDetail');
    });
    await screen.findByTestId('screen-MsgCenter');
    expect(stackNames()).toEqual(['MainPage', 'MsgCenter']);
  });

  it('keeps the history in step with the stack', async () => {
    await mount();
    await open('ZujiList', 'zujiEdit', 'EditText');
    expect(getRouteHistory().map((e) => e.name)).toEqual(['MainPage', 'ZujiList', 'zujiEdit', 'EditText']);
    expect(getRouteHistory().map((e) => e.key)).toEqual(navigationRef.getRootState()!.routes.map((r) => r.key));
  });
});

describe('naviGoBack', () => {
  it('returns to a named entry in any case, closing everything above it', async () => {
    await mount();
    await open('ZujiList', 'zujiEdit', 'EditText');
    await act(async () => naviGoBack(top, 'zujiList'));
    expect(stackNames()).toEqual(['MainPage', 'ZujiList']);
    expect(getRouteHistory()).toHaveLength(2);
    expect(MainPageClass.onNaviGoBack).not.toHaveBeenCalled();
  });

  it.each<[string, RouteName | Lowercase<RouteName>]>([
    ['a name that is not in the history', 'TripList'],
    ["the caller's own route", 'edittext'],
  ])('does nothing for %s', async (_case, name) => {
    await mount();
    await open('ZujiList', 'EditText');
    await act(async () => naviGoBack(top, name));
    expect(stackNames()).toEqual(['MainPage', 'ZujiList', 'EditText']);
  });

  it('returns to the main page in one move, but not when the main page itself asks', async () => {
    await mount();
    await open('newsList', 'newsDetail', 'newsPinglun');
    await act(async () => naviGoBack(mockMain.navigation!, 'MAINPAGE'));
    expect(stackNames()).toHaveLength(4);

    await act(async () => naviGoBack(top, 'mainpage'));
    expect(stackNames()).toEqual(['MainPage']);
    expect(getRouteHistory()).toHaveLength(1);
    expect(MainPageClass.onNaviGoBack).toHaveBeenCalledTimes(1);
    expect(MainPageClass.onNaviGoBack).toHaveBeenCalledWith('newsPinglun');
  });

  it('tells the main page that the guide pages closed', async () => {
    await mount();
    await open('guideView');
    await act(async () => naviGoBack(top, 'MainPage'));
    expect(MainPageClass.onNaviGoBack).toHaveBeenCalledWith('guideView');
  });

  it('goes one step back without a name', async () => {
    await mount();
    await open('newsList', 'newsDetail');
    await act(async () => naviGoBack(top));
    expect(stackNames()).toEqual(['MainPage', 'newsList']);
  });
});

describe('hardware back key', () => {
  /** The route of the screen on top, as a screen's `route` prop gives it. */
  const topRoute = () => {
    const state = navigationRef.getRootState()!;
    return state.routes[state.index];
  };

  it('asks only the screen on top, newest handler first; a screen under another never gets the key', async () => {
    // Screens that keep no handler of their own: the test's handlers are the only ones.
    await mount();
    const asked: string[] = [];
    const handler = (name: string, consumes: () => boolean) => () => {
      asked.push(name);
      return consumes();
    };
    await open('MsgCenter');
    let lowerConsumes = true;
    const lowerRoute = topRoute();
    const removeLower = addBackHandler(handler('lower', () => lowerConsumes), lowerRoute);
    await open('AboutUs');
    const removeUpper = addBackHandler(handler('upper', () => false), topRoute());
    // Registered without a route: it belongs to the screen on top now.
    let laterConsumes = false;
    const removeLater = addBackHandler(handler('later', () => laterConsumes));
    // A handler registered late for the screen below (a screen may register at any time).
    const removeLowerLate = addBackHandler(handler('lower late', () => true), lowerRoute);

    laterConsumes = true;
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['later']);
    expect(stackNames()).toEqual(['MainPage', 'MsgCenter', 'AboutUs']);

    // The top screen lets the key pass: it closes, and the screen under it is not asked.
    laterConsumes = false;
    asked.length = 0;
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['later', 'upper']);
    expect(stackNames()).toEqual(['MainPage', 'MsgCenter']);
    removeUpper();
    removeLater();

    // Now on top, the lower screen's handlers are asked, newest first.
    asked.length = 0;
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['lower late']);
    expect(stackNames()).toEqual(['MainPage', 'MsgCenter']);
    removeLowerLate();
    asked.length = 0;
    lowerConsumes = false;
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['lower']);
    expect(stackNames()).toEqual(['MainPage']);
    expect(mockMain.backPresses).toBe(0);

    // The main page's handler is asked at the root only; its route's handlers stay with it.
    removeLower();
    await act(async () => void handleBackPress());
    expect(mockMain.backPresses).toBe(1);
  });

  it('asks the layers over the stack before the screen on top', async () => {
    await mount();
    await open('MsgCenter');
    const asked: string[] = [];
    const removeScreen = addBackHandler(() => {
      asked.push('screen');
      return true;
    }, topRoute());
    let overlayConsumes = true;
    const removeOverlay = addOverlayBackHandler(() => {
      asked.push('overlay');
      return overlayConsumes;
    });
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['overlay']);
    overlayConsumes = false;
    await act(async () => void handleBackPress());
    expect(asked).toEqual(['overlay', 'overlay', 'screen']);
    expect(stackNames()).toEqual(['MainPage', 'MsgCenter']);
    removeOverlay();
    removeScreen();
  });

  it('closes a screen without a handler instead of giving the key to the main page', async () => {
    await mount();
    await open('newsList');
    let consumed = false;
    await act(async () => {
      consumed = handleBackPress();
    });
    expect(consumed).toBe(true);
    expect(stackNames()).toEqual(['MainPage']);
    expect(mockMain.backPresses).toBe(0);
  });
});

// The type check reads these calls; they never run. Each refused call must stay refused.
export function refusedCalls(navigation: NavigationLike) {
  // @ts-expect-error a route name that is not in the table
  navigate(navigation, 'newsDetial', { id: 1 });
  // @ts-expect-error the exact name is needed for a push
  pushRoute(navigation, 'guideview');
  // @ts-expect-error a parameter that the screen does not read
  navigate(navigation, 'scenedetail', { id: 1 });
  // @ts-expect-error a parameter of the wrong type
  navigate(navigation, 'LinesList', { id: 'BL01A', lineName: 1 });
  // @ts-expect-error a required parameter left out
  navigate(navigation, 'TripDetial', { zanClick: () => undefined });
  // @ts-expect-error a name that no route has, in any case
  naviGoBack(navigation, 'zujiLists');
}

export function acceptedCalls(navigation: NavigationLike) {
  navigate(navigation, 'scenedetail', { spid: 3 });
  navigate(navigation, 'LinesList', { id: 'BL01A', lineName: '1路(火车站-轮渡)' });
  navigate(navigation, 'searchView');
  pushRoute(navigation, 'guideView');
  naviGoBack(navigation, 'mainpage');
  naviGoBack(navigation, 'zujiList');
  naviGoBack(navigation);
}

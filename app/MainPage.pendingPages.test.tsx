import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../core/EventBus';
import { HomeScroll } from '../core/EventTypes';
import { userStore } from '../core/stores';
import MainPage from './MainPage';

// Unlike MainPage.test.tsx, the map and navigation pages' code is not fetched beforehand here:
// a page asked for in the meantime has to get its action once its code has arrived.
jest.mock('../core/navigation', () => ({ navigate: jest.fn(), naviGoBack: jest.fn(), pushRoute: jest.fn() }));
jest.mock('./MainTabBar', () => () => null);

const calls: [string, unknown][] = [];
jest.mock('../mapguide/MapView', () => {
  const { Component } = jest.requireActual('react');
  return class MapView extends Component {
    startLoadMap(exState: unknown) {
      calls.push(['startLoadMap', exState]);
    }
    render() {
      return null;
    }
  };
});
jest.mock('../mapguide/MapNaviView', () => {
  const { Component } = jest.requireActual('react');
  return class MapNaviView extends Component {
    beginNavi(exState: unknown) {
      calls.push(['beginNavi', exState]);
    }
    render() {
      return null;
    }
  };
});

beforeEach(() => {
  userStore.receiveLang('CN');
  userStore.receiveNeedUpdate(null);
});

it('hands the map and navigation pages what was asked of them before their code arrived, once', async () => {
  render(<MainPage navigation={{ dispatch: jest.fn() } as never} route={{ key: 'main', name: 'MainPage' }} />);
  act(() => {
    EventBus.dispatchEvent(HomeScroll, { page: 'navi', animated: false, exState: { line: 2 } });
    EventBus.dispatchEvent(HomeScroll, { page: 'map', animated: false, exState: { operate: 4 } });
  });
  // The pages off screen are hidden from assistive technology, so the queries must look there too.
  expect(screen.getAllByTestId('screenLoading', { includeHiddenElements: true })).toHaveLength(2);
  expect(calls).toEqual([]);

  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByTestId('screenLoading', { includeHiddenElements: true })).toBeNull();
  expect(calls).toEqual([
    ['startLoadMap', { operate: 4 }],
    ['beginNavi', { line: 2 }],
  ]);

  // Once the pages are there, an action reaches them at once, and nothing is handed twice.
  act(() => {
    EventBus.dispatchEvent(HomeScroll, { page: 'map', animated: false, exState: { operate: 3 } });
  });
  expect(calls).toHaveLength(3);
  expect(calls[2]).toEqual(['startLoadMap', { operate: 3 }]);
});

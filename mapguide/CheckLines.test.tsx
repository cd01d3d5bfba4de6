/*
 * Runs the route planning form against the real map page store and a navigation stub that records
 * what is pushed. The place search screen is not rendered; its callback is taken from the recorded
 * params and called by hand. The store and the device position live outside the component, so both
 * are put back around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as globals from '../core/globals';
import { resetNavigation } from '../core/navigation';
import { mapPageStore } from '../core/stores';
import CheckLines from './CheckLines';

type Pushed = { name: string; params: Record<string, any> };

const PIER = { name: '轮渡码头', lat: 24.46, lng: 118.07 };
const CAMPUS = { name: '蓝港大学', lat: 24.42, lng: 118.08 };

let pushed: Pushed[];
/**
 * Records each dispatched payload in pushed and resets the navigation module right after, so that
 * one test can navigate several times in a row.
 */
const navigation = {
  dispatch: (action: { payload: Pushed }) => {
    pushed.push(action.payload);
    resetNavigation();
  },
  goBack: jest.fn(),
  getState: () => undefined,
};

beforeEach(() => {
  pushed = [];
  resetNavigation();
  // The store outlives a test, so pairs saved by one would show up as history in the next.
  mapPageStore.data.BusRoute = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  // The form reads 0, 0 as no position fix yet, which is the state the first test relies on.
  globals.setLocationPos({ longitude: 0, latitude: 0 });
});

/** Chooses a place for a field as the place search would hand it back. */
function choose(field: 'CheckLines-ori' | 'CheckLines-dic', place: object): void {
  fireEvent.press(screen.getByTestId(field));
  // pop takes the place search off the list again, so pushed holds only what the form opens
  // afterwards.
  const search = pushed.pop()!;
  expect(search).toMatchObject({ name: 'BusSearch', params: { name: '地点名称' } });
  // The callback sets state outside an event fired by the library, hence act.
  act(() => search.params.callback(place));
}

test('an empty form only says so; before the first position fix a side left to the device opens and stores nothing', () => {
  const toast = jest.spyOn(globals, 'toastShort');
  render(<CheckLines navigation={navigation} route={{}} />);
  fireEvent.press(screen.getByTestId('CheckLines-search'));
  expect(toast).toHaveBeenLastCalledWith('请输入起点和终点');

  choose('CheckLines-dic', PIER);
  // The origin is still empty and the position is 0, 0, so the start cannot be resolved although
  // the destination can.
  fireEvent.press(screen.getByTestId('CheckLines-search'));
  expect(toast).toHaveBeenLastCalledWith('正在定位');
  expect(pushed).toEqual([]);
  expect(mapPageStore.getBusRoute()).toEqual([]);
});

test('only a destination: the schemes start at the device, named "我的位置", and the pair is kept once', () => {
  globals.setLocationPos({ longitude: 118.1, latitude: 24.5 });
  render(<CheckLines navigation={navigation} route={{}} />);
  choose('CheckLines-dic', PIER);
  fireEvent.press(screen.getByTestId('CheckLines-search'));
  // The second press sends the same pair again; the history below must still hold one entry.
  fireEvent.press(screen.getByTestId('CheckLines-search'));
  expect(pushed[0]).toEqual({
    name: 'LinesScheme',
    params: { data: { sLat: 24.5, sLng: 118.1, eLat: PIER.lat, eLng: PIER.lng }, start: '我的位置', end: PIER.name },
  });
  // The origin is kept as an empty side, not as the coordinates the device had at the time.
  expect(mapPageStore.getBusRoute()).toEqual([{ ori: {}, dic: PIER }]);
});

test('swap exchanges the sides; the history read at opening fills both fields without searching', () => {
  mapPageStore.data.BusRoute = [{ ori: CAMPUS, dic: PIER }];
  render(<CheckLines navigation={navigation} route={{}} />);
  // Only the origin is chosen, so after the swap the origin is the empty side and shows the device
  // position.
  choose('CheckLines-ori', PIER);
  fireEvent.press(screen.getByTestId('CheckLines-swap'));
  expect(screen.getByTestId('CheckLines-ori')).toHaveTextContent('我的位置');
  expect(screen.getByTestId('CheckLines-dic')).toHaveTextContent(PIER.name);

  expect(screen.getByText('搜索历史')).toBeTruthy();
  fireEvent.press(screen.getByTestId('CheckLines-history-0'));
  expect(screen.getByTestId('CheckLines-ori')).toHaveTextContent(CAMPUS.name);
  expect(screen.getByTestId('CheckLines-dic')).toHaveTextContent(PIER.name);
  expect(pushed).toEqual([]);
});

/*
 * Tests the stop search and the list of lines behind it, against simulated map services instead of
 * native ones. Replies arrive asynchronously, so rows are awaited, while the requests themselves
 * can be checked right after the action that caused them. Screen changes are read from the
 * recorded navigation actions, and the history from the shared store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { resetNavigation } from '../core/navigation';
import { mapPageStore } from '../core/stores';
import { amapBusSim } from '../platform/amapBus/sim';
import { amapSearchSim } from '../platform/amapSearch/sim';
import { AMapEvent } from '../platform/amap/types';
import StationLine from './StationLine';
import StationSearch from './StationSearch';

type Pushed = { name: string; params: Record<string, any> };
let pushed: Pushed[];
/**
 * Stands in for the navigator by recording the payload of what is dispatched. The navigation
 * helper is reset after each one, so that several presses in a single test are handled from the
 * same starting state.
 */
const navigation = {
  dispatch: (action: { payload: Pushed }) => {
    pushed.push(action.payload);
    resetNavigation();
  },
  goBack: jest.fn(),
  getState: () => undefined,
};

// The simulators and the store outlive a single test, so calls, replies and history are cleared
// here.
beforeEach(() => {
  pushed = [];
  resetNavigation();
  amapBusSim.reset();
  amapSearchSim.reset();
  mapPageStore.data.StationSearch = [];
});

test('a stop opens its lines, a line its live view, another kind nothing; each is kept once in the history', async () => {
  // One hit of each sort: a stop, a line, and a metro station whose kind is not among the two
  // requested.
  amapBusSim.replies.override(AMapEvent.busStationSearch, {
    list: [
      { name: '中山公园(公交站)', typeCode: '150700', poiId: 'S03' },
      { name: '1路(火车站-轮渡)', typeCode: '999901', poiId: 'BL01A' },
      { name: '中山公园地铁站', typeCode: '150500', poiId: 'M1' },
    ],
  });
  render(<StationSearch navigation={navigation} route={{}} />);
  fireEvent.changeText(screen.getByTestId('StationSearch-input'), '中山');
  // Typing asks at once, with the city code and both kinds joined by a bar.
  expect(amapBusSim.replies.callsOf('searchBusStation')).toEqual([['中山', '0599', '999901|150700']]);
  await waitFor(() => expect(screen.getByTestId('StationSearch-row-2')).toBeTruthy());
  fireEvent.press(screen.getByTestId('StationSearch-row-0'));
  // Pressing the same stop twice must navigate twice but leave one entry in the history.
  fireEvent.press(screen.getByTestId('StationSearch-row-0'));
  fireEvent.press(screen.getByTestId('StationSearch-row-1'));
  fireEvent.press(screen.getByTestId('StationSearch-row-2'));
  expect(pushed).toEqual([
    { name: 'StationLine', params: { title: '中山公园(公交站)' } },
    { name: 'StationLine', params: { title: '中山公园(公交站)' } },
    { name: 'LinesList', params: { id: 'BL01A', lineName: '1路(火车站-轮渡)' } },
  ]);
  // The metro station opens no screen, yet it is remembered like the others.
  expect(mapPageStore.getStationSearch()).toEqual(['中山公园(公交站)', '1路(火车站-轮渡)', '中山公园地铁站']);

  // Deleting the text shows the history that was read at opening (none).
  fireEvent.changeText(screen.getByTestId('StationSearch-input'), '');
  expect(screen.queryByTestId('StationSearch-history-0')).toBeNull();
});

test('a history row searches its name and fills the field with the answer; the clear button says what it does and empties the kept history', async () => {
  // Has to be set before rendering, since the screen reads the history when it is constructed.
  mapPageStore.data.StationSearch = ['中山公园(公交站)'];
  render(<StationSearch navigation={navigation} route={{}} />);
  fireEvent.press(screen.getByTestId('StationSearch-history-0'));
  // The field is still empty right after the press; the name appears together with the answer.
  expect(screen.getByTestId('StationSearch-input').props.value).toBe('');
  await waitFor(() => expect(screen.getByTestId('StationSearch-input').props.value).toBe('中山公园(公交站)'));
  expect(screen.getByTestId('StationSearch-row-0')).toHaveTextContent('中山公园(公交站)');
  // Filling the field from the answer must not set off a second search.
  expect(amapBusSim.replies.callsOf('searchBusStation')).toHaveLength(1);

  fireEvent.changeText(screen.getByTestId('StationSearch-input'), '');
  expect(screen.getByTestId('StationSearch-clear')).toHaveTextContent('搜索历史');
  fireEvent.press(screen.getByTestId('StationSearch-clear'));
  expect(screen.queryByTestId('StationSearch-history-0')).toBeNull();
  expect(mapPageStore.getStationSearch()).toEqual([]);
});

test('the lines through a stop are asked by the whole title, shown under the bare name and labelled up to "路"', async () => {
  render(<StationLine navigation={navigation} route={{ params: { title: '中山公园(公交站)' } }} />);
  // The request carries the full title and the city name, whereas the header below shows the name
  // without its bracket.
  expect(amapSearchSim.replies.callsOf('doSearchBusStation')).toEqual([['中山公园(公交站)', '蓝港市']]);
  expect(screen.getByTestId('headbar')).toHaveTextContent(/^中山公园$/);
  // The anchored pattern covers the whole row: the shortened label followed directly by the
  // terminal text.
  await waitFor(() => expect(screen.getByTestId('StationLine-row-0')).toHaveTextContent(/^1路终到站 轮渡$/));
  fireEvent.press(screen.getByTestId('StationLine-row-0'));
  expect(pushed).toEqual([{ name: 'LinesList', params: { id: 'BL01A', lineName: '1路(火车站-轮渡)' } }]);
  act(() => undefined);
});

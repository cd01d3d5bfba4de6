/*
 * Checks the navigation page and the point picker against a simulated native navigator. Native
 * events are imitated by emitting them on DeviceEventEmitter, the channel the page listens to. The
 * picker is checked for the order in which it leaves and reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { NAVI_EVENT } from '../platform/amapNavi/types';
import { amapNaviSim } from '../platform/amapNavi/sim';
import MapNaviView from './MapNaviView';
import SelectPoint from './SelectPoint';

beforeEach(() => amapNaviSim.reset());

test('the navigation page starts the asked trip, scrolls back to the map on a cancel, and stops listening when it unmounts', () => {
  const scrollToPage = jest.fn();
  const ref = React.createRef<MapNaviView>();
  const view = render(<MapNaviView ref={ref} navigation={{ scrollToPage } as never} />);
  act(() => ref.current!.beginNavi({ startLat: '24.1', startLng: 118.1, endLat: 24.2, endLng: 118.2 }));
  // The latitude given as the text 24.1 arrives as a number, so the conversion is covered along
  // with the argument order.
  expect(amapNaviSim.replies.callsOf('startNavi')).toEqual([[24.1, 118.1, 24.2, 118.2]]);
  act(() => DeviceEventEmitter.emit(NAVI_EVENT, { emitType: 'initSuccess' }));
  // A started navigation is an event too, but only a cancel may scroll away from the page.
  expect(scrollToPage).not.toHaveBeenCalled();
  act(() => DeviceEventEmitter.emit(NAVI_EVENT, { emitType: 'cancel' }));
  expect(scrollToPage).toHaveBeenCalledWith('map');
  view.unmount();
  // Sent after unmounting: the count must stay at 1, which shows the listener was removed.
  DeviceEventEmitter.emit(NAVI_EVENT, { emitType: 'cancel' });
  expect(scrollToPage).toHaveBeenCalledTimes(1);
});

test.each([
  ['goes back, then hands the place to the caller', true],
  ['without a caller it only goes back', false],
])('the point picker %s', (_name, withCaller) => {
  // Both mocks write to one list, so their order can be compared and not just the fact that they
  // ran.
  const order: string[] = [];
  const getDataA = jest.fn(() => order.push('getDataA'));
  const navigation = { dispatch: jest.fn(), goBack: jest.fn(() => order.push('goBack')), getState: () => undefined };
  render(<SelectPoint navigation={navigation} route={{ params: withCaller ? { getDataA } : {} }} />);
  expect(screen.getByTestId('headbar')).toHaveTextContent('选择位置');
  fireEvent.press(screen.getByTestId('select-point-1'));
  expect(order).toEqual(withCaller ? ['goBack', 'getDataA'] : ['goBack']);
  if (withCaller) expect(getDataA).toHaveBeenCalledWith({ titleFirst: '蓝港大学', latitude: expect.any(Number), longitude: expect.any(Number) });
});

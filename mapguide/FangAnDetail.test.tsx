/*
 * Renders the scheme screen with the simulated bus bridge giving the replies, and checks the texts
 * built from segments and schemes. The simulator also records its calls, which shows which scheme
 * index was asked for. The second test covers the hand-over to the AMap app on both platforms.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import * as globals from '../core/globals';
import { AMapEvent, type WalkSegment } from '../platform/amap/types';
import { amapBusSim } from '../platform/amapBus/sim';
import FangAnDetail, { followMeUri } from './FangAnDetail';

const navigation = { dispatch: jest.fn(), goBack: jest.fn(), getState: () => undefined };
/**
 * Only the distance varies between tests; the 300 seconds make the 5 minutes expected in the
 * texts.
 */
const walk = (dis: number): WalkSegment => ({ type: 0, time: 300, dis, sLat: 24.1, sLng: 118.1, eLat: 24.2, eLng: 118.2 });
const ride = {
  type: 1,
  ori: '文化宫',
  dic: '轮渡',
  busList: [
    { name: '1路(火车站-轮渡)', stations: '文化宫,中山公园,中山路,海景,轮渡' },
    { name: '15路(轮渡-会展中心)', stations: '文化宫,轮渡' },
  ],
};
/**
 * The times sit on rounding edges: 3599 seconds must read as 1 hour 0 minutes, and a walk of 270
 * seconds is 4.5 minutes, shown as 5.
 */
const schemes = [
  { time: 1500, totalTime: 5400, lineName: 'A,B,C', money: 1.5, firstStation: '文化宫', num: 4, walkDic: 320, walkTime: 270 },
  { time: 1600, totalTime: 3599, lineName: 'A*B', money: 2, firstStation: '火车站', num: 6, walkDic: 500, walkTime: 400 },
];

beforeEach(() => amapBusSim.reset());
afterEach(() => jest.restoreAllMocks());

test('walks, rides and the scheme cards; a card asks the segments of its own scheme', async () => {
  // 1250 metres is an ordinary walk, while 19 is just below the limit of 20 and must turn into a
  // change at the same place.
  amapBusSim.replies.override(AMapEvent.busRoute, { bus: [walk(1250), ride, walk(19)] });
  render(<FangAnDetail navigation={navigation} route={{ params: { index: 1, start: '蓝港大学', end: '轮渡码头', list: schemes } }} />);
  // Mounting alone asks for the scheme that the route params name.
  expect(amapBusSim.replies.callsOf('getBusRoute')).toEqual([[1]]);
  // The walk runs from the start to the stop where the ride boards.
  await waitFor(() => expect(screen.getByTestId('FangAnDetail-segment-0')).toHaveTextContent(/步行1公里250米至文化宫 约5分钟跟我走/));
  expect(screen.getByTestId('FangAnDetail-segment-2')).toHaveTextContent(/^原地换乘$/);

  const list = screen.getByTestId('FangAnDetail-ride-1');
  // Of the five stops only the first three are listed until the toggle is pressed.
  expect(list).toHaveTextContent(/^1路\/15路5站文化宫站中山公园站中山路站$/);
  fireEvent.press(screen.getByTestId('FangAnDetail-ride-1-toggle'));
  expect(list).toHaveTextContent(/中山路站海景站轮渡站$/);
  fireEvent.press(screen.getByTestId('FangAnDetail-ride-1-tab-1'));
  // The second line has two stops, so its whole list is shown.
  expect(list).toHaveTextContent(/2站文化宫站轮渡站$/);

  expect(screen.getByTestId('FangAnDetail-card-0')).toHaveTextContent(/^方案11小时30分钟A\/B\/C···步行320米·5分钟$/);
  expect(screen.getByTestId('FangAnDetail-card-1')).toHaveTextContent(/^方案21小时0分钟A → B步行500米·7分钟$/);
  fireEvent.press(screen.getByTestId('FangAnDetail-card-0'));
  // Pressing the first card asks for index 0, after the index 1 from mounting.
  expect(amapBusSim.replies.callsOf('getBusRoute')).toEqual([[1], [0]]);
});

test('"Follow me" hands the walk to the AMap app with the names as query values', async () => {
  const os = jest.replaceProperty(globals, 'OS', 'android');
  // The & in the name must be escaped, or it would end the sname value and start another
  // parameter.
  expect(followMeUri(walk(300), 'A&B', '轮渡')).toBe(
    'androidamap://route?sourceApplication=softname&slat=24.1&slon=118.1&sname=A%26B&dlat=24.2&dlon=118.2&dname=%E8%BD%AE%E6%B8%A1&dev=0&m=0&t=0&showType=1',
  );
  // The Android value has to be undone here, since the rest of the test expects the iOS link.
  os.restore();
  expect(followMeUri(walk(300), 'A', 'B')).toBe(
    'iosamap://navi?sourceApplication=applicationName&backScheme=applicationScheme&poiname=fangheng&poiid=BGVIS&lat=24.2&lon=118.2&dev=1&style=2',
  );
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  amapBusSim.replies.override(AMapEvent.busRoute, { bus: [walk(300)] });
  render(<FangAnDetail navigation={navigation} route={{ params: { index: 0, start: 'S', end: 'E', list: [] } }} />);
  await waitFor(() => expect(screen.getByTestId('FangAnDetail-follow-0')).toBeTruthy());
  fireEvent.press(screen.getByTestId('FangAnDetail-follow-0'));
  // The link is opened after an asynchronous check, so the call has to be waited for.
  await waitFor(() => expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^iosamap:\/\/navi\?.*lat=24\.2&lon=118\.2/)));
});

/*
 * Checks the search bridge against the simulated native search module: which arguments and
 * defaults it passes on, and how its single subscription slot behaves when one answer triggers the
 * next search. Calls are recorded at once, while answers need the fake timers to run.
 */
import { DeviceEventEmitter } from 'react-native';
import { amapSearchSim } from '../platform/amapSearch/sim';
import { AMapEvent, type BusLineItem, type PoiDetail } from '../platform/amap/types';
import { AMapSearchBridge } from './AMapSearchBridge';

beforeEach(() => {
  jest.useFakeTimers();
  // The bridge has no method that empties its slot, so the test removes the listener and clears
  // the field by hand.
  AMapSearchBridge.eventSubscription?.remove();
  AMapSearchBridge.eventSubscription = null;
  amapSearchSim.reset();
});

afterEach(() => jest.useRealTimers());

describe('AMapSearchBridge', () => {
  it('a stop search started from inside the place answer takes over the slot', () => {
    const lines = jest.fn();
    // The nested search subscribes while the place listener is still being called, so the bridge
    // removes that listener from inside its own callback.
    const place = jest.fn((detail: PoiDetail) => AMapSearchBridge.doSearchBusStation(detail.title, '蓝港市', lines));
    AMapSearchBridge.doSearchPoiID('S03', place);
    // One run is enough for both answers, since it also runs timers that are added along the way.
    jest.runAllTimers();

    expect(place).toHaveBeenCalledTimes(1);
    expect(place.mock.calls[0][0].title).toBe('中山公园(公交站)');
    expect(amapSearchSim.replies.callsOf('doSearchBusStation')).toEqual([['中山公园(公交站)', '蓝港市']]);
    const through: BusLineItem[] = lines.mock.calls[0][0].list;
    expect(through.map((l) => l.lineName)).toEqual([
      '1路(火车站-轮渡)',
      '1路(轮渡-火车站)',
      '2路(机场-海滨浴场)',
      '2路(海滨浴场-机场)',
      '夜游专线(轮渡-观音山)',
    ]);
    expect(DeviceEventEmitter.listenerCount(AMapEvent.itemSearched)).toBe(0);
    expect(DeviceEventEmitter.listenerCount(AMapEvent.busLineSearch)).toBe(1);
  });

  // The defaults replace missing values only, through ??, so a page of 0 given by a caller would
  // be kept.
  it.each([
    ['no page size and page', [undefined, undefined], [10, 0]],
    ['both given', [15, 2], [15, 2]],
  ])('keyword and nearby searches with %s', (_, [pageSize, page], expected) => {
    AMapSearchBridge.doSearchQuery('酒店', '', pageSize, page, 'marker6', 1);
    AMapSearchBridge.doSearchQueryNearby(24.48, 118.1, 3500, '厕所', '', '蓝港市', pageSize, page, 'marker69', 1);
    expect(amapSearchSim.replies.callsOf('doSearchQuery')).toEqual([['酒店', '', ...expected, 'marker6', 1]]);
    expect(amapSearchSim.replies.callsOf('doSearchQueryNearby')).toEqual([
      [24.48, 118.1, 3500, '厕所', '', '蓝港市', ...expected, 'marker69', 1],
    ]);
  });

  it('the place search asks 100 names of page 1 and hears the places', () => {
    const places = jest.fn();
    AMapSearchBridge.doSearchBusDic('轮渡', '蓝港市', places);
    jest.runAllTimers();
    // Page 1 is fixed for this search, unlike the keyword search, which starts from page 0 by
    // default.
    expect(amapSearchSim.replies.callsOf('doSearchNameQuery')).toEqual([['轮渡', '蓝港市', 100, 1]]);
    expect(places.mock.calls[0][0].list.map((p: { name: string }) => p.name)).toEqual([
      '轮渡码头',
      '轮渡',
      '轮渡停车场',
      '轮渡旅游集散服务中心',
      '轮渡(公交站)',
    ]);
  });
});

/*
 * Exercises `AMapBusBridge` on top of a simulator that records native calls and answers them later
 * through device events. The bridge holds a single event subscription, so most cases check who
 * hears an answer after a second call or a clean-up. Fake timers decide when answers arrive, which
 * lets a case look at the state before and after. The last cases read the exported trip table from
 * the simulator.
 */
import { DeviceEventEmitter } from 'react-native';
import * as globals from './globals';
import { amapBusSim } from '../platform/amapBus/sim';
import { AMapEvent } from '../platform/amap/types';
import { AMapBusBridge } from './AMapBusBridge';

// Bridge and simulator are shared objects, so a subscription or recorded call left by one case
// would show up in the next.
beforeEach(() => {
  jest.useFakeTimers();
  AMapBusBridge.cleanListener();
  amapBusSim.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AMapBusBridge', () => {
  it('hears the answer, which comes after the call has returned', () => {
    const callback = jest.fn();
    AMapBusBridge.searchBusStation('中山', '0599', '999901|150700', callback);
    // The call is recorded at once and without the callback, which stays on the JavaScript side;
    // the answer needs the timers to run.
    expect(amapBusSim.replies.callsOf('searchBusStation')).toEqual([['中山', '0599', '999901|150700']]);
    expect(callback).not.toHaveBeenCalled();

    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].list.map((h: { name: string }) => h.name)).toEqual(['中山公园(公交站)', '中山路(公交站)']);
  });

  it('keeps one listener: answers to an earlier search reach the later callback, in arrival order', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Holds the answers back so that the case itself can choose their order.
    amapBusSim.replies.hold();
    AMapBusBridge.searchBusStation('中山', '0599', '999901|150700', first);
    AMapBusBridge.searchBusStation('轮渡', '0599', '999901|150700', second);
    jest.runAllTimers();
    expect(DeviceEventEmitter.listenerCount(AMapEvent.busStationSearch)).toBe(1);

    // The second answer overtakes the first.
    amapBusSim.replies.release(1);
    // Releases what is still held, the answer to the first search. It reaches `second` as well,
    // because the listener belongs to the event and not to a particular request.
    amapBusSim.replies.release();
    expect(first).not.toHaveBeenCalled();
    const names = second.mock.calls.map(([p]) => p.list[0].name);
    expect(names).toEqual(['1路(火车站-轮渡)', '中山公园(公交站)']);
  });

  it('a call on another operation takes the slot from the earlier one', () => {
    const lines = jest.fn();
    const route = jest.fn();
    AMapBusBridge.searchLineByLineName('1路', '蓝港市', 0, 10, lines);
    AMapBusBridge.searchBusRoute(24.45, 118.09, 24.484, 118.086, '蓝港市', 1, route);
    jest.runAllTimers();
    expect(lines).not.toHaveBeenCalled();
    expect(route).toHaveBeenCalledTimes(1);
    // Taking the slot also removes the listener from the old event; the earlier answer is still
    // sent but finds nobody.
    expect(DeviceEventEmitter.listenerCount(AMapEvent.linesSearch)).toBe(0);
  });

  it('cleanListener ends the subscription: a late answer reaches nobody', () => {
    const callback = jest.fn();
    AMapBusBridge.searchLineByLineName('1路', '蓝港市', 0, 10, callback);
    AMapBusBridge.cleanListener();
    jest.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    expect(AMapBusBridge.eventSubscription).toBeNull();
  });

  it('on iOS the location selection starts nothing native but still replaces the subscription', () => {
    const before = jest.fn();
    const picked = jest.fn();
    AMapBusBridge.searchBusStation('中山', '0599', '150700', before);
    // Even with no native screen to open, this call drops the station search's listener, so
    // `before` never hears its answer.
    AMapBusBridge.startLocationSelect([118.1, 24.48], '市民广场', picked);
    jest.runAllTimers();
    expect(amapBusSim.replies.callsOf('startLocationSelect')).toEqual([]);
    expect(before).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
  });

  it('on Android the location selection opens at [lng, lat] and reports the picked place', () => {
    // `restoreAllMocks` in the `afterEach` puts the replaced value back, so the other cases keep
    // the default platform.
    jest.replaceProperty(globals, 'OS', 'android');
    const picked = jest.fn();
    amapBusSim.pickPlace({ name: '植物园', lng: 118.112, lat: 24.486 });
    AMapBusBridge.startLocationSelect([118.1, 24.48], '市民广场', picked);
    jest.runAllTimers();
    expect(amapBusSim.replies.callsOf('startLocationSelect')).toEqual([[[118.1, 24.48], '市民广场']]);
    expect(picked).toHaveBeenCalledWith({ name: '植物园', lng: 118.112, lat: 24.486 });
  });

  it('asks for a scheme by an integer index', () => {
    // The fraction is cut off, not rounded: 1.9 asks for scheme 1.
    AMapBusBridge.getBusRoute(1.9, jest.fn());
    expect(amapBusSim.replies.callsOf('getBusRoute')).toEqual([[1]]);
  });

  it('exports a trip as a spreadsheet named after it, without path separators', () => {
    // The slash and both quotes of the title each become '_' in the file name. In the rows, the
    // day number comes from the position in `zujiDatas`, the trailing line break of `desc` is
    // dropped while the inner one stays inside quotes, and a missing `desc` leaves the last cell
    // empty.
    AMapBusBridge.getExcel({
      title: '厦门/鼓浪屿 two "days"',
      desc: ' ',
      zujiDatas: [
        [{ titile: '轮渡', time: '2024-05-01 09:00', date: '2024-05-01 ', position: [118.086, 24.484], desc: '坐船\n看海\n' }],
        [{ titile: '植物园, 南门', time: '2024-05-02 10:30', position: [118.112, 24.486] }],
      ],
    });
    const [sheet] = amapBusSim.exports;
    expect(sheet.fileName).toBe('厦门_鼓浪屿 two _days_.csv');
    expect(sheet.csv.split('\r\n').slice(4, 6)).toEqual([
      'Day1,2024-05-01 09:00,轮渡,118.086,24.484,"坐船\n看海"',
      'Day2,2024-05-02 10:30,"植物园, 南门",118.112,24.486,',
    ]);
  });

  it('writes user texts that a spreadsheet would run as formulas as plain texts, and numbers as they are', () => {
    // Texts starting with '=', '+', '-', '@' or a tab get a leading apostrophe. The coordinates
    // -0.5 and '-12.25' stay bare although they start with '-', since they are numbers, and 'a=b'
    // stays because its '=' is not in front.
    AMapBusBridge.getExcel({
      title: '=HYPERLINK("http://x","点我")',
      desc: '+1+1',
      zujiDatas: [
        [
          { titile: '@SUM(A1)', time: '2024-05-01 09:00', position: [-0.5, '-12.25'], desc: '-2+3\n' },
          { titile: '\t=1', time: '2024-05-01 10:00', position: [1, 2], desc: 'a=b\n' },
        ],
      ],
    });
    const [sheet] = amapBusSim.exports;
    // The apostrophe goes in before the CSV quoting, so it stands inside the quotes and the
    // title's own quotes are doubled. The byte order mark opens the first line only.
    expect(sheet.csv.split('\r\n').slice(0, 2)).toEqual(['\ufeff行程,"\'=HYPERLINK(""http://x"",""点我"")"', "前言,'+1+1"]);
    expect(sheet.csv.split('\r\n').slice(4, 6)).toEqual(["Day1,2024-05-01 09:00,'@SUM(A1),-0.5,-12.25,'-2+3", "Day1,2024-05-01 10:00,'\t=1,1,2,a=b"]);
    expect(sheet.fileName).toBe('=HYPERLINK(_http___x_,_点我_).csv');
  });
});

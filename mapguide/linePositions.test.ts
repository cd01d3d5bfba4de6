/*
 * Exercises the live line view's rules on made-up stops and vehicle reports, without drawing
 * anything. Stops are laid out northwards at even steps, so both their index and their distance
 * are easy to work out. The device position and the language are module-wide, and both are reset
 * after each test. Vehicle reports count stops from 1, while the expected results use indexes from
 * 0.
 */
import { setLocationPos, setLan } from '../core/globals';
import type { LineData, LineStop } from '../platform/amap/types';
import { arrivalText, nearestStop, orderDirections, placeVehicles } from './linePositions';

const data = (id: string): LineData => ({ id, startStop: 'a', endStop: 'b', startTime: '6:00', endTime: '22:00', basicPrice: 1 });
/**
 * Stop `S0` lies at latitude 24.00, `S1` at 24.01 and so on, all on longitude 118.
 */
const stops = (n: number): LineStop[] => Array.from({ length: n }, (_, i) => ({ name: `S${i}`, lat: 24 + i / 100, lng: 118 }));

afterEach(() => {
  setLocationPos({ longitude: 0, latitude: 0 });
  setLan('CN');
});

describe('direction order', () => {
  const both = { lineData0: data('A'), stations0: stops(3), lineData1: data('B'), stations1: stops(4) };
  it.each([
    ['the first direction is the one asked for', both, 'A', ['A', 'B']],
    ['the second direction is the one asked for', both, 'B', ['B', 'A']],
    ['ids compare as text', { ...both, lineData1: { ...data('7'), id: 7 as unknown as string } }, '7', ['7', 'A']],
    ['no direction has the id: native order', both, 'X', ['A', 'B']],
    ['a one-way line with another id is still shown', { lineData0: data('A'), stations0: stops(3) }, 'X', ['A']],
    ['no line found', {}, 'A', []],
  ])('%s', (_name, result, id, order) => {
    // Ids are turned into text because one case holds the number 7 where the caller asks for "7".
    expect(orderDirections(result, id).map((d) => String(d.lineData.id))).toEqual(order);
  });
});

describe('nearest stop', () => {
  it('is the one nearest to the device, the first of equals winning', () => {
    // 24.021 is 0.001 degree from `S2` and 0.009 from `S3`, so index 2 wins.
    setLocationPos({ longitude: 118, latitude: 24.021 });
    expect(nearestStop(stops(5))).toBe(2);
    // `y` and `z` share one place; only a strictly smaller distance replaces the best, so the
    // earlier one stays.
    const twins = [{ name: 'x', lat: 24.5, lng: 118 }, { name: 'y', lat: 24.1, lng: 118 }, { name: 'z', lat: 24.1, lng: 118 }];
    expect(nearestStop(twins)).toBe(1);
  });

  it('without a fix is the one nearest to 0, 0', () => {
    expect(nearestStop([{ name: 'far', lat: 30, lng: 120 }, { name: 'near', lat: 1, lng: 1 }])).toBe(1);
  });
});

describe('vehicle placement', () => {
  const line = stops(8);
  // Shortens a result to "index x count", leaving out stops without vehicles: "2x1" is one vehicle
  // at index 2. The chosen stop is index 5 unless given.
  const counts = (vehicles: unknown[], chosen = 5) => {
    const { stops: drawn, coming } = placeVehicles(line, vehicles, chosen);
    return {
      standing: drawn.flatMap((s) => (s.standing ? [`${s.index}x${s.standing}`] : [])),
      approaching: drawn.flatMap((s) => (s.approaching ? [`${s.index}x${s.approaching}`] : [])),
      coming: coming.map((c) => c.index),
    };
  };

  // A standing vehicle at stop 4 has index 3. A running one that left stop 2 heads for the third
  // stop, whose index is 2, so its number is used unchanged. Index 0 and indexes past the end are
  // dropped, which covers the first two cases.
  it.each([
    ['standing at the first stop is drawn nowhere', [{ in_out: 1, cur_station: 1 }], [], [], []],
    ['running after the last stop is drawn nowhere', [{ in_out: 0, last_station: 8 }], [], [], []],
    ['having left stop 2 it approaches the third', [{ in_out: 0, last_station: 2 }], [], ['2x1'], [2]],
    ['digit text counts like a number', [{ in_out: '1', cur_station: '4' }], ['3x1'], [], [3]],
    ['no integer, no place', [{ in_out: 1, cur_station: '3.5' }, { in_out: 0, last_station: 'x' }, { in_out: 1, cur_station: -2 }], [], [], []],
    ['two at one stop count twice', [{ in_out: 1, cur_station: 3 }, { in_out: 1, cur_station: 3 }], ['2x2'], [], [2, 2]],
    ['past the chosen stop it is not coming', [{ in_out: 1, cur_station: 8 }], ['7x1'], [], []],
  ])('%s', (_name, vehicles, standing, approaching, coming) => {
    expect(counts(vehicles)).toEqual({ standing, approaching, coming });
  });

  it('orders the coming vehicles nearest first: standing at 2 and 4, approaching 6, waiting at 5', () => {
    // The indexes become 2, 4 and 6; 6 lies past the chosen 5 and is left out, and the gaps 3 and
    // 1 put index 4 first.
    const { coming } = placeVehicles(line, [{ in_out: 1, cur_station: 3 }, { in_out: 1, cur_station: 5 }, { in_out: 0, last_station: 6 }], 5);
    expect(coming).toEqual([{ index: 4, standing: true }, { index: 2, standing: true }]);
    expect(arrivalText(coming[0], 5, 'S5')).toEqual({ upper: '1站', lower: '到达 S5', near: false });
    expect(arrivalText(coming[1], 5, 'S5')).toEqual({ upper: '3站', lower: '到达 S5', near: false });
  });

  // The gap is the chosen index minus the vehicle's. At 0 the text depends on whether the vehicle
  // stands there; a negative gap, possible when the choice moves after placement, reads as about
  // to arrive.
  it.each([
    ['standing at the chosen stop', { index: 5, standing: true }, { upper: '', lower: '已到达 S5', near: true }],
    ['approaching the chosen stop', { index: 5, standing: false }, { upper: '', lower: '即将到达 S5', near: true }],
    ['beyond a newly chosen stop', { index: 6, standing: true }, { upper: '', lower: '即将到达 S5', near: true }],
    ['no vehicle', undefined, { wait: '等待发车' }],
  ])('arrival half: %s', (_name, vehicle, shown) => {
    expect(arrivalText(vehicle, 5, 'S5')).toEqual(shown);
  });

  it('a reply without a list places nothing', () => {
    // Anything but an array counts as no vehicles, so an error reply does not throw.
    expect(placeVehicles(line, { error: 0 }, 3).coming).toEqual([]);
  });
});

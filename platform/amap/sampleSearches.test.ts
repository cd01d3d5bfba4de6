/*
 * Checks the sample-city searches by feeding the result of one search into the next and comparing
 * the answers with each other and with the city data. Stops lead to lines and back, station hits
 * lead to line directions, and route schemes are recomputed from their own segments. The bus
 * module is then driven through its events and must answer with the same segments as a direct call
 * to busRoutes. Most expectations are therefore relations between answers, with few fixed texts.
 */
import { DeviceEventEmitter } from 'react-native';
import { AMapBusManager } from '../amapBus';
import { amapBusSim } from '../amapBus/sim';
import { directions, places, stops } from './sampleCity';
import {
  busRoutes,
  distanceMetres,
  lineByName,
  linesThroughStop,
  poiDetail,
  stationSearch,
  stopsNearby,
} from './sampleSearches';
import { AMapEvent, StationKind, type BusSegment, type RideSegment, type WalkSegment } from './types';

/**
 * The "!" only silences the compiler: an unknown name still gives undefined at run time, which the
 * "??" fallbacks to stops further down rely on.
 */
const place = (name: string) => places.find((p) => p.name === name)!;
const isRide = (s: BusSegment): s is RideSegment => s.type !== 0;

describe('sample city searches', () => {
  it('a bus stop found nearby leads by its title to the lines through it, and each line back to the stop', () => {
    const centre = place('市民广场');
    const near = stopsNearby(centre.lat, centre.lng, 3500, 15, 0);
    expect(near.length).toBeGreaterThan(2);
    for (const stop of near) {
      const detail = poiDetail(stop.id)!;
      // The title carries the stop suffix, which linesThroughStop strips before it compares names.
      const through = linesThroughStop(detail.title);
      expect(through.length).toBeGreaterThan(0);
      for (const item of through) {
        // lineByName cuts the full name at "(" and returns both directions, so the one meant has
        // to be picked out by its id.
        const found = lineByName(item.lineName, centre.lat, centre.lng);
        const direction = [
          [found.lineData0, found.stations0],
          [found.lineData1, found.stations1],
        ].find(([data]) => data && 'id' in data && data.id === item.id);
        expect(direction).toBeDefined();
        const stations = direction![1] as { name: string }[];
        expect(stations.map((s) => s.name)).toContain(stop.name);
        expect(stations[stations.length - 1].name).toBe(item.dicStation);
      }
    }
  });

  it('station search hits name their kind, and a line hit opens a direction of that line', () => {
    const hits = stationSearch('1', `${StationKind.line}|${StationKind.stop}`);
    const lineHits = hits.filter((h) => h.typeCode === StationKind.line);
    // "1" is matched as a substring, so 15路 is found as well as 1路. The order is that of the
    // directions list.
    expect(lineHits.map((h) => h.name)).toEqual(['1路(火车站-轮渡)', '1路(轮渡-火车站)', '15路(轮渡-会展中心)', '15路(会展中心-轮渡)']);
    for (const hit of lineHits) {
      // The 0, 0 position affects only the nearest-stop indexes, which are not looked at here.
      const found = lineByName(hit.name.split('(')[0], 0, 0);
      expect([found.lineData0?.id, found.lineData1?.id]).toContain(hit.poiId);
    }
    expect(stationSearch('中山', StationKind.stop).every((h) => h.typeCode === StationKind.stop && h.name.endsWith('(公交站)'))).toBe(true);
    // Every string includes the empty one, so without the early return for a blank keyword this
    // would list the whole city.
    expect(stationSearch('', `${StationKind.line}|${StationKind.stop}`)).toEqual([]);
    expect(stationSearch('中山公园(公交站)', StationKind.stop).map((h) => h.name)).toEqual(['中山公园(公交站)']);
  });

  it('an unknown line has no directions', () => {
    expect(lineByName('99路', 0, 0)).toEqual({});
  });

  it.each([
    ['蓝港大学', '轮渡码头'],
    ['蓝港国际机场', '观音山梦幻海岸'],
    ['市民广场', '会展中心'],
  ])('schemes from %s to %s are made of sample lines and agree with their segments', (from, to) => {
    const s = place(from);
    const e = place(to);
    const { schemes, segments } = busRoutes(s.lat, s.lng, e.lat, e.lng);
    expect(schemes.length).toBeGreaterThan(0);
    schemes.forEach((scheme, i) => {
      // Schemes and segments are parallel arrays cut from the same sorted plans, so index i means
      // the same journey in both.
      const steps = segments[i];
      const rides = steps.filter(isRide);
      // RideSegment.type is a plain number, so a comparison with 0 does not exclude rides for the
      // compiler; the predicate states it.
      const walks = steps.filter((x): x is WalkSegment => x.type === 0);
      // Walk, ride, walk, ... ending on foot at the destination.
      steps.forEach((step, k) => expect(step.type === 0).toBe(k % 2 === 0));
      expect(walks[0]).toMatchObject({ sLat: s.lat, sLng: s.lng });
      expect(walks[walks.length - 1]).toMatchObject({ eLat: e.lat, eLng: e.lng });
      expect(scheme.lineName).toBe(rides.map((r) => r.busList.map((b) => b.name).join(',')).join('*'));
      expect(scheme.firstStation).toBe(rides[0].ori);
      // The sum is exact because walkDic adds up the already rounded distances of the walks.
      expect(scheme.walkDic).toBe(walks.reduce((sum, w) => sum + w.dis, 0));
      for (const ride of rides) {
        for (const line of ride.busList) {
          const direction = directions.find((d) => d.fullName === line.name)!;
          const names = direction.stops.map((x) => x.name);
          const passed = line.stations.split(',');
          expect(passed[0]).toBe(ride.ori);
          expect(passed[passed.length - 1]).toBe(ride.dic);
          // Matching the joined text proves that the stops are consecutive and in travel order,
          // not merely present.
          expect(names.join(',')).toContain(line.stations);
        }
      }
      // A ride naming three stations counts as two hops. The first line stands for its
      // alternatives, as it does in the plan.
      expect(scheme.num).toBe(rides.reduce((sum, r) => sum + r.busList[0].stations.split(',').length - 1, 0));
    });
    const times = schemes.map((x) => x.time);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it.each([
    ['市民广场', '中山公园'],
    ['蓝港大学', '轮渡码头'],
    ['蓝港国际机场', '观音山梦幻海岸'],
    ['市民广场', '会展中心'],
    ['轮渡码头', '文化宫'],
  ])('every scheme from %s to %s boards near the start on its side and leaves the bus at the stop nearest the destination', (from, to) => {
    const s = place(from) ?? stops.find((x) => x.name === from)!;
    const e = place(to) ?? stops.find((x) => x.name === to)!;
    const fromStart = (x: { lat: number; lng: number }) => distanceMetres(s.lat, s.lng, x.lat, x.lng);
    const toEnd = (x: { lat: number; lng: number }) => distanceMetres(x.lat, x.lng, e.lat, e.lng);
    const stop = (name: string) => stops.find((x) => x.name === name)!;
    const { schemes, segments } = busRoutes(s.lat, s.lng, e.lat, e.lng);
    expect(schemes.length).toBeGreaterThan(0);
    segments.forEach((steps) => {
      const rides = steps.filter(isRide);
      const boards = stop(rides[0].ori);
      const last = rides[rides.length - 1];
      const alights = stop(last.dic);
      // The names are included on both sides so that a failure shows which route and stop broke
      // the rule.
      expect([from, to, boards.name, fromStart(boards) < toEnd(boards)]).toEqual([from, to, boards.name, true]);
      expect([from, to, alights.name, toEnd(alights) < fromStart(alights)]).toEqual([from, to, alights.name, true]);
      const passed = last.busList[0].stations.split(',').map(stop);
      expect(Math.min(...passed.map(toEnd))).toBe(toEnd(alights));
    });
  });

  it('the bus module keeps the last route search for the scheme segments', () => {
    jest.useFakeTimers();
    amapBusSim.reset();
    const heard: { list?: unknown[]; bus?: BusSegment[] }[] = [];
    // Both events fill one array, so heard[0] is the route search and the next two are the
    // getBusRoute answers in call order.
    const subs = [AMapEvent.busRouteSearch, AMapEvent.busRoute].map((e) => DeviceEventEmitter.addListener(e, (p) => heard.push(p)));
    const s = place('蓝港大学');
    const e = place('轮渡码头');
    AMapBusManager.searchBusRouteByPoint(s.lat, s.lng, e.lat, e.lng, '蓝港市', 1);
    AMapBusManager.getBusRoute(0);
    // At most five schemes are kept, so index 99 is out of range and must answer with an empty
    // list.
    AMapBusManager.getBusRoute(99);
    jest.runAllTimers();
    subs.forEach((x) => x.remove());
    jest.useRealTimers();

    expect(heard[1].bus).toEqual(busRoutes(s.lat, s.lng, e.lat, e.lng).segments[0]);
    expect(heard[2].bus).toEqual([]);
  });

  it('keeps the sample city within a few kilometres of the map centre', () => {
    const centre = place('市民广场');
    for (const s of stops) expect(distanceMetres(centre.lat, centre.lng, s.lat, s.lng)).toBeLessThan(10000);
  });
});

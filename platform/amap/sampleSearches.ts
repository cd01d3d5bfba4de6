import type {
  BusLineItem,
  BusScheme,
  BusSegment,
  LinesSearchResult,
  LineData,
  LineStop,
  Place,
  PoiDetail,
  RideSegment,
  StationsSearchResult,
  StationSearchItem,
  WalkSegment,
} from './types';
import { StationKind } from './types';
import {
  directions,
  places,
  pois,
  STOP_SUFFIX,
  stops,
  type SampleDirection,
  type SamplePoi,
  type SampleStop,
} from './sampleCity';

/** The searches of the simulated AMap modules, answered from the sample city. */

const WALK_SPEED = 1.2; // m/s
const SECONDS_PER_STOP = 150;
const WAIT_PER_RIDE = 300;
const MAX_SCHEMES = 5;
/**
 * With three stops at either end, a route search examines at most nine stop pairs.
 */
const BOARDING_CANDIDATES = 3;

/**
 * Haversine great-circle distance on a sphere of radius 6371000 m, with arguments in degrees. A
 * difference of 0.01 degrees in latitude alone gives about 1112 m.
 */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

/**
 * Pages count from 0: size 15 and page 1 give items 15 to 29. A size of 0 or less puts the whole
 * list on page 0 and leaves later pages empty; a negative page number is treated as 0.
 */
function page<T>(list: T[], pageSize: number, pageNo: number): T[] {
  const size = pageSize > 0 ? pageSize : list.length;
  const start = Math.max(0, pageNo) * size;
  return list.slice(start, start + size);
}

/**
 * The empty keyword is refused explicitly, because includes('') is true for every text.
 */
function matches(poi: SamplePoi, keyword: string): boolean {
  return keyword !== '' && (poi.name.includes(keyword) || poi.category.includes(keyword));
}

export function poisByKeyword(keyword: string, pageSize: number, pageNo: number): SamplePoi[] {
  return page(
    pois.filter((p) => matches(p, keyword)),
    pageSize,
    pageNo,
  );
}

/**
 * Measures each item once and sorts the new wrapper array, so the shared sample lists keep their
 * order. Items at equal distance stay in list order.
 */
function byDistance<T extends { lat: number; lng: number }>(list: T[], lat: number, lng: number): T[] {
  return list
    .map((item) => ({ item, d: distanceMetres(lat, lng, item.lat, item.lng) }))
    .sort((a, b) => a.d - b.d)
    .map((x) => x.item);
}

export function poisNearby(
  lat: number,
  lng: number,
  radius: number,
  keyword: string,
  pageSize: number,
  pageNo: number,
): SamplePoi[] {
  const near = pois.filter((p) => matches(p, keyword) && distanceMetres(lat, lng, p.lat, p.lng) <= radius);
  // Sorting comes before paging, so that page 0 holds the nearest hits and later pages continue
  // outwards.
  return page(byDistance(near, lat, lng), pageSize, pageNo);
}

export function stopsNearby(lat: number, lng: number, radius: number, pageSize: number, pageNo: number): SampleStop[] {
  const near = stops.filter((s) => distanceMetres(lat, lng, s.lat, s.lng) <= radius);
  return page(byDistance(near, lat, lng), pageSize, pageNo);
}

/** A stop as a place has its name with the stop suffix. */
export function stopTitle(stop: SampleStop): string {
  return stop.name + STOP_SUFFIX;
}

export function poiDetail(id: string): PoiDetail | undefined {
  const poi = pois.find((p) => p.id === id);
  if (poi) return { latitude: poi.lat, longitude: poi.lng, title: poi.name, img: poi.img };
  const stop = stops.find((s) => s.id === id);
  if (stop) return { latitude: stop.lat, longitude: stop.lng, title: stopTitle(stop), img: '' };
  return undefined;
}

/**
 * Accepts a bare name or a stop title, but after the suffix is removed the name must match
 * exactly, unlike the substring searches.
 */
function stopByName(name: string): SampleStop | undefined {
  const bare = name.replace(STOP_SUFFIX, '').trim();
  return stops.find((s) => s.name === bare);
}

/** The lines through a stop, one row per direction, named by the stop's name with or without suffix. */
export function linesThroughStop(stopName: string): BusLineItem[] {
  const stop = stopByName(stopName);
  if (!stop) return [];
  return directions
    .filter((d) => d.stops.some((s) => s.id === stop.id))
    .map((d) => ({ id: d.id, lineName: d.fullName, dicStation: d.stops[d.stops.length - 1].name }));
}

/** Places, POIs and stops whose name holds the text. */
export function placesByName(text: string, pageSize: number, pageNo: number): Place[] {
  if (text.trim() === '') return [];
  const found: Place[] = [
    ...places.filter((p) => p.name.includes(text)),
    ...pois.filter((p) => p.name.includes(text)).map((p) => ({ name: p.name, lat: p.lat, lng: p.lng })),
    ...stops.filter((s) => s.name.includes(text)).map((s) => ({ name: stopTitle(s), lat: s.lat, lng: s.lng })),
  ];
  return page(found, pageSize, pageNo);
}

function lineData(d: SampleDirection): LineData {
  return {
    id: d.id,
    startStop: d.stops[0].name,
    endStop: d.stops[d.stops.length - 1].name,
    startTime: d.startTime,
    endTime: d.endTime,
    basicPrice: d.basicPrice,
  };
}

function lineStops(d: SampleDirection): LineStop[] {
  return d.stops.map((s) => ({ name: s.name, lat: s.lat, lng: s.lng }));
}

/**
 * Index of the stop closest to the point. The strict comparison lets the earlier stop win a tie.
 */
function nearestIndex(d: SampleDirection, lat: number, lng: number): number {
  let best = 0;
  d.stops.forEach((s, i) => {
    const bs = d.stops[best];
    if (distanceMetres(lat, lng, s.lat, s.lng) < distanceMetres(lat, lng, bs.lat, bs.lng)) best = i;
  });
  return best;
}

/** Both directions of a line named by its short name ("1路") or a full name ("1路(火车站-轮渡)"). */
export function lineByName(name: string, lat: number, lng: number): LinesSearchResult {
  // Both "1路" and "1路(火车站-轮渡)" become "1路". The comparison that follows is exact, so 15路 is not
  // caught as it would be by a substring search.
  const short = name.split('(')[0].trim();
  const found = directions.filter((d) => d.shortName === short);
  const result: LinesSearchResult = {};
  // Slots 0 and 1 follow the order of the sample directions. A one-way line leaves the second slot
  // unset, and an unknown name leaves the result empty.
  if (found[0]) {
    result.lineData0 = lineData(found[0]);
    result.stations0 = lineStops(found[0]);
    result.nearestIdx0 = nearestIndex(found[0], lat, lng);
  }
  if (found[1]) {
    result.lineData1 = lineData(found[1]);
    result.stations1 = lineStops(found[1]);
    result.nearestIdx1 = nearestIndex(found[1], lat, lng);
  }
  return result;
}

export function lineById(id: string): StationsSearchResult {
  const d = directions.find((x) => x.id === id);
  return d ? { lineData: lineData(d), stations: lineStops(d) } : {};
}

/** Stops and line directions whose name holds the keyword, limited to the kinds asked ("a|b"). */
export function stationSearch(keyword: string, types: string): StationSearchItem[] {
  if (keyword.trim() === '') return [];
  const kinds = types.split('|');
  const hits: StationSearchItem[] = [];
  // Line hits come before stop hits, whatever order the kinds were asked in.
  if (kinds.includes(StationKind.line)) {
    directions
      .filter((d) => d.fullName.includes(keyword))
      .forEach((d) => hits.push({ name: d.fullName, typeCode: StationKind.line, poiId: d.id }));
  }
  if (kinds.includes(StationKind.stop)) {
    // A stop asked by its title ("中山公园(公交站)", as the history keeps it) is found by its name.
    const bare = keyword.replace(STOP_SUFFIX, '').trim();
    // A keyword made of the suffix alone is reduced to nothing and would match every stop, hence
    // the check on bare.
    stops
      .filter((s) => bare !== '' && s.name.includes(bare))
      .forEach((s) => hits.push({ name: stopTitle(s), typeCode: StationKind.stop, poiId: s.id }));
  }
  return hits;
}

/**
 * All dirs run from boards to alights and are interchangeable for the rider; hops is counted along
 * the first of them.
 */
type Ride = { boards: SampleStop; alights: SampleStop; dirs: SampleDirection[]; hops: number };
type Plan = { rides: Ride[]; scheme: BusScheme; segments: BusSegment[] };

function indexIn(d: SampleDirection, stop: SampleStop): number {
  return d.stops.findIndex((s) => s.id === stop.id);
}

/** Every direction that rides from one stop to another, and the number of stops in between. */
function ride(from: SampleStop, to: SampleStop): Ride | undefined {
  // Stop order decides the direction. On A, B, C a trip from A to C has i = 0 and k = 2 and fits;
  // from C to A, k is below i and the direction is rejected. A missing target has k = -1 and fails
  // the same test.
  const dirs = directions.filter((d) => {
    const i = indexIn(d, from);
    const k = indexIn(d, to);
    return i >= 0 && k > i;
  });
  if (dirs.length === 0) return undefined;
  return { boards: from, alights: to, dirs, hops: indexIn(dirs[0], to) - indexIn(dirs[0], from) };
}

/** The stops a ride passes, from its boarding to its alighting stop. */
function passedStops(r: Ride): SampleStop[] {
  const d = r.dirs[0];
  return d.stops.slice(indexIn(d, r.boards), indexIn(d, r.alights) + 1);
}

/**
 * Straight-line walk. The time is derived from the rounded distance: 600 m at 1.2 m/s gives 500 s.
 */
function walk(sLat: number, sLng: number, eLat: number, eLng: number): WalkSegment {
  const dis = Math.round(distanceMetres(sLat, sLng, eLat, eLng));
  return { type: 0, time: Math.round(dis / WALK_SPEED), dis, sLat, sLng, eLat, eLng };
}

/**
 * Each alternative line lists its own stops between the two ends. The + 1 keeps the alighting
 * stop: indexes 2 to 5 give four names for three hops.
 */
function rideSegment(r: Ride): RideSegment {
  return {
    type: 1,
    ori: r.boards.name,
    dic: r.alights.name,
    busList: r.dirs.map((d) => ({
      name: d.fullName,
      stations: d.stops
        .slice(indexIn(d, r.boards), indexIn(d, r.alights) + 1)
        .map((s) => s.name)
        .join(','),
    })),
  };
}

/**
 * Chains the rides into walk, ride, walk, ..., with `at` holding where the traveller stands. A
 * change at one stop still adds a walk of 0 m, so walks keep the even positions. At least one ride
 * is required, because the scheme reads rides[0].
 */
function plan(rides: Ride[], sLat: number, sLng: number, eLat: number, eLng: number): Plan {
  const segments: BusSegment[] = [];
  let at = { lat: sLat, lng: sLng };
  for (const r of rides) {
    segments.push(walk(at.lat, at.lng, r.boards.lat, r.boards.lng));
    segments.push(rideSegment(r));
    at = { lat: r.alights.lat, lng: r.alights.lng };
  }
  segments.push(walk(at.lat, at.lng, eLat, eLng));
  const walks = segments.filter((s): s is WalkSegment => s.type === 0);
  const walkDic = walks.reduce((sum, w) => sum + w.dis, 0);
  const walkTime = walks.reduce((sum, w) => sum + w.time, 0);
  const num = rides.reduce((sum, r) => sum + r.hops, 0);
  // For example, 500 s of walking, 4 hops and one ride give 500 + 4 * 150 + 300 = 1400 s. A change
  // therefore costs 300 s more even when it adds no distance.
  const time = walkTime + num * SECONDS_PER_STOP + rides.length * WAIT_PER_RIDE;
  // The fare adds the basic price of the first alternative of every ride, so a trip with one
  // change pays two fares.
  return {
    rides,
    segments,
    scheme: {
      time,
      totalTime: time,
      lineName: rides.map((r) => r.dirs.map((d) => d.fullName).join(',')).join('*'),
      money: rides.reduce((sum, r) => sum + r.dirs[0].basicPrice, 0),
      firstStation: rides[0].boards.name,
      num,
      walkDic,
      walkTime,
    },
  };
}

/**
 * Transit schemes between two points: direct rides and rides with one change between the stops
 * nearest to either end, quickest first. Each scheme comes with its segments in travel order.
 */
export function busRoutes(
  sLat: number,
  sLng: number,
  eLat: number,
  eLng: number,
): { schemes: BusScheme[]; segments: BusSegment[][] } {
  const fromStart = (x: { lat: number; lng: number }) => distanceMetres(sLat, sLng, x.lat, x.lng);
  const toEnd = (x: { lat: number; lng: number }) => distanceMetres(x.lat, x.lng, eLat, eLng);
  // A scheme boards at a stop near the start on the start's side of the way (never at the
  // destination's own stop), and leaves the bus near the destination on its side.
  const origins = byDistance(stops, sLat, sLng)
    .slice(0, BOARDING_CANDIDATES)
    .filter((o) => fromStart(o) < toEnd(o));
  const targets = byDistance(stops, eLat, eLng)
    .slice(0, BOARDING_CANDIDATES)
    .filter((t) => toEnd(t) < fromStart(t));
  // Nobody rides on past the stop of the last ride that is nearest the destination.
  const alightsNearest = (rides: Ride[]) => {
    const passed = passedStops(rides[rides.length - 1]);
    return passed.every((x) => toEnd(x) >= toEnd(passed[passed.length - 1]));
  };
  const plans = new Map<string, Plan>();
  const keep = (rides: Ride[]) => {
    if (!alightsNearest(rides)) return;
    const key = rides.map((r) => `${r.boards.id}>${r.alights.id}`).join('|');
    const p = plan(rides, sLat, sLng, eLat, eLng);
    const known = plans.get(key);
    if (!known || p.scheme.time < known.scheme.time) plans.set(key, p);
  };
  for (const o of origins) {
    for (const t of targets) {
      if (o.id === t.id) continue;
      const direct = ride(o, t);
      if (direct) {
        keep([direct]);
        continue;
      }
      for (const change of stops) {
        if (change.id === o.id || change.id === t.id) continue;
        const first = ride(o, change);
        const second = first && ride(change, t);
        if (first && second) keep([first, second]);
      }
    }
  }
  const best = [...plans.values()].sort((a, b) => a.scheme.time - b.scheme.time).slice(0, MAX_SCHEMES);
  return { schemes: best.map((p) => p.scheme), segments: best.map((p) => p.segments) };
}

/** The sample place nearest to a point, as the native location selection would settle on it. */
export function nearestPlace(lat: number, lng: number): Place {
  return byDistance(places, lat, lng)[0];
}

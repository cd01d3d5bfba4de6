import { BaseStore } from './BaseStore';
import { clone } from './deepCompare';
import { dropNonRows, isRow, rowsOf } from './rows';

type Id = number | string;

/** Voice language of a `VoiceItem`. */
export const VoiceLang = { CN: 1, EN: 2 } as const;

/** One voice explanation of a scenic item. */
export type VoiceItem = {
  scenic_id: Id;
  lang_id: number;
  /** Address of the audio file. */
  voice: string;
  [field: string]: unknown;
};

/** A scenic spot or area. Only the fields this store relies on are named here. */
export type ScenicItem = {
  id: Id;
  voices?: VoiceItem[];
  [field: string]: unknown;
};

export type RoutePoint = { longitude: number; latitude: number };

/**
 * A tour route inside a scenic area. The server sends `spots` as ids joined by "," and `routes` as
 * JSON text of polylines of [longitude, latitude] pairs; the store form holds them as lists.
 */
export type ScenicRoute = {
  id: Id;
  name: string;
  spots: string | string[];
  routes: string | RoutePoint[][];
  article_id?: Id;
  isshow?: Id;
  [field: string]: unknown;
};

export type Place = { name: string; lat: number; lng: number };

/** One route planning search: origin and destination, each a place or an empty record. */
export type BusRouteEntry = {
  ori: Place | Record<string, never>;
  dic: Place | Record<string, never>;
};

type Rec = Record<string, unknown>;

type MapPageFields = {
  simple: Record<string, ScenicItem>;
  shortList: Record<string, ScenicItem>;
  details: Record<string, ScenicItem>;
  voices: Record<string, VoiceItem[]>;
  routes: Record<string, ScenicRoute[]>;
  subs: Record<string, ScenicItem[]>;
  infoCategory: Record<string, Rec> | null;
  ScenicRecommends: Record<string, ScenicItem[]> | null;
  BusRoute: BusRouteEntry[] | null;
  StationSearch: string[] | null;
  [field: string]: unknown;
};

function toStoreRoute(route: ScenicRoute): void {
  if (typeof route.spots === 'string') route.spots = route.spots.split(',');
  if (typeof route.routes !== 'string') return;
  let lines: unknown;
  try {
    lines = JSON.parse(route.routes);
  } catch {
    return; // not JSON: the text stays as it came
  }
  if (!Array.isArray(lines)) return;
  route.routes = lines.map((line) =>
    (Array.isArray(line) ? line : []).map((pair: unknown) => {
      const [longitude, latitude] = Array.isArray(pair) ? pair : [];
      return { longitude, latitude } as RoutePoint;
    }),
  );
}

/**
 * Caches of what the map page and the scenic detail fetched, for the run, and the two search
 * histories of the transport screens, which stay on the device.
 */
export class MapPageStore extends BaseStore<MapPageFields> {
  constructor() {
    super('mapPage', ['ScenicRecommends', 'BusRoute', 'StationSearch']);
    this.data = {
      simple: {},
      shortList: {},
      details: {},
      voices: {},
      routes: {},
      subs: {},
      infoCategory: null,
      ScenicRecommends: {},
      BusRoute: [],
      StationSearch: [],
    };
  }

  receiveSimple(list: ScenicItem[]): void {
    for (const item of rowsOf<ScenicItem>(list)) this.data.simple[String(item.id)] = clone(item);
  }

  /** A short record is the list record of the same id with the short record's fields laid over. */
  receiveShortList(list: ScenicItem[]): void {
    for (const item of rowsOf<ScenicItem>(list)) {
      const key = String(item.id);
      this.data.shortList[key] = { ...clone(this.data.simple[key] ?? {}), ...clone(item) };
    }
  }

  /** The kept record itself (not a copy), with the voices kept for it attached. */
  getShort(id: Id): ScenicItem | undefined {
    const key = String(id);
    const short = this.data.shortList[key];
    if (!short) return undefined;
    const voices = this.data.voices[key];
    short.voices = voices ? clone(voices) : undefined;
    return short;
  }

  receiveDetails(item: ScenicItem): void {
    if (!isRow(item)) return;
    const key = String(item.id);
    this.data.details[key] = clone(item);
    this.data.simple[key] = clone(item);
  }

  getDetail(id: Id): ScenicItem | undefined {
    const detail = this.data.details[String(id)];
    return detail ? clone(detail) : undefined;
  }

  /** Each scenic id in the list gets exactly the voices the list holds for it; others stay. */
  receiveVoices(list: VoiceItem[]): void {
    const groups: Record<string, VoiceItem[]> = {};
    for (const voice of rowsOf<VoiceItem>(list)) (groups[String(voice.scenic_id)] ??= []).push(clone(voice));
    Object.assign(this.data.voices, groups);
  }

  /**
   * Converts the routes in place to their store form and keeps a copy under `key`. Rows that are
   * not records leave the caller's list, which is the one returned.
   */
  receiveRoutes(list: ScenicRoute[], key: Id): ScenicRoute[] {
    for (const route of dropNonRows<ScenicRoute>(list)) toStoreRoute(route);
    this.data.routes[String(key)] = clone(list);
    return list;
  }

  getRoute(key: Id): ScenicRoute[] | undefined {
    const routes = this.data.routes[String(key)];
    return routes ? clone(routes) : undefined;
  }

  receiveSub(list: ScenicItem[], key: Id): void {
    this.data.subs[String(key)] = clone(rowsOf<ScenicItem>(list));
  }

  getSub(key: Id): ScenicItem[] | undefined {
    const subs = this.data.subs[String(key)];
    return subs ? clone(subs) : undefined;
  }

  receiveInfoCategory(list: Rec[]): Record<string, Rec> {
    const byId: Record<string, Rec> = {};
    for (const category of rowsOf<Rec>(list)) byId[String(category.id)] = clone(category);
    this.data.infoCategory = byId;
    return clone(byId);
  }

  /** Kept for this run only, although the field is among the persisted names. */
  receiveRecommend(key: Id, list: ScenicItem[]): void {
    if (!this.data.ScenicRecommends) this.data.ScenicRecommends = {};
    this.data.ScenicRecommends[String(key)] = clone(list);
  }

  getRecommend(key: Id): ScenicItem[] | null {
    const list = this.data.ScenicRecommends?.[String(key)];
    return list ? clone(list) : null;
  }

  /** A search of the same origin and destination names is kept once, with its first coordinates. */
  reciveBusRoute(entry: BusRouteEntry): void {
    if (!Array.isArray(this.data.BusRoute)) this.data.BusRoute = [];
    const name = (place: unknown) => (place as { name?: unknown } | undefined)?.name;
    const known = this.data.BusRoute.some(
      (e) => name(e?.dic) === name(entry.dic) && name(e?.ori) === name(entry.ori),
    );
    if (known) return;
    this.data.BusRoute.push(clone(entry));
    this.asyncSave('BusRoute');
  }

  getBusRoute(): BusRouteEntry[] {
    return clone(this.data.BusRoute ?? []);
  }

  reciveStationSearch(text: string): void {
    if (!Array.isArray(this.data.StationSearch)) this.data.StationSearch = [];
    if (this.data.StationSearch.includes(text)) return;
    this.data.StationSearch.push(text);
    this.asyncSave('StationSearch');
  }

  getStationSearch(): string[] {
    return clone(this.data.StationSearch ?? []);
  }

  clearStationSearch(): void {
    this.data.StationSearch = [];
    this.asyncRemove('StationSearch');
  }
}

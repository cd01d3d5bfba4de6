import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';
import { OS } from './globals';
import type {
  BusRoutePayload,
  BusScheme,
  LinesSearchResult,
  ListPayload,
  PickedPlace,
  StationsSearchResult,
  StationSearchItem,
} from '../platform/amap/types';
import { AMapEvent } from '../platform/amap/types';
import { AMapBusManager } from '../platform/amapBus';
import type { TripExcelData } from '../platform/amapBus/types';

type Listener<T> = (payload: T) => void;

/**
 * The one way from the screens to the native bus module. Each subscribing operation keeps the
 * subscription to its answer event in the single slot, replacing the one before: only the last
 * caller hears answers, also those that answer an earlier request.
 */
export const AMapBusBridge = {
  eventSubscription: null as EmitterSubscription | null,

  subscribe<T>(event: string, callback: Listener<T>): void {
    AMapBusBridge.eventSubscription?.remove();
    AMapBusBridge.eventSubscription = DeviceEventEmitter.addListener(event, (payload: T) => callback(payload));
  },

  /** The line view passes 0 and 10 for a and b; their meaning is the native module's. */
  searchLineByLineName(lineName: string, city: string, a: number, b: number, callback: Listener<LinesSearchResult>): void {
    AMapBusManager.searchLineByLineName(lineName, city, a, b);
    AMapBusBridge.subscribe(AMapEvent.linesSearch, callback);
  },

  /** Android: the native place selection at position [longitude, latitude]. */
  startLocationSelect(position: [number, number], name: string, callback: Listener<PickedPlace>): void {
    if (OS === 'android') AMapBusManager.startLocationSelect(position, name);
    AMapBusBridge.subscribe(AMapEvent.locationSelect, callback);
  },

  searchLineByID(id: string, city: string, callback: Listener<StationsSearchResult>): void {
    AMapBusManager.searchLineByID(id, city);
    AMapBusBridge.subscribe(AMapEvent.stationsSearch, callback);
  },

  searchBusRoute(
    sLat: number,
    sLng: number,
    eLat: number,
    eLng: number,
    city: string,
    mode: number,
    callback: Listener<ListPayload<BusScheme>>,
  ): void {
    AMapBusManager.searchBusRouteByPoint(sLat, sLng, eLat, eLng, city, mode);
    AMapBusBridge.subscribe(AMapEvent.busRouteSearch, callback);
  },

  /** The segments of a scheme of the last route search. */
  getBusRoute(index: number, callback: Listener<BusRoutePayload>): void {
    AMapBusManager.getBusRoute(Math.trunc(Number(index)));
    AMapBusBridge.subscribe(AMapEvent.busRoute, callback);
  },

  searchBusStation(keyword: string, cityCode: string, types: string, callback: Listener<ListPayload<StationSearchItem>>): void {
    AMapBusManager.searchBusStation(keyword, cityCode, types);
    AMapBusBridge.subscribe(AMapEvent.busStationSearch, callback);
  },

  /** Android only; nothing answers. */
  startZujiMap(latlngs: number[], width: number, colours: unknown, urls: string[], dates: string[]): void {
    if (OS === 'android') AMapBusManager.startZujiMap(latlngs, width, colours, urls, dates);
  },

  startAR(): void {
    AMapBusManager.startAR();
  },

  /** Exports an own trip as a spreadsheet; nothing answers and nothing is awaited. */
  getExcel(data: TripExcelData): void {
    AMapBusManager.getExcel(data);
  },

  cleanListener(): void {
    AMapBusBridge.eventSubscription?.remove();
    AMapBusBridge.eventSubscription = null;
  },
};

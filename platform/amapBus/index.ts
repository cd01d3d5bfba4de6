/*
 * Forwards the bus-module calls with unchanged arguments to the native module registered as
 * AMapBusManager. Apart from getSensorEnable, which takes a callback, no result comes back through
 * these calls; answers to searches arrive as platform events.
 */
import { NativeModules } from 'react-native';
import type { AMapBusModule, TripExcelData } from './types';

/**
 * The cast is not checked at run time: without a registered module, importing still works and the
 * first call throws.
 */
const native = NativeModules.AMapBusManager as AMapBusModule;

export const AMapBusManager: AMapBusModule = {
  searchLineByLineName: (lineName, city, a, b) => native.searchLineByLineName(lineName, city, a, b),
  searchLineByID: (id, city) => native.searchLineByID(id, city),
  searchBusRouteByPoint: (sLat, sLng, eLat, eLng, city, mode) => native.searchBusRouteByPoint(sLat, sLng, eLat, eLng, city, mode),
  getBusRoute: (index) => native.getBusRoute(index),
  searchBusStation: (keyword, cityCode, types) => native.searchBusStation(keyword, cityCode, types),
  startLocationSelect: (position, name) => native.startLocationSelect(position, name),
  getSensorEnable: (callback) => native.getSensorEnable(callback),
  startAR: () => native.startAR(),
  startZujiMap: (latlngs, width, colours, urls, dates) => native.startZujiMap(latlngs, width, colours, urls, dates),
  // Shells built before the export existed lack it; the export then does nothing.
  getExcel: (data: TripExcelData) => (native as Partial<AMapBusModule>).getExcel?.(data),
};

/*
 * Plays the bus module in memory: each call is recorded, computed from the sample city and, where
 * an answer is due, replied to through the shared SimReplies under the matching event name. Route
 * segments are kept between calls, so a route search has to come before getBusRoute. Tests steer
 * and inspect the module through amapBusSim, whose reset clears the kept state.
 */
import { Platform } from 'react-native';
import { busRoutes, lineById, lineByName, nearestPlace, stationSearch } from '../amap/sampleSearches';
import { AMapEvent, type BusSegment, type PickedPlace } from '../amap/types';
import { locationSim } from '../location/sim';
import { SimReplies } from '../SimReplies';
import { tripSheetCsv, tripSheetFileName } from './tripSheet';
import type { AMapBusModule, TripExcelData } from './types';

/** Simulated AMap bus module over the sample city. */

const replies = new SimReplies();
/**
 * Segments of the latest route search, indexed like the scheme list sent with it. Each new search
 * replaces them.
 */
let lastRoutes: BusSegment[][] = [];
const exports: { data: TripExcelData; fileName: string; csv: string }[] = [];

function offerDownload(fileName: string, csv: string): void {
  // Without a browser document or object URLs there is nothing to click, so only the recorded
  // export remains.
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking is put off to a later task, so the URL is still valid while the click starts the
  // download.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const AMapBusManager: AMapBusModule = {
  searchLineByLineName(lineName, city, a, b) {
    replies.record('searchLineByLineName', [lineName, city, a, b]);
    // The simulated position decides which stop of each direction is marked as nearest.
    const fix = locationSim.fix();
    replies.answer(AMapEvent.linesSearch, lineByName(String(lineName), fix.latitude, fix.longitude));
  },
  searchLineByID(id, city) {
    replies.record('searchLineByID', [id, city]);
    replies.answer(AMapEvent.stationsSearch, lineById(String(id)));
  },
  searchBusRouteByPoint(sLat, sLng, eLat, eLng, city, mode) {
    replies.record('searchBusRouteByPoint', [sLat, sLng, eLat, eLng, city, mode]);
    const found = busRoutes(Number(sLat), Number(sLng), Number(eLat), Number(eLng));
    lastRoutes = found.segments;
    replies.answer(AMapEvent.busRouteSearch, { list: found.schemes });
  },
  getBusRoute(index) {
    replies.record('getBusRoute', [index]);
    // An index outside the last search, or a call before any search, is answered with an empty
    // list rather than with silence.
    replies.answer(AMapEvent.busRoute, { bus: lastRoutes[index] ?? [] });
  },
  searchBusStation(keyword, cityCode, types) {
    replies.record('searchBusStation', [keyword, cityCode, types]);
    replies.answer(AMapEvent.busStationSearch, { list: stationSearch(String(keyword), String(types)) });
  },
  startLocationSelect(position, name) {
    replies.record('startLocationSelect', [position, name]);
    // The user settles on a place near where the selection opened.
    const [lng, lat] = position.map(Number);
    // The position arrives as [longitude, latitude], while nearestPlace takes latitude first.
    const place = nearestPlace(lat, lng);
    const picked: PickedPlace = busSimPicks.next ?? { name: place.name, lng: place.lng, lat: place.lat };
    // A preset pick serves one selection only; the next falls back to the nearest place again.
    busSimPicks.next = null;
    replies.answer(AMapEvent.locationSelect, picked);
  },
  getSensorEnable(callback) {
    replies.record('getSensorEnable', []);
    // The flag is read when the callback runs, so a test may still change it after the call.
    replies.later(() => callback(amapBusSim.sensorFlag));
  },
  startAR() {
    replies.record('startAR', []);
  },
  startZujiMap(latlngs, width, colours, urls, dates) {
    replies.record('startZujiMap', [latlngs, width, colours, urls, dates]);
  },
  getExcel(data) {
    replies.record('getExcel', [data]);
    const fileName = tripSheetFileName(String(data.title ?? ''));
    const csv = tripSheetCsv(data);
    // Stored before the download is offered, so the sheet can be inspected on platforms without
    // downloads too.
    exports.push({ data, fileName, csv });
    offerDownload(fileName, csv);
  },
};

const busSimPicks: { next: PickedPlace | null } = { next: null };

export const amapBusSim = {
  replies,
  /** The answer of getSensorEnable: 1 when the device can show AR. */
  sensorFlag: 1,
  /** The place the next location selection reports (else the sample place nearest to its start). */
  pickPlace(place: PickedPlace): void {
    busSimPicks.next = place;
  },
  /** The trips exported so far, with the sheet written for each. */
  exports: exports as readonly { data: TripExcelData; fileName: string; csv: string }[],
  reset(): void {
    replies.reset();
    lastRoutes = [];
    // Emptied in place, because amapBusSim.exports refers to this same array.
    exports.length = 0;
    busSimPicks.next = null;
    amapBusSim.sensorFlag = 1;
  },
};

/**
 * Records that the native AMap modules and views hand to the app. Payloads carry what the app
 * reads; a native module may add more fields.
 */

export type LatLng = { latitude: number; longitude: number };

/** A marker as the app asks the map view to draw it. */
export type MapMarker = {
  id: string;
  type: string;
  scale: number;
  icon: string;
  lat: number;
  lng: number;
};

/** The visible region after a camera change: the corners and the centre, in degrees. */
export type CameraRegion = {
  zoom: number;
  lat_ne: number;
  lat_sw: number;
  lng_ne: number;
  lng_sw: number;
  latitude: number;
  longitude: number;
};

export type HeatPoint = { lng: number; lat: number; count: number };

/** A colour as alpha, red, green, blue (0-255 each). */
export type Argb = readonly [number, number, number, number];

/** A place looked up by its POI id. */
export type PoiDetail = { latitude: number; longitude: number; title: string; img: string };

/** A place of the place-name search. */
export type Place = { name: string; lat: number; lng: number };

/** The place the native location selection reports. */
export type PickedPlace = { name: string; lng: number; lat: number };

/** The place the point picker view reports. */
export type PickedPoint = { titleFirst: string; longitude: number; latitude: number };

/** A bus line through a stop. */
export type BusLineItem = { id: string; lineName: string; dicStation: string };

export const StationKind = { stop: '150700', line: '999901' } as const;
export type StationSearchItem = { name: string; typeCode: string; poiId: string };

/** One transit scheme between two points. Times in seconds, distances in metres. */
export type BusScheme = {
  time: number;
  /** Rides separated by "*", alternative lines of one ride by ",". */
  lineName: string;
  money: number;
  firstStation: string;
  num: number;
  totalTime: number;
  walkDic: number;
  walkTime: number;
};

export type RideLine = { name: string; stations: string };
export type WalkSegment = {
  type: 0;
  time: number;
  dis: number;
  sLat: number;
  sLng: number;
  eLat: number;
  eLng: number;
};
export type RideSegment = { type: number; ori: string; dic: string; busList: RideLine[] };
export type BusSegment = WalkSegment | RideSegment;

export type LineData = {
  id: string;
  startStop: string;
  endStop: string;
  startTime: string;
  endTime: string;
  basicPrice: number;
};
export type LineStop = { name: string; lat: number; lng: number };

/** Answer of the line search: one direction, and the other one when the line has it. */
export type LinesSearchResult = {
  lineData0?: LineData;
  stations0?: LineStop[];
  nearestIdx0?: number;
  lineData1?: LineData;
  stations1?: LineStop[];
  nearestIdx1?: number;
};

/** Answer of the search for one line by its direction id. */
export type StationsSearchResult = { lineData?: LineData; stations?: LineStop[] };

export type ListPayload<T> = { list: T[] };
export type BusRoutePayload = { bus: BusSegment[] };

/** Names of the platform events by which the native map modules answer. */
export const AMapEvent = {
  itemSearched: 'onItemSearched',
  busLineSearch: 'onBusLineSreach',
  busDicSearch: 'onBusDicSreach',
  linesSearch: 'onLinesSearch',
  stationsSearch: 'onStationsSearch',
  busRouteSearch: 'onBusRouteSreach',
  busRoute: 'getBusRoute',
  busStationSearch: 'searchBusStation',
  locationSelect: 'getLocationSelect',
  navi: 'mapnavi',
} as const;

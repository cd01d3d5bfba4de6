/** A stop of an exported trip, as the trip detail loaded it, with its texts gathered in desc. */
export type TripExcelStop = {
  date?: string;
  position?: unknown;
  titile?: string;
  content?: unknown;
  time?: string;
  desc?: string;
};

/** What the export of an own trip hands to the native side: the trip by days. */
export type TripExcelData = { title: string; desc: string; zujiDatas: TripExcelStop[][] };

/**
 * The native AMap bus module. Answers: searchLineByLineName "onLinesSearch"
 * (LinesSearchResult), searchLineByID "onStationsSearch", searchBusRouteByPoint
 * "onBusRouteSreach" {list: BusScheme[]}, getBusRoute "getBusRoute" {bus: BusSegment[]} for a
 * scheme of the last route search, searchBusStation "searchBusStation" {list:
 * StationSearchItem[]}, startLocationSelect "getLocationSelect" (PickedPlace).
 */
export interface AMapBusModule {
  searchLineByLineName(lineName: string, city: string, a: number, b: number): void;
  searchLineByID(id: string, city: string): void;
  searchBusRouteByPoint(sLat: number, sLng: number, eLat: number, eLng: number, city: string, mode: number): void;
  getBusRoute(index: number): void;
  searchBusStation(keyword: string, cityCode: string, types: string): void;
  /** Android: the native place selection, starting at [longitude, latitude]. */
  startLocationSelect(position: [number, number], name: string): void;
  /** Android: 1 when the device can show AR. */
  getSensorEnable(callback: (flag: number) => void): void;
  /** Android: opens the native AR view. */
  startAR(): void;
  /** Android: the native footprint map. */
  startZujiMap(latlngs: number[], width: number, colours: unknown, urls: string[], dates: string[]): void;
  /** Writes the trip as a spreadsheet and offers it to the user; answers nothing. */
  getExcel(data: TripExcelData): void;
}

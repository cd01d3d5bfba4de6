/**
 * The native AMap search module. The keyword and nearby searches draw their results on the map
 * view as markers of type "search" ("bus" for the bus-stop search); the others answer by events:
 * doSearchPoiID "onItemSearched" (PoiDetail), doSearchBusStation "onBusLineSreach" {list:
 * BusLineItem[]}, doSearchNameQuery "onBusDicSreach" {list: Place[]}.
 */
export interface AMapSearchModule {
  doSearchQuery(keyword: string, text: string, pageSize: number, page: number, icon: string, scale: number): void;
  doSearchQueryNearby(
    lat: number,
    lng: number,
    radius: number,
    keyword: string,
    type: string,
    city: string,
    pageSize: number,
    page: number,
    icon: string,
    scale: number,
  ): void;
  doSearchPoiID(id: string): void;
  doSearchBusStation(stopName: string, city: string): void;
  doSearchNameQuery(text: string, city: string, pageSize: number, page: number): void;
}

/** The keyword of the nearby search whose results are bus stops. */
export const BUS_STOP_KEYWORD = '公交站点';

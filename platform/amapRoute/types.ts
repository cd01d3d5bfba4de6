/** The native walking-route module; it draws the route on the map and answers nothing. */
export interface AMapRouteModule {
  addWalkRoute(sLat: number, sLng: number, eLat: number, eLng: number): void;
}

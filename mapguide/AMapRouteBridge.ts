import { AMapRouteManager } from '../platform/amapRoute';

/** The walking route drawn by the native side; nothing answers. */
export const AMapRouteBridge = {
  addWalkRoute(sLat: number, sLng: number, eLat: number, eLng: number): void {
    AMapRouteManager.addWalkRoute(sLat, sLng, eLat, eLng);
  },
};

/*
 * Records each walking-route request, then draws it as a straight two-point line. The target view
 * is looked up only inside the deferred callback, so with no suitable view mounted by then nothing
 * is drawn.
 */
import { searchTargetView } from '../amapView/mapViews';
import { SimReplies } from '../SimReplies';
import type { AMapRouteModule } from './types';

const replies = new SimReplies();

export const AMapRouteManager: AMapRouteModule = {
  addWalkRoute(sLat, sLng, eLat, eLng) {
    replies.record('addWalkRoute', [sLat, sLng, eLat, eLng]);
    replies.later(() => searchTargetView()?.addWalkLine({ latitude: sLat, longitude: sLng }, { latitude: eLat, longitude: eLng }));
  },
};

export const amapRouteSim = { replies, reset: () => replies.reset() };

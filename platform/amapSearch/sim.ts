/*
 * Answers map searches from sample data. Each request is first recorded in the shared `replies`,
 * then takes one of two paths: keyword and nearby searches go through `draw` to a mounted map
 * view, while the others send their result as an event. Callers of the drawing searches therefore
 * get no list back; they see the markers and later their presses.
 */
import { poiDetail, placesByName, linesThroughStop, poisByKeyword, poisNearby, stopsNearby, stopTitle } from '../amap/sampleSearches';
import { AMapEvent } from '../amap/types';
import { searchTargetView } from '../amapView/mapViews';
import { NativeMarkerType } from '../amapView/types';
import { SimReplies } from '../SimReplies';
import { BUS_STOP_KEYWORD, type AMapSearchModule } from './types';

/** Simulated AMap search over the sample city; drawn results go to the search target map view. */

const replies = new SimReplies();

type Found = { id: string; lat: number; lng: number; title: string };

/**
 * The view is looked up when the deferred callback runs, not when the search is made. A view
 * mounted in between can receive the results, and with none mounted they are dropped.
 */
function draw(type: string, found: Found[], icon: string, scale: number): void {
  replies.later(() => {
    searchTargetView()?.drawNativeMarkers(
      type,
      found.map((f) => ({ id: f.id, lat: f.lat, lng: f.lng, title: f.title, icon, scale })),
    );
  });
}

export const AMapSearchManager: AMapSearchModule = {
  doSearchQuery(keyword, text, pageSize, page, icon, scale) {
    replies.record('doSearchQuery', [keyword, text, pageSize, page, icon, scale]);
    const found = poisByKeyword(keyword, pageSize, page).map((p) => ({ id: p.id, lat: p.lat, lng: p.lng, title: p.name }));
    draw(NativeMarkerType.search, found, icon, scale);
  },
  doSearchQueryNearby(lat, lng, radius, keyword, type, city, pageSize, page, icon, scale) {
    replies.record('doSearchQueryNearby', [lat, lng, radius, keyword, type, city, pageSize, page, icon, scale]);
    // This keyword switches both the data source and the marker type. Stops drawn as "bus" replace
    // only earlier "bus" results, so "search" markers stay on the map.
    if (keyword === BUS_STOP_KEYWORD) {
      const found = stopsNearby(lat, lng, radius, pageSize, page).map((s) => ({ id: s.id, lat: s.lat, lng: s.lng, title: stopTitle(s) }));
      draw(NativeMarkerType.bus, found, icon, scale);
      return;
    }
    const found = poisNearby(lat, lng, radius, keyword, pageSize, page).map((p) => ({ id: p.id, lat: p.lat, lng: p.lng, title: p.name }));
    draw(NativeMarkerType.search, found, icon, scale);
  },
  doSearchPoiID(id) {
    replies.record('doSearchPoiID', [id]);
    // An unknown id finds nothing, and the native module then sends nothing.
    const detail = poiDetail(String(id));
    if (detail) replies.answer(AMapEvent.itemSearched, detail);
  },
  doSearchBusStation(stopName, city) {
    replies.record('doSearchBusStation', [stopName, city]);
    replies.answer(AMapEvent.busLineSearch, { list: linesThroughStop(stopName) });
  },
  // The sample data counts pages from 0, so page 1 becomes 0 and page 3 becomes 2; page 0 also
  // gives 0, not -1.
  doSearchNameQuery(text, city, pageSize, page) {
    replies.record('doSearchNameQuery', [text, city, pageSize, page]);
    // The native page numbers of this search start at 1.
    replies.answer(AMapEvent.busDicSearch, { list: placesByName(text, pageSize, Math.max(0, page - 1)) });
  },
};

export const amapSearchSim = { replies, reset: () => replies.reset() };

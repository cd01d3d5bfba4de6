import { amapFromDeviceUri, locationPos, OS } from '../core/globals';
import type { ScenicItem } from '../core/MapPageStore';
import { defaultMapCentre } from '../core/settings';
import type { CameraRegion, MapMarker } from '../platform/amap/types';

/** The rules of the map page that need no page: markers of items, the area test, search icons. */

export const MarkerScale = { normal: 1, sub: 0.8 } as const;

/** The marker type of sub-spots, which leaving an area takes off the map. */
export const SUB_MARKER = 'sub';

/** Menu lists draw no marker for a row whose longitude is below this (no position entered). */
const MIN_LIST_LONGITUDE = 100;

/** A marker icon: "marker" and the category without its English suffix. */
function markerIcon(item: ScenicItem): string {
  return `marker${String(item.cate_id ?? '').replace('_en', '')}`;
}

/** The marker of an item: its category as type, unless another type is given (sub-spots). */
export function markerOf(item: ScenicItem, type: string = String(item.cate_id), scale: number = MarkerScale.normal): MapMarker {
  return { id: String(item.id), type, scale, icon: markerIcon(item), lat: Number(item.pos_lat), lng: Number(item.pos_lon) };
}

/** Whether a menu list draws the row: a longitude that is a number of at least 100. */
export function hasListPosition(item: ScenicItem): boolean {
  const lng = Number(item.pos_lon);
  return Number.isFinite(lng) && lng >= MIN_LIST_LONGITUDE;
}

/** Whether an area's rectangle and a camera region overlap; touching counts, corners in any order. */
export function checkRectIntersect(area: ScenicItem, region: CameraRegion): boolean {
  const topY = Number(area.overlay_top_y);
  const bottomY = Number(area.overlay_bottom_y);
  const topX = Number(area.overlay_top_x);
  const bottomX = Number(area.overlay_bottom_x);
  return (
    Math.abs(topY + bottomY - region.lat_ne - region.lat_sw) <= Math.abs(topY - bottomY) + Math.abs(region.lat_ne - region.lat_sw) &&
    Math.abs(topX + bottomX - region.lng_ne - region.lng_sw) <= Math.abs(topX - bottomX) + Math.abs(region.lng_ne - region.lng_sw)
  );
}

/** How far below its opening zoom an entered area stays open. */
const AREA_LEAVE_MARGIN = 1.8;

/** The area the camera region opens: the first in the list above its zoom and in view. */
export function areaToEnter(items: readonly ScenicItem[], region: CameraRegion): ScenicItem | undefined {
  return items.find((item) => {
    const scale = Number(item.overlay_scale);
    return scale > 0 && region.zoom > scale && checkRectIntersect(item, region);
  });
}

/** Whether the camera region leaves the entered area: zoomed out below its margin, or looking away. */
export function leavesArea(area: ScenicItem, region: CameraRegion): boolean {
  return region.zoom < Number(area.overlay_scale) - AREA_LEAVE_MARGIN || !checkRectIntersect(area, region);
}

const NEARBY_ICONS: Record<string, string> = {
  停车场: 'marker52',
  加油站: 'marker51',
  旅游集散服务中心: 'marker68',
  厕所: 'marker69',
};

/** The marker icon of a nearby search's results, by its keyword. */
export function nearbyIcon(keyword: string): string {
  return NEARBY_ICONS[keyword] ?? 'marker51';
}

/** Whether the device has reported a position yet. */
export function hasPositionFix(pos: readonly [number, number] = locationPos): boolean {
  return pos[0] !== 0 && pos[1] !== 0;
}

/**
 * The centre of a nearby search as [latitude, longitude]: the device, or the map centre until the
 * first fix (a search around 0, 0 finds nothing of the city).
 */
export function nearbyCentre(pos: readonly [number, number] = locationPos): [number, number] {
  return hasPositionFix(pos) ? [pos[1], pos[0]] : [defaultMapCentre.latitude, defaultMapCentre.longitude];
}

/**
 * The AMap app URI of the card's "go there" button. Until the device has a position the Android
 * route names no start, so the AMap app starts from where the device is instead of from 0, 0.
 */
export function guideUri(item: ScenicItem, os: 'android' | 'ios' = OS, pos: readonly [number, number] = locationPos): string {
  const to = { lat: item.pos_y as number, lon: item.pos_x as number, name: typeof item.name === 'string' ? item.name : '' };
  // A fix on the map has both coordinates set; anything less counts as no fix yet.
  return amapFromDeviceUri(to, { os, pos: hasPositionFix(pos) ? pos : [0, 0] });
}

/** A flag or id that is set and not 0 (servers send numbers or their texts). */
export function nonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0';
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A menu or record argument as text; anything that is neither text nor number is empty. */
export function argText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

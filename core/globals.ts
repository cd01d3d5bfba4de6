/**
 * Process-wide globals: the text language and text lookup, window metrics, the device position,
 * the AMap app hand-over, the short toast and the user-name check.
 */
import { Linking, Platform } from 'react-native';

import { buildQuery } from './query';
import { amapIosStoreUrl } from './settings';
import { txtCN } from './texts/txtCN';
import { txtEnglish } from './texts/txtEnglish';
import { showShortToast } from './toast';

import { languageType, type LanguageType } from './language';

export { languageType, setLan, type LanguageType } from './language';
export { wndHeight, wndWidth } from './windowSize';

function ownText(table: Readonly<Record<string, unknown>> | undefined, name: string): unknown {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/**
 * The text of `group`/`key` in `lang` (the current language unless given). English falls back to
 * the Chinese text wherever the English table has nothing, or only an empty text, for the key.
 * A group or key that the tables do not hold gives "", which draws nothing. Only own entries
 * count, so a key such as "constructor" can never hand a function to a <Text>.
 */
export function getTxt(group: string, key: string, lang: LanguageType = languageType): string {
  const cnGroup = ownText(txtCN, group) as Readonly<Record<string, string>> | undefined;
  if (cnGroup === undefined) return '';
  if (lang === 'EN') {
    const enGroup = ownText(txtEnglish, group) as Readonly<Record<string, string>> | undefined;
    const en = ownText(enGroup, key);
    if (typeof en === 'string' && en !== '') return en;
  }
  const cn = ownText(cnGroup, key);
  return typeof cn === 'string' ? cn : '';
}

/** The platform for the branches that differ. The browser build follows the iOS branches. */
export const OS: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios';

/**
 * Top inset of a title bar under the translucent status bar. Android 4.4 (API 19) and older do
 * not draw the status bar over the app, so there is nothing to clear.
 */
function headBarInset(os: 'android' | 'ios', version: number | string): number {
  if (os === 'ios') return 20;
  return Number(version) <= 19 ? 0 : 24;
}

export const headBarPt: number = headBarInset(OS, Platform.Version);

/** Edge lengths handed to getThumbnailImg for large list pictures and for small thumbnails. */
export const Scenic_ListImgSize = 640;
export const Scenic_ListSmallImgSize = 170;

/** One report of the location service. The place name sits where each platform puts it. */
type LocationFix = {
  longitude: number;
  latitude: number;
  /** Android: the reverse-geocoded place. */
  reGeocode?: { POIName?: string; [field: string]: unknown };
  /** iOS: the reverse-geocoded place name. */
  POIName?: string;
  [field: string]: unknown;
};

/** Device position as [longitude, latitude]; [0, 0] until the map page reports a fix. */
export let locationPos: [number, number] = [0, 0];
/** The whole last location report; empty until the first one. */
export let location: Partial<LocationFix> = {};

export function setLocationPos(fix: LocationFix): void {
  locationPos = [fix.longitude, fix.latitude];
  location = fix;
}

/** Every toast of the app goes through here: a short toast with the value as text. */
export function toastShort(text: string | number): void {
  showShortToast(String(text));
}

/** A user name: ASCII letters and digits only, with at least one letter. */
export function CheckInput(text: string): boolean {
  return /^[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*$/.test(text);
}

type Coordinate = number | string;

type AmapRoute = {
  slat: Coordinate;
  slon: Coordinate;
  sname: string;
  dlat: Coordinate;
  dlon: Coordinate;
  dname: string;
  /** Travel mode: 2 walking; 0 from the transit scheme detail, which gives its own start. */
  t: number;
};

/** Android: a route in the AMap app. The field order is the one the app is known to accept. */
export function amapRouteUri(route: AmapRoute): string {
  return buildQuery('androidamap://route', {
    sourceApplication: 'softname',
    slat: route.slat,
    slon: route.slon,
    sname: route.sname,
    dlat: route.dlat,
    dlon: route.dlon,
    dname: route.dname,
    dev: 0,
    m: 0,
    t: route.t,
    showType: 1,
  });
}

type AmapNavi = {
  lat: Coordinate;
  lon: Coordinate;
  /** The label the AMap app shows for the destination; the transit scheme detail passes its own. */
  poiname?: string;
};

/** iOS: a navigation in the AMap app to the destination. */
export function amapNaviUri(navi: AmapNavi): string {
  return buildQuery('iosamap://navi', {
    sourceApplication: 'applicationName',
    backScheme: 'applicationScheme',
    poiname: navi.poiname ?? 'vuruduvu',
    poiid: 'BGVIS',
    lat: navi.lat,
    lon: navi.lon,
    dev: 1,
    style: 2,
  });
}

type AmapPlace = { lat: Coordinate; lon: Coordinate; name: string };

/**
 * The URI that a "go there" button hands to openamap on this platform: on Android a route from
 * `from` (the device, named "当前位置", unless given) with travel mode `t` (walking unless given);
 * on iOS a navigation to the destination.
 */
export function amapGoUri(to: AmapPlace, options: { from?: AmapPlace; t?: number; poiname?: string } = {}): string {
  if (OS === 'ios') return amapNaviUri({ lat: to.lat, lon: to.lon, poiname: options.poiname });
  const from = options.from ?? { lat: locationPos[1], lon: locationPos[0], name: '当前位置' };
  return amapRouteUri({
    slat: from.lat,
    slon: from.lon,
    sname: from.name,
    dlat: to.lat,
    dlon: to.lon,
    dname: to.name,
    t: options.t ?? 2,
  });
}

/**
 * The "go there" URI from the device to `to`. Before the first position fix there is no start to
 * give (the position still reads 0, 0), so the Android route leaves the start out and the AMap app
 * starts from the device's own position. `os` and `pos` default to this device's.
 */
export function amapFromDeviceUri(
  to: AmapPlace,
  options: { poiname?: string; os?: 'android' | 'ios'; pos?: readonly [number, number] } = {},
): string {
  const os = options.os ?? OS;
  const [lng, lat] = options.pos ?? locationPos;
  if (os === 'ios') return amapNaviUri({ lat: to.lat, lon: to.lon, poiname: options.poiname });
  if (lng !== 0 || lat !== 0) {
    return amapRouteUri({ slat: lat, slon: lng, sname: '当前位置', dlat: to.lat, dlon: to.lon, dname: to.name, t: 2 });
  }
  return buildQuery('androidamap://route', {
    sourceApplication: 'softname',
    dlat: to.lat,
    dlon: to.lon,
    dname: to.name,
    dev: 0,
    m: 0,
    t: 2,
    showType: 1,
  });
}

/** Where to get the AMap app when it is not installed. */
export const amapStoreUri: string =
  OS === 'android' ? 'market://details?id=com.autonavi.minimap' : amapIosStoreUrl;

/**
 * Opens the URI in the AMap app, or the app's store page when nothing can take it. Never rejects:
 * a failure to open anything is only logged.
 */
export async function openamap(uri: string): Promise<void> {
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(uri);
  } catch {
    canOpen = false;
  }
  try {
    await Linking.openURL(canOpen ? uri : amapStoreUri);
  } catch (e) {
    console.warn('openamap: could not open', canOpen ? uri : amapStoreUri, e);
  }
}

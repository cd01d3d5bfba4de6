import { Platform } from 'react-native';
import { homePlace } from '../amap/sampleCity';
import { SimReplies } from '../SimReplies';
import type { LocationFix, LocationServiceModule } from './types';

/**
 * Simulated location: the device stands on the square at the map centre until a test scripts
 * another fix. Fixes reach a running update right after the start and on every scripted fix; in
 * the browser the fix is also repeated at the asked interval, as a device would.
 */

function fixAt(latitude: number, longitude: number, name: string): LocationFix {
  return { latitude, longitude, reGeocode: { POIName: name }, POIName: name };
}

const initialFix = fixAt(homePlace.lat, homePlace.lng, homePlace.name);
const replies = new SimReplies();
let current: LocationFix = initialFix;
let callback: ((fix: LocationFix) => void) | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
const watchers = new Set<(fix: LocationFix) => void>();

function deliver(): void {
  replies.later(() => callback?.(current));
}

function stopTimer(): void {
  if (timer) clearInterval(timer);
  timer = null;
}

export const LocationService: LocationServiceModule = {
  startUpdatingLocation(ms, cb) {
    replies.record('startUpdatingLocation', [ms]);
    callback = cb;
    stopTimer();
    if (locationSim.repeat && ms > 0) timer = setInterval(() => callback?.(current), ms);
    deliver();
  },
  stopUpdatingLocation() {
    replies.record('stopUpdatingLocation', []);
    callback = null;
    stopTimer();
  },
};

export const locationSim = {
  replies,
  /** Whether fixes repeat at the asked interval (on in the browser, off in tests). */
  repeat: Platform.OS === 'web',
  fix(): LocationFix {
    return current;
  },
  isUpdating(): boolean {
    return callback !== null;
  },
  /** Script the next fix; a running update receives it once this call has returned. */
  setFix(latitude: number, longitude: number, name = ''): void {
    current = fixAt(latitude, longitude, name);
    watchers.forEach((w) => w(current));
    if (callback) deliver();
  },
  /** For the map view, which draws the own position. */
  watch(fn: (fix: LocationFix) => void): () => void {
    watchers.add(fn);
    return () => watchers.delete(fn);
  },
  reset(): void {
    replies.reset();
    callback = null;
    stopTimer();
    current = initialFix;
    watchers.forEach((w) => w(current));
  },
};

/*
 * Passes the platform's location events to one callback at a time: a start registers the listener,
 * a stop drops it.
 */
import { DeviceEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import type { LocationFix, LocationServiceModule } from './types';

/** The shell's location module reports each fix as the platform event "onLocationUpdate". */
const native = NativeModules.LocationService as {
  startUpdatingLocation(ms: number): void;
  stopUpdatingLocation(): void;
};

let subscription: EmitterSubscription | null = null;

export const LocationService: LocationServiceModule = {
  startUpdatingLocation(ms, callback) {
    // The old listener goes first; otherwise a second start would deliver each fix to both
    // callbacks.
    subscription?.remove();
    subscription = DeviceEventEmitter.addListener('onLocationUpdate', (fix: LocationFix) => callback(fix));
    native.startUpdatingLocation(ms);
  },
  stopUpdatingLocation() {
    native.stopUpdatingLocation();
    subscription?.remove();
    subscription = null;
  },
};

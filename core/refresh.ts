import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/**
 * The app-wide "refresh" broadcast, sent after a change of the language or of the sign-in state.
 * It travels as a platform event (not on the in-app event bus) without a payload; every listener
 * re-reads what it shows.
 */
const REFRESH_EVENT = 'refresh';

export function sendRefresh(): void {
  DeviceEventEmitter.emit(REFRESH_EVENT);
}

/** Subscribes `listener`; remove the subscription when the screen unmounts. */
export function onRefresh(listener: () => void): EmitterSubscription {
  return DeviceEventEmitter.addListener(REFRESH_EVENT, listener);
}

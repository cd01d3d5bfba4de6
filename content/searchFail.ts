import { getTxt, toastShort } from '../core/globals';

/**
 * The failure text of the official trip, music and VR lists: "no relevant data", for a lost
 * connection too.
 */
export function toastSearchFail(): void {
  toastShort(getTxt('trip', 'search_fail'));
}

import { getTxt, toastShort } from '../core/globals';
import { NETWORK_FAILURE } from '../core/request';

/**
 * Passes a failed page request on to the paged list after showing "no relevant data" for it. A
 * lost connection is left to the list, which shows the time-out toast instead: a failure of the
 * network must not read as an empty result.
 */
export function toastSearchFail(failure: unknown): never {
  if (!(failure instanceof Error && failure.message === NETWORK_FAILURE)) toastShort(getTxt('trip', 'search_fail'));
  throw failure;
}

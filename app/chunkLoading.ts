// On the phone every module is in the one bundle; see chunkLoading.web.ts for the browser.

/** In the phone bundle there is no shared chunk to wait for. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}

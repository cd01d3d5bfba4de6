// On the phone every module is in the one bundle; see chunkLoading.web.ts for the browser.
export {};

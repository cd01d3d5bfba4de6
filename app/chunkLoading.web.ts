// In the browser a screen's code is a chunk of its own: this installs the loader that fetches a
// chunk when `import()` asks for it (the phone bundle holds every module and needs none). A plain
// require, as the module is the framework's own source and not part of this project's type check.
require('expo/src/async-require');

/**
 * Modules that several chunks share sit in one shared chunk. The page does not load it at start
 * (the build names it in a meta tag instead, see scripts/webExport.mjs): it is fetched before the
 * first chunk that is asked for. No chunk is fetched before it is in: an `import()` first tries
 * the module at once, and a module of a chunk that is in whose shared modules are missing would
 * fail then, and keep failing, as the bundler's require remembers a module's failure.
 */
const SHARED_CHUNK_META = 'shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
const loaderName = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loadBundle = scope[loaderName];
const sharedChunk =
  typeof document !== 'undefined'
    ? document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content
    : undefined;

let shared: Promise<void> | null = null;

/**
 * Resolves once the shared chunk is in (at once where there is none). An `import()` of a module
 * that sits in the shared chunk itself names no chunk to fetch, so nothing would fetch it first:
 * such an import waits for this.
 */
export function loadSharedCode(): Promise<void> {
  if (!loadBundle || !sharedChunk) return Promise.resolve();
  // The framework's loader remembers a chunk that arrived and forgets one that failed.
  shared ??= loadBundle(sharedChunk).catch((e: unknown) => {
    shared = null;
    throw e;
  });
  return shared;
}

if (loadBundle && sharedChunk) {
  scope[loaderName] = (path: string) => loadSharedCode().then(() => loadBundle(path));
}

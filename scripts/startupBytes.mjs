// What the network carried before a mark of a page's start-up, by the browser's own count.

/**
 * Bytes the browser received for the page and every resource it fetched (scripts, pictures,
 * stylesheets, data) whose response had ended by `before` (ms since navigation start, as
 * `performance.now()` counts): each entry's `transferSize`, which is its headers and its body as
 * sent, compressed where the server compressed it. Run on a cold load in a fresh browser
 * context: a resource served from the cache counts 0. A reply from another origin counts only
 * when its server allows timing (`Timing-Allow-Origin`), else 0.
 *
 * @param {import('playwright-core').Page} page
 * @param {number} before
 * @returns {Promise<number>}
 */
export function bytesBefore(page, before) {
  return page.evaluate(
    (end) =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= end)
        .reduce((sum, e) => sum + e.transferSize, 0),
    before,
  );
}

/**
 * Which addresses a web view of the app may load. Page addresses and links come from server data,
 * so anything but a plain web page (javascript:, data:, file:, intent:, app schemes) stays
 * unloaded: such a scheme could run code with the view's rights, read local files or hand the
 * user to another app.
 */

/** True for an http or https address with a host. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);
}

/** The empty pages a web view starts frames with; they carry no content of their own. */
const EMPTY_PAGES = new Set(['about:blank', 'about:srcdoc']);

/** Whether a navigation inside a web view may proceed. */
export function mayLoad(url: unknown): boolean {
  return isWebAddress(url) || (typeof url === 'string' && EMPTY_PAGES.has(url));
}

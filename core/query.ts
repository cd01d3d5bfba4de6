/**
 * The one way to put arguments into a path: `buildQuery("/api/x", {id: 5, name: "海 湾"})` gives
 * "/api/x?id=5&name=%E6%B5%B7%20%E6%B9%BE". Every value is percent-encoded (UTF-8), so names,
 * passwords, keywords and picture addresses arrive intact. A path that already holds a query is
 * continued with "&". An empty record leaves a bare "?" (some endpoints take their arguments in
 * the form and expect it).
 */
export function buildQuery(path: string, params: Record<string, unknown>): string {
  const pairs = Object.keys(params).map(
    (name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(params[name]))}`,
  );
  const joiner = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?';
  return path + joiner + pairs.join('&');
}

/**
 * Puts Node's fetch (and its companions) back as the globals, over the native-only stand-ins that
 * the React Native preset installs. The preset installs them lazily and again whenever a module
 * loads its polyfills, so tests that talk to a real server call this once more before they start.
 * The values were saved by jest/environment.js before the preset ran.
 */
export function restoreNodeNetwork(): void {
  const saved = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork ?? {};
  for (const [name, value] of Object.entries(saved)) {
    if (value !== undefined) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

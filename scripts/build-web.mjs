// Exports the web build. `--e2e` builds against the ports the browser tests' devserver uses;
// `--harness` builds the page that hosts single components for the browser tests.
import { spawnSync } from 'node:child_process';

import { E2E_PORTS } from './ports.mjs';

const e2e = process.argv.includes('--e2e');
const harness = process.argv.includes('--harness');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
if (e2e || harness) {
  env.EXPO_PUBLIC_CONTENT_PORT = String(E2E_PORTS.content);
  env.EXPO_PUBLIC_BUS_PORT = String(E2E_PORTS.bus);
  env.EXPO_PUBLIC_UPDATE_PORT = String(E2E_PORTS.update);
}
const cwd = harness ? 'e2e/harness' : '.';
const outDir = harness ? '../../dist-harness' : e2e ? 'dist-e2e' : 'dist';
// --clear: the bundler caches modules with the EXPO_PUBLIC_* values they were built with.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd,
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);

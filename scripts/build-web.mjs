// Exports the web build. `--e2e` builds against the ports the browser tests' devserver uses;
// `--harness` builds the page that hosts single components for the browser tests.
import { E2E_PORTS } from './ports.mjs';
import { exportWeb } from './webExport.mjs';

const e2e = process.argv.includes('--e2e');
const harness = process.argv.includes('--harness');
const env = {};
if (e2e || harness) {
  env.EXPO_PUBLIC_CONTENT_PORT = String(E2E_PORTS.content);
  env.EXPO_PUBLIC_BUS_PORT = String(E2E_PORTS.bus);
  env.EXPO_PUBLIC_UPDATE_PORT = String(E2E_PORTS.update);
}
const cwd = harness ? 'e2e/harness' : '.';
const outDir = harness ? '../../dist-harness' : e2e ? 'dist-e2e' : 'dist';
// --clear (in exportWeb): the bundler caches modules with the EXPO_PUBLIC_* values they were built with.
process.exit(exportWeb({ cwd, outDir, env }));

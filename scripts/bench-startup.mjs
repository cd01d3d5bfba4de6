// Start-up benchmark: median time from navigation to the first guide page and to the tab bar over
// several cold loads of the exported web build, beside the same figure for a minimal
// react-native-web page built the same way, plus the gzip size of the JS each page fetched before
// its first frame (from the browser's resource timing) and of all its JS, and the bytes the browser
// received before that frame. Both pages are served the same way, by the devserver's web server
// (precompressed files).
// E2E_PORT_OFFSET shifts the ports, as for the browser tests; without it the system picks free ones.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { BENCH_PORT_BASES, benchMain, benchPorts, launchBrowser, root, runStep, startDevServer } from './benchProcesses.mjs';
import { bytesBefore } from './startupBytes.mjs';
import { exportWebWith } from './webExport.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function exportApp(cwd, outDir, env = {}) {
  return exportWebWith((command, args, options) => runStep(`the web export in ${path.relative(root, cwd) || '.'}`, command, args, options), { cwd, outDir, env });
}

const gzipOf = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** Gzip size of every script of an export. */
function gzipSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipOf(path.join(jsDir, f)), 0);
}

/** Gzip size of the scripts of an export that a page fetched, by their URL paths. */
function gzipOfFetched(dir, urlPaths) {
  return urlPaths.reduce((sum, p) => sum + gzipOf(path.join(dir, decodeURIComponent(p))), 0);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Records when each selector first appears, in ms since navigation start. */
function markScript(selectors) {
  return `(() => {
    const wanted = ${JSON.stringify(selectors)};
    window.__marks = {};
    const check = () => {
      for (const [name, sel] of Object.entries(wanted)) {
        if (!(name in window.__marks) && document.querySelector(sel)) window.__marks[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/**
 * Median time of each mark over the cold loads, and the scripts fetched before the `first` mark:
 * their URL paths, with the gzip size of the median load's set.
 */
async function measure(browser, url, dir, selectors, first) {
  const results = Object.fromEntries(Object.keys(selectors).map((k) => [k, []]));
  const startSizes = [];
  const startBytes = [];
  let startScripts = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(markScript(selectors));
    await page.goto(url);
    await page.waitForFunction((names) => names.every((n) => n in window.__marks), Object.keys(selectors), { timeout: 30000 });
    const marks = await page.evaluate(() => window.__marks);
    for (const k of Object.keys(selectors)) results[k].push(marks[k]);
    // A script counts when its response had ended by the time the first frame was there.
    const fetched = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      marks[first],
    );
    startSizes.push(gzipOfFetched(dir, fetched));
    startBytes.push(await bytesBefore(page, marks[first]));
    if (fetched.length > startScripts.length) startScripts = fetched;
    await context.close();
  }
  return {
    ...Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)])),
    startGz: median(startSizes),
    startBytes: median(startBytes),
    startScripts,
  };
}

async function main() {
  const PORTS = await benchPorts(BENCH_PORT_BASES.startup);
  const appDir = path.join(root, 'dist-bench');
  const minimalDir = path.join(root, 'dist-bench-minimal');
  console.log('building the app and the minimal page ...');
  await exportApp(root, appDir, {
    EXPO_PUBLIC_CONTENT_PORT: String(PORTS.content),
    EXPO_PUBLIC_BUS_PORT: String(PORTS.bus),
    EXPO_PUBLIC_UPDATE_PORT: String(PORTS.update),
  });
  await exportApp(path.join(root, 'bench', 'minimal'), minimalDir);

  await startDevServer(appDir, PORTS);
  await startDevServer(minimalDir, {
    web: PORTS.minimal,
    content: PORTS.minimalContent,
    bus: PORTS.minimalBus,
    update: PORTS.minimalUpdate,
  });
  const browser = await launchBrowser();
  const app = await measure(browser, `http://127.0.0.1:${PORTS.web}/`, appDir, {
    guide: '[data-testid="guidePage0"]',
    tabBar: '[data-testid="MainTabBar"]',
  }, 'guide');
  const floor = await measure(browser, `http://127.0.0.1:${PORTS.minimal}/`, minimalDir, { ready: '[data-testid="minimal"]' }, 'ready');
  const appGz = gzipSize(appDir);
  const floorGz = gzipSize(minimalDir);
  const ms = (v) => `${v.toFixed(0)} ms`;
  const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)} x minimal`;
  console.log(`\nstart-up, median of ${RUNS} cold loads`);
  console.log(`  minimal page drawn      ${ms(floor.ready)}`);
  console.log(`  first guide page drawn  ${ms(app.guide)}`);
  console.log(`  tab bar drawn           ${ms(app.tabBar)}`);
  console.log(`JS, gzip`);
  console.log(`  minimal page            ${kib(floor.startGz)} at start, ${kib(floorGz)} in all`);
  console.log(`  app                     ${kib(app.startGz)} at start, ${kib(appGz)} in all`);
  console.log(`received before the first frame (transfer size)`);
  console.log(`  minimal page            ${kib(floor.startBytes)}`);
  console.log(`  app                     ${kib(app.startBytes)}`);
  console.log(`  scripts at start        ${app.startScripts.map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}`);
  console.log('');
  console.log(`first guide page ${ratio(app.guide, floor.ready)}`);
  console.log(`tab bar ${ratio(app.tabBar, floor.ready)}`);
  console.log(`JS at start ${ratio(app.startGz, floor.startGz)}`);
  console.log(`JS in all ${ratio(appGz, floorGz)}`);
  console.log(`bytes at start ${ratio(app.startBytes, floor.startBytes)}`);
}

benchMain('bench:startup', main);

// Start-up benchmark: median time from navigation to the first guide page and to the tab bar over
// several cold loads of the exported web build, beside the same figure for a minimal
// react-native-web page built the same way, plus the gzip size of both pages' JS.
import { execSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import express from 'express';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORTS = { content: 30096, bus: 33392, update: 33390, web: 38080, minimal: 38081 };
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function exportWeb(cwd, outDir, extraEnv = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { cwd, env, stdio: 'ignore' });
  if (r.status !== 0) throw new Error(`export failed in ${cwd}`);
}

function gzipSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(path.join(jsDir, f)), { level: 9 }).length, 0);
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

async function measure(browser, url, selectors) {
  const results = Object.fromEntries(Object.keys(selectors).map((k) => [k, []]));
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(markScript(selectors));
    await page.goto(url);
    await page.waitForFunction((names) => names.every((n) => n in window.__marks), Object.keys(selectors), { timeout: 30000 });
    const marks = await page.evaluate(() => window.__marks);
    for (const k of Object.keys(selectors)) results[k].push(marks[k]);
    await context.close();
  }
  return Object.fromEntries(Object.entries(results).map(([k, v]) => [k, median(v)]));
}

async function main() {
  const appDir = path.join(root, 'dist-bench');
  const minimalDir = path.join(root, 'dist-bench-minimal');
  console.log('building the app and the minimal page ...');
  exportWeb(root, appDir, {
    EXPO_PUBLIC_CONTENT_PORT: String(PORTS.content),
    EXPO_PUBLIC_BUS_PORT: String(PORTS.bus),
    EXPO_PUBLIC_UPDATE_PORT: String(PORTS.update),
  });
  exportWeb(path.join(root, 'bench', 'minimal'), minimalDir);

  const server = spawn(
    'npx',
    ['tsx', 'devserver/main.ts', '--quiet', '--web', appDir, '--web-port', String(PORTS.web),
      '--content-port', String(PORTS.content), '--bus-port', String(PORTS.bus), '--update-port', String(PORTS.update)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('app ') && resolve()));
  const minimal = express().use(express.static(minimalDir)).listen(PORTS.minimal, '127.0.0.1');

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    const app = await measure(browser, `http://127.0.0.1:${PORTS.web}/`, {
      guide: '[data-testid="guidePage0"]',
      tabBar: '[data-testid="MainTabBar"]',
    });
    const floor = await measure(browser, `http://127.0.0.1:${PORTS.minimal}/`, { ready: '[data-testid="minimal"]' });
    const appGz = gzipSize(appDir);
    const floorGz = gzipSize(minimalDir);
    const ms = (v) => `${v.toFixed(0)} ms`;
    console.log(`\nstart-up, median of ${RUNS} cold loads`);
    console.log(`  minimal page drawn      ${ms(floor.ready)}`);
    console.log(`  first guide page drawn  ${ms(app.guide)}   (${(app.guide / floor.ready).toFixed(2)} x minimal)`);
    console.log(`  tab bar drawn           ${ms(app.tabBar)}   (${(app.tabBar / floor.ready).toFixed(2)} x minimal)`);
    console.log(`JS size, gzip`);
    console.log(`  minimal page            ${(floorGz / 1024).toFixed(1)} KiB`);
    console.log(`  app                     ${(appGz / 1024).toFixed(1)} KiB   (${(appGz / floorGz).toFixed(2)} x minimal)`);
  } finally {
    await browser.close();
    minimal.close();
    server.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

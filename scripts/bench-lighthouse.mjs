// Lighthouse benchmark: builds the web app against ports of its own, serves it with the devserver
// (compressed, as visitors get it), and runs Lighthouse's mobile profile (its default: a mid-range
// phone's CPU and a slow 4G link, simulated) several times against chromium from PATH, each run in
// a fresh browser. Prints the median of the four category scores and of the core timings.
// BENCH_RUNS sets the number of runs (3), E2E_PORT_OFFSET shifts the ports (without it the system
// picks free ones), CHROME_PATH (or CHROMIUM_PATH) names the browser, BENCH_REPORT=<file> keeps
// the last run's full Lighthouse result (JSON) there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { BENCH_PORT_BASES, BenchFailure, benchMain, benchPorts, chromiumPath, onStop, root, runStep, startDevServer, startServer } from './benchProcesses.mjs';
import { exportWebWith } from './webExport.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const appDir = path.join(root, 'dist-lighthouse');

const CATEGORIES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
];
const TIMINGS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['interactive', 'TTI', 'ms'],
  ['speed-index', 'SI', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
];

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A fresh chromium with an empty profile, driven by Lighthouse through its DevTools port. */
async function startChrome(port) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  onStop(() => fs.rmSync(profile, { recursive: true, force: true }));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-quic', `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`, 'about:blank'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await startServer('chromium', process.env.CHROME_PATH || chromiumPath(), flags, { url: `http://127.0.0.1:${port}/json/version` });
  return {
    stop: async () => {
      await chrome.stop();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function runOnce(url, port) {
  const chrome = await startChrome(port);
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error' });
    if (!result) throw new BenchFailure('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new BenchFailure(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    await chrome.stop();
  }
}

/** Audits of a category that did not pass fully, by id: what a score below 100 is made of. */
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
}

async function main() {
  const PORTS = await benchPorts(BENCH_PORT_BASES.lighthouse);
  console.log('building the app ...');
  await exportWebWith((command, args, options) => runStep('the web export', command, args, options), {
    cwd: root,
    outDir: appDir,
    env: {
      EXPO_PUBLIC_CONTENT_PORT: String(PORTS.content),
      EXPO_PUBLIC_BUS_PORT: String(PORTS.bus),
      EXPO_PUBLIC_UPDATE_PORT: String(PORTS.update),
    },
  });
  await startDevServer(appDir, PORTS);
  const url = `http://127.0.0.1:${PORTS.web}/`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await runOnce(url, PORTS.devtools);
    runs.push(lhr);
    if (process.env.BENCH_REPORT) fs.writeFileSync(process.env.BENCH_REPORT, JSON.stringify(lhr));
    const perf = Math.round(lhr.categories.performance.score * 100);
    const tbt = Math.round(lhr.audits['total-blocking-time'].numericValue);
    console.log(`  run ${i + 1}: performance ${perf}, TBT ${tbt} ms`);
  }
  console.log(`\nLighthouse ${runs[0].lighthouseVersion}, mobile profile, median of ${RUNS} runs`);
  for (const [id, label] of CATEGORIES) {
    const score = median(runs.map((r) => r.categories[id].score * 100));
    const missing = [...new Set(runs.flatMap((r) => shortfalls(r, id)))];
    console.log(`  ${label.padEnd(16)} ${score.toFixed(0)}${missing.length ? `   (short: ${missing.join(', ')})` : ''}`);
  }
  for (const [id, label, unit] of TIMINGS) {
    const value = median(runs.map((r) => r.audits[id].numericValue));
    const shown = unit === 'ms' ? `${(value / 1000).toFixed(2)} s` : value.toFixed(3);
    console.log(`  ${label.padEnd(16)} ${id === 'total-blocking-time' ? `${value.toFixed(0)} ms` : shown}`);
  }
}

benchMain('bench:lighthouse', main);

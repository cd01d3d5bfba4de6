// Lighthouse benchmark: builds the web app against ports of its own, serves it with the devserver
// (compressed, as visitors get it), and runs Lighthouse's mobile profile (its default: a mid-range
// phone's CPU and a slow 4G link, simulated) several times against chromium from PATH, each run in
// a fresh browser. Prints the median of the four category scores and of the core timings.
// BENCH_RUNS sets the number of runs (3), E2E_PORT_OFFSET shifts the ports, CHROME_PATH (or
// CHROMIUM_PATH) names the browser, BENCH_NO_BUILD=1 reuses the last build, BENCH_REPORT=<file>
// keeps the last run's full Lighthouse result (JSON) there.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import lighthouse from 'lighthouse';

import { exportWeb } from './webExport.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
const PORTS = {
  content: 50096 + offset,
  bus: 53392 + offset,
  update: 53390 + offset,
  web: 58080 + offset,
  devtools: 59222 + offset,
};
/** How long a server or the browser may take to answer before the run gives up. */
const READY_MS = 60_000;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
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

function chromePath() {
  const named = process.env.CHROME_PATH || process.env.CHROMIUM_PATH;
  if (named) return named;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Process groups started here, each ended on every way out. */
const groups = new Set();

function startGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  groups.add(child);
  child.on('exit', () => groups.delete(child));
  return child;
}

function stopGroup(child, signal = 'SIGTERM') {
  groups.delete(child);
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll() {
  for (const child of [...groups]) stopGroup(child, 'SIGKILL');
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/**
 * Resolves once `ready()` does, rejects when the child ends first or after READY_MS; `said()` is
 * what the child wrote to stderr, of which the first line goes into the message.
 */
function whenReady(child, what, ready, said = () => '') {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${READY_MS / 1000} s`)), READY_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(new Error(`${what} could not be started: ${e.message}`));
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const why = said().split('\n').find((line) => line.trim()) ?? '';
      reject(new Error(`${what} ended before it answered (${signal ?? `exit code ${code}`})${why ? `: ${why.trim()}` : ''}`));
    });
    ready().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Starts the devserver with the build, on the ports the build was made against. */
async function startDevserver() {
  const server = startGroup(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/main.ts', '--quiet', '--web', appDir,
      '--web-port', String(PORTS.web), '--content-port', String(PORTS.content), '--bus-port', String(PORTS.bus),
      '--update-port', String(PORTS.update)],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  server.stderr.on('data', (d) => {
    err += String(d);
  });
  await whenReady(server, 'the devserver', () => new Promise((resolve) => {
    server.stdout.on('data', (d) => {
      out += String(d);
      if (out.includes('app ')) resolve();
    });
  }), () => err);
  server.stdout.resume();
  return server;
}

/** Asks until the browser's DevTools endpoint answers. */
async function devtoolsUp(signal) {
  for (;;) {
    if (signal.aborted) throw new Error('aborted');
    try {
      const res = await fetch(`http://127.0.0.1:${PORTS.devtools}/json/version`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A fresh chromium with an empty profile, driven through its DevTools port. */
async function startChrome() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-quic', `--remote-debugging-port=${PORTS.devtools}`,
    `--user-data-dir=${profile}`, 'about:blank'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = startGroup(chromePath(), flags, { stdio: 'ignore' });
  const abort = new AbortController();
  chrome.on('exit', () => fs.rmSync(profile, { recursive: true, force: true }));
  try {
    await whenReady(chrome, 'chromium', () => devtoolsUp(abort.signal));
  } finally {
    abort.abort();
  }
  return chrome;
}

async function runOnce(url) {
  const chrome = await startChrome();
  try {
    const result = await lighthouse(url, { port: PORTS.devtools, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    stopGroup(chrome);
    await new Promise((resolve) => {
      if (chrome.exitCode !== null || chrome.signalCode !== null) resolve();
      else chrome.once('exit', resolve);
    });
  }
}

/** Audits of a category that did not pass fully, by id: what a score below 100 is made of. */
function shortfalls(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
    .map((ref) => ref.id);
}

async function main() {
  if (process.env.BENCH_NO_BUILD !== '1' || !fs.existsSync(path.join(appDir, 'index.html'))) {
    console.log('building the app ...');
    const status = exportWeb({
      cwd: root,
      outDir: appDir,
      stdio: 'ignore',
      env: {
        EXPO_PUBLIC_CONTENT_PORT: String(PORTS.content),
        EXPO_PUBLIC_BUS_PORT: String(PORTS.bus),
        EXPO_PUBLIC_UPDATE_PORT: String(PORTS.update),
      },
    });
    if (status !== 0) throw new Error(`the web export failed (exit code ${status})`);
  }
  await startDevserver();
  const url = `http://127.0.0.1:${PORTS.web}/`;
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const lhr = await runOnce(url);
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

main().then(
  () => {
    stopAll();
    process.exit(0);
  },
  (e) => {
    console.error(`bench:lighthouse failed: ${e?.message ?? e}`);
    stopAll();
    process.exit(1);
  },
);

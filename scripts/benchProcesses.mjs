// The processes of a benchmark run: its build steps, its servers and its browser. Each child is
// started in a process group of its own and the whole group is stopped on every way out of the
// run (its end, a failure, an exception, Ctrl-C, SIGTERM or SIGHUP), so nothing a run started
// outlives it. Ports come from E2E_PORT_OFFSET when it is set and are asked of the system
// otherwise, so runs side by side or one after another never meet on a port.
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * First ports of each benchmark, shifted by E2E_PORT_OFFSET: apart from the browser tests' ones
 * and below the range the system hands out for outgoing connections, which could hold them.
 */
export const BENCH_PORT_BASES = {
  startup: {
    content: 16096, bus: 16392, update: 16390, web: 17080,
    minimal: 17081, minimalContent: 16097, minimalBus: 16393, minimalUpdate: 16391,
  },
  map: { content: 25096, bus: 25392, update: 25390, web: 26080 },
  lists: { harness: 27090 },
  lighthouse: { content: 18096, bus: 18392, update: 18390, web: 19080, devtools: 19222 },
};

/** How long a server has to answer before the run gives up on it. */
const ANSWER_MS = 45_000;
/** How long a stopped group has to end before it is killed. */
const STOP_MS = 3_000;

/** A failure of the run that its one-line message explains in full. */
export class BenchFailure extends Error {}

/** Process groups still running, by the pid of their first process. */
const groups = new Set();
/** Steps that end what is not a child process of ours (the browser, servers in this process). */
const cleanups = [];

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group has ended
  }
}

async function stopGroup(pid) {
  signalGroup(pid, 'SIGTERM');
  for (let waited = 0; waited < STOP_MS && groupAlive(pid); waited += 50) await delay(50);
  if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
  for (let waited = 0; waited < 1000 && groupAlive(pid); waited += 50) await delay(50);
  groups.delete(pid);
}

/** Ends everything the run started: its own steps first, then every process group. */
export async function stopAll() {
  while (cleanups.length) {
    const step = cleanups.pop();
    await Promise.race([Promise.resolve().then(step).catch(() => {}), delay(STOP_MS)]);
  }
  await Promise.all([...groups].map(stopGroup));
}

/** Runs `step` when the run ends, however it ends. */
export function onStop(step) {
  cleanups.push(step);
}

/** Starts a command in a process group of its own; its stderr's end is kept for error messages. */
function startGroup(command, args, { cwd = root, env = {}, stdout = 'ignore' } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', stdout, 'pipe'],
    detached: true,
  });
  if (child.pid) groups.add(child.pid);
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr = (stderr + String(d)).slice(-4000);
  });
  const lastLine = () => stderr.trim().split('\n').pop()?.trim() ?? '';
  const ended = new Promise((resolve) => {
    child.on('error', (e) => resolve({ code: null, signal: null, error: e }));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
  return { child, ended, lastLine };
}

function how(end) {
  if (end.error) return end.error.message;
  return end.signal ? `stopped by ${end.signal}` : `exit code ${end.code}`;
}

/** Runs a build step to its end; fails with its last error line when it does not succeed. */
export async function runStep(name, command, args, options) {
  const step = startGroup(command, args, options);
  const end = await step.ended;
  await stopGroup(step.child.pid);
  if (end.code !== 0) {
    const line = step.lastLine();
    throw new BenchFailure(`${name} failed (${how(end)})${line ? `: ${line}` : ''}`);
  }
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a server and waits until `url` answers. Fails within ANSWER_MS when it gives no answer,
 * and at once when the server ends before it answers.
 */
export async function startServer(name, command, args, { url, ...options }) {
  const server = startGroup(command, args, options);
  let end = null;
  server.ended.then((e) => {
    end = e;
  });
  const started = Date.now();
  while (!end) {
    if (await answers(url)) {
      if (!end) return { stop: () => stopGroup(server.child.pid) };
      break;
    }
    if (Date.now() - started > ANSWER_MS) {
      throw new BenchFailure(`${name} gave no answer at ${url} within ${ANSWER_MS / 1000} s`);
    }
    await Promise.race([delay(200), server.ended]);
  }
  const line = server.lastLine();
  throw new BenchFailure(`${name} ended before it answered at ${url} (${how(end)})${line ? `: ${line}` : ''}`);
}

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, '127.0.0.1', () => resolve(s));
  });
}

const closeAll = (servers) => Promise.all(servers.map((s) => new Promise((r) => s.close(r))));

/**
 * Ports for the names of `bases`: each base shifted by E2E_PORT_OFFSET when it is set (failing
 * when one is taken), else free ports the system hands out.
 */
export async function benchPorts(bases) {
  const names = Object.keys(bases);
  const held = [];
  try {
    if (process.env.E2E_PORT_OFFSET !== undefined && process.env.E2E_PORT_OFFSET !== '') {
      const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
      const ports = {};
      for (const name of names) {
        const port = bases[name] + offset;
        try {
          held.push(await listenOn(port));
        } catch {
          throw new BenchFailure(`port ${port} (${name}) is taken by another process: set another E2E_PORT_OFFSET, or none for free ports`);
        }
        ports[name] = port;
      }
      return ports;
    }
    while (held.length < names.length) held.push(await listenOn(0));
    return Object.fromEntries(names.map((name, i) => [name, held[i].address().port]));
  } finally {
    await closeAll(held);
  }
}

/** Chromium from CHROMIUM_PATH, else from PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new BenchFailure('no chromium found: install it or set CHROMIUM_PATH');
  }
}

/** Headless chromium, closed when the run ends; the run's own signal handling stops it. */
export async function launchBrowser(extraArgs = ['--disable-gpu', '--disable-quic']) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', ...extraArgs],
  });
  onStop(() => browser.close());
  return browser;
}

/** The devserver through tsx's own entry (no npx between), on the given ports. */
export function startDevServer(webDir, ports) {
  return startServer(
    'the devserver',
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/main.ts', '--quiet', '--web', webDir,
      '--web-port', String(ports.web), '--content-port', String(ports.content), '--bus-port', String(ports.bus),
      '--update-port', String(ports.update)],
    { url: `http://127.0.0.1:${ports.web}/` },
  );
}

/**
 * Runs a benchmark: prints a failure as one line, stops everything it started on every way out,
 * and sets the exit code (1 on a failure, 128 + the signal's number when stopped by one).
 * It also stops when the process that started it has ended.
 */
export function benchMain(name, main) {
  let stopping = false;
  const stop = (reason, code) => {
    if (stopping) {
      for (const pid of groups) signalGroup(pid, 'SIGKILL');
      process.exit(code);
    }
    stopping = true;
    console.error(`${name}: stopped by ${reason}`);
    stopAll().finally(() => process.exit(code));
  };
  process.on('SIGINT', () => stop('SIGINT', 130));
  process.on('SIGTERM', () => stop('SIGTERM', 143));
  process.on('SIGHUP', () => stop('SIGHUP', 129));
  // A signal to `npm run` can end the shell between it and this process and leave this one
  // running on its own: the run stops when its parent has gone.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent && !stopping) stop('the end of its parent process', 129);
  }, 500).unref();
  // A way out that skipped the steps above (process.exit somewhere) still takes the groups along.
  process.on('exit', () => {
    for (const pid of groups) signalGroup(pid, 'SIGKILL');
  });
  (async () => {
    let code = 0;
    try {
      await main();
    } catch (e) {
      code = 1;
      if (!stopping) {
        const message = e instanceof BenchFailure ? e.message : String(e?.message ?? e).split('\n')[0];
        console.error(`${name}: ${message}`);
      }
    }
    if (stopping) return;
    await stopAll();
    process.exit(code);
  })();
}

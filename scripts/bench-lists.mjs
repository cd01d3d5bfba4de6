// List benchmark: scrolls a 1000-row article list (the harness page `?c=list`) from top to bottom
// in chromium and prints the median and the worst 5 % of the frame times while it scrolls. A
// frame budget of 16.7 ms is 60 frames a second.
import { execSync, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_LIST_PORT ?? 38090);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url}`);
}

async function main() {
  console.log('building the harness page ...');
  const build = spawnSync('node', ['scripts/build-web.mjs', '--harness'], { cwd: root, stdio: 'ignore' });
  if (build.status !== 0) throw new Error('the harness build failed');
  const server = spawn('node', ['scripts/serve-static.mjs', 'dist-harness', String(PORT)], { cwd: root, stdio: 'ignore' });
  try {
    const url = `http://127.0.0.1:${PORT}/?c=list`;
    await waitForServer(`http://127.0.0.1:${PORT}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--headless', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.getByTestId('benchList').waitFor();
    await page.mouse.move(195, 400);
    // Frame times are taken in the page; the wheel scrolls as a user would, 120 px a step.
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const steps = Math.ceil((1000 * 130) / 120);
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(8);
    }
    const frames = await page.evaluate(() => {
      window.__stop = true;
      return window.__frames.slice(2);
    });
    const atEnd = await page.getByTestId('benchList').evaluate((el) => {
      const box = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
      return Math.round(box.scrollTop + box.clientHeight) >= box.scrollHeight - 2;
    });
    await browser.close();
    const sorted = [...frames].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const worst5 = percentile(sorted, 95);
    console.log(`1000-row list, ${frames.length} frames while scrolling${atEnd ? ' to the end' : ''}`);
    console.log(`median frame: ${median.toFixed(1)} ms`);
    console.log(`worst 5 % from: ${worst5.toFixed(1)} ms (budget 16.7 ms)`);
  } finally {
    server.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// Map benchmark: frame times of the map page while it pans and zooms with its largest sample menu
// (500 outlet markers) drawn, in chromium: the median frame and the worst 5 %, against the 16.7 ms
// of a 60 Hz frame. It builds the web app, starts the devserver on ports of its own, opens the map
// from the home tab and drags and wheels the map while every animation frame is timed.
import { execSync, spawn } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { exportWeb } from './webExport.mjs';

const PORTS = { content: 40096, bus: 43392, update: 43390, web: 48080 };
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FRAME_BUDGET_MS = 1000 / 60;
// Frames come at the display's pace; a frame within a tenth of a millisecond of it is on time.
const WITHIN = (ms) => ms <= FRAME_BUDGET_MS + 0.1;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function openOutlets(page) {
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(`http://127.0.0.1:${PORTS.web}/`);
  await page.getByText('S | 跳过').click();
  await page.getByTestId('HomeMenu-17').click();
  await page.getByTestId('MapView-map').waitFor();
  await page.getByTestId('MapView').getByTestId('headbar-center').click();
  await page.getByTestId('TitleDaolan-root-11').click();
  await page.getByTestId('TopMenus-item-113').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="amap-marker-9-"]').length === 500, null, { timeout: 30000 });
}

/** Drags and wheels the map while every frame is timed; returns the frame lengths in ms. */
async function gestures(page) {
  const box = await page.getByTestId('MapView-map').boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__timing) requestAnimationFrame(tick);
    };
    window.__timing = true;
    requestAnimationFrame(tick);
  });
  for (let round = 0; round < ROUNDS; round++) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 30; i++) await page.mouse.move(cx + i * 4, cy + i * 3);
    for (let i = 29; i >= 0; i--) await page.mouse.move(cx + i * 4, cy + i * 3);
    await page.mouse.up();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -120);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 120);
  }
  return page.evaluate(() => {
    window.__timing = false;
    return window.__frames.slice(1);
  });
}

async function main() {
  const appDir = path.join(root, 'dist-bench-map');
  console.log('building the app ...');
  const built = exportWeb({
    cwd: root,
    outDir: appDir,
    stdio: 'ignore',
    env: {
      EXPO_PUBLIC_CONTENT_PORT: String(PORTS.content),
      EXPO_PUBLIC_BUS_PORT: String(PORTS.bus),
      EXPO_PUBLIC_UPDATE_PORT: String(PORTS.update),
    },
  });
  if (built !== 0) throw new Error('the web export failed');

  const server = spawn(
    'npx',
    ['tsx', 'devserver/main.ts', '--quiet', '--web', appDir, '--web-port', String(PORTS.web),
      '--content-port', String(PORTS.content), '--bus-port', String(PORTS.bus), '--update-port', String(PORTS.update)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('app ') && resolve()));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openOutlets(page);
    const frames = await gestures(page);
    const median = quantile(frames, 0.5);
    const worst = quantile(frames, 0.95);
    const ms = (v) => `${v.toFixed(1)} ms`;
    console.log(`\nmap page with 500 markers, ${frames.length} frames while panning and zooming`);
    console.log(`  median frame       ${ms(median)}   (${WITHIN(median) ? 'within' : 'over'} ${ms(FRAME_BUDGET_MS)})`);
    console.log(`  worst 5 % from     ${ms(worst)}   (${WITHIN(worst) ? 'within' : 'over'} ${ms(FRAME_BUDGET_MS)})`);
    console.log(`  longest frame      ${ms(Math.max(...frames))}`);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// Map benchmark: frame times of the map page while it pans and zooms with its largest sample menu
// (500 outlet markers) drawn, in chromium: the median frame and the worst 5 %, against the 16.7 ms
// of a 60 Hz frame. It builds the web app, starts the devserver on ports of its own, opens the map
// from the home tab and drags and wheels the map while every animation frame is timed.
import path from 'node:path';

import { BENCH_PORT_BASES, benchMain, benchPorts, launchBrowser, root, runStep, startDevServer } from './benchProcesses.mjs';
import { exportWebWith } from './webExport.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const FRAME_BUDGET_MS = 1000 / 60;
// Frames come at the display's pace; a frame within a tenth of a millisecond of it is on time.
const WITHIN = (ms) => ms <= FRAME_BUDGET_MS + 0.1;

function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function openOutlets(page, webPort) {
  await page.addInitScript(() => localStorage.setItem('user_lang', 'CN'));
  await page.goto(`http://127.0.0.1:${webPort}/`);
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
  const ports = await benchPorts(BENCH_PORT_BASES.map);
  const appDir = path.join(root, 'dist-bench-map');
  console.log('building the app ...');
  await exportWebWith((command, args, options) => runStep('the web export', command, args, options), {
    cwd: root,
    outDir: appDir,
    env: {
      EXPO_PUBLIC_CONTENT_PORT: String(ports.content),
      EXPO_PUBLIC_BUS_PORT: String(ports.bus),
      EXPO_PUBLIC_UPDATE_PORT: String(ports.update),
    },
  });
  await startDevServer(appDir, ports);
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openOutlets(page, ports.web);
  const frames = await gestures(page);
  const median = quantile(frames, 0.5);
  const worst = quantile(frames, 0.95);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`\nmap page with 500 markers, ${frames.length} frames while panning and zooming`);
  console.log(`  median frame       ${ms(median)}   (${WITHIN(median) ? 'within' : 'over'} ${ms(FRAME_BUDGET_MS)})`);
  console.log(`  worst 5 % from     ${ms(worst)}   (${WITHIN(worst) ? 'within' : 'over'} ${ms(FRAME_BUDGET_MS)})`);
  console.log(`  longest frame      ${ms(Math.max(...frames))}`);
}

benchMain('bench:map', main);

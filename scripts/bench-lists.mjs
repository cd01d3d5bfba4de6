// List benchmark: scrolls a 1000-row article list (the harness page `?c=list`) from top to bottom
// in chromium and prints the median and the worst 5 % of the frame times while it scrolls. A
// frame budget of 16.7 ms is 60 frames a second.
import path from 'node:path';

import { BENCH_PORT_BASES, benchMain, benchPorts, launchBrowser, root, runStep, startServer } from './benchProcesses.mjs';
import { exportWebWith } from './webExport.mjs';

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const { harness: port } = await benchPorts(BENCH_PORT_BASES.lists);
  // A folder of its own, so that a browser test run beside it keeps its harness page.
  const pageDir = path.join(root, 'dist-bench-lists');
  console.log('building the harness page ...');
  await exportWebWith((command, args, options) => runStep('the harness build', command, args, options), {
    cwd: path.join(root, 'e2e', 'harness'),
    outDir: pageDir,
  });
  await startServer('the page server', process.execPath, [path.join(root, 'scripts', 'serve-static.mjs'), pageDir, String(port)], {
    url: `http://127.0.0.1:${port}/`,
  });
  const url = `http://127.0.0.1:${port}/?c=list`;
  const browser = await launchBrowser([]);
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
  const sorted = [...frames].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const worst5 = percentile(sorted, 95);
  console.log(`1000-row list, ${frames.length} frames while scrolling${atEnd ? ' to the end' : ''}`);
  console.log(`median frame: ${median.toFixed(1)} ms`);
  console.log(`worst 5 % from: ${worst5.toFixed(1)} ms (budget 16.7 ms)`);
}

benchMain('bench:lists', main);

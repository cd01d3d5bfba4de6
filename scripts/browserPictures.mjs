// Draws pictures given as HTML in the browser and cuts each out of the page with a transparent
// background, for the scripts whose pictures need real glyphs or CSS shapes.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/**
 * Writes `dir/<name>.png` for each of `names` (all by default): the first element of the picture's
 * HTML in `pictures`. All pictures are laid out on the page, so a subset is drawn the same as in full.
 */
export async function shootPictures(dir, pictures, names = Object.keys(pictures)) {
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--headless', '--disable-gpu'] });
  const page = await browser.newPage();
  const body = Object.entries(pictures)
    .map(([name, html]) => `<div id="${name}" style="display:inline-block;margin:4px">${html}</div>`)
    .join('');
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  for (const name of names) {
    await page.locator(`#${name} > div`).screenshot({ path: join(dir, `${name}.png`), omitBackground: true });
  }
  await browser.close();
}

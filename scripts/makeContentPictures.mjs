// Writes the sample pictures of the local content server's scenic, news and strategy data
// (devserver/static/content). Run: node scripts/makeContentPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hsl, pngOf } from './png.mjs';

const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'content');
mkdirSync(dir, { recursive: true });

// A landscape: sky fading to a sea band with a sun, in the picture's own hue.
function landscape(width, height, hue) {
  const sky = hsl(hue, 0.6, 0.75);
  const sea = hsl((hue + 40) % 360, 0.65, 0.4);
  const sun = [255, 236, 170];
  const horizon = Math.round(height * 0.62);
  const sx = width * 0.72;
  const sy = height * 0.3;
  return pngOf(width, height, (x, y) => {
    if (Math.hypot(x - sx, y - sy) < height * 0.12) return [...sun, 255];
    if (y < horizon) {
      const t = y / horizon;
      return [...sky.map((c) => Math.round(c * (1 - 0.25 * t) + 255 * 0.25 * t)), 255];
    }
    const wave = Math.sin(x / 9 + y / 3) > 0.85 ? 30 : 0;
    return [...sea.map((c) => Math.min(255, c + wave)), 255];
  });
}

// A round icon with a light ring.
function badge(size, hue) {
  const c = (size - 1) / 2;
  const fill = hsl(hue, 0.65, 0.5);
  return pngOf(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.22) return [255, 255, 255, 255];
    if (d < size * 0.48) return [...fill, 255];
    return [0, 0, 0, 0];
  });
}

for (let n = 1; n <= 8; n++) writeFileSync(join(dir, `gallery_${n}.png`), landscape(480, 300, (n * 41) % 360));
for (let n = 1; n <= 8; n++) writeFileSync(join(dir, `news_${n}.png`), landscape(240, 160, (n * 67 + 20) % 360));
for (let n = 1; n <= 8; n++) writeFileSync(join(dir, `spot_${n}.png`), landscape(300, 200, (n * 29 + 180) % 360));
for (let n = 1; n <= 5; n++) writeFileSync(join(dir, `info_${n}.png`), badge(40, n * 70));
for (let n = 1; n <= 3; n++) writeFileSync(join(dir, `strategy_${n}.png`), badge(60, n * 110 + 15));
console.log(`pictures written to ${dir}`);

// Draws the small pictures of the own trip screens (imgs/mytrip/*.png) pixel by pixel.
// Run once with `node scripts/makeMyTripIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { pngOf } from './png.mjs';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const BLUE = [0x00, 0x93, 0xe5, 255];
const DARK = [0x50, 0x50, 0x50, 255];
const PALE = [0xdd, 0xe6, 0xee, 255];
const NONE = [0, 0, 0, 0];

/** A square picture whose pixel is `colour(u, v)` at the pixel's centre in the unit square. */
const square = (size, colour) => pngOf(size, size, (x, y) => colour((x + 0.5) / size, (y + 0.5) / size), 9);
const near = (u, v, cx, cy, r) => Math.hypot(u - cx, v - cy) <= r;

const pictures = {
  // Three dots in a row: the more menu.
  'imgs/mytrip/more.png': square(50, (u, v) => ([0.2, 0.5, 0.8].some((cx) => near(u, v, cx, 0.5, 0.09)) ? DARK : NONE)),
  // A clock face with its hands.
  'imgs/mytrip/clock.png': square(30, (u, v) => {
    const r = Math.hypot(u - 0.5, v - 0.5);
    if (r <= 0.5 && r >= 0.4) return BLUE;
    if (Math.abs(u - 0.5) <= 0.05 && v >= 0.22 && v <= 0.52) return BLUE;
    if (Math.abs(v - 0.5) <= 0.05 && u >= 0.48 && u <= 0.75) return BLUE;
    return NONE;
  }),
  // A sheet of cells: the export.
  'imgs/mytrip/export.png': square(40, (u, v) => {
    if (u < 0.12 || u > 0.88 || v < 0.12 || v > 0.88) return NONE;
    const line = (t) => [0.12, 0.37, 0.62, 0.88].some((g) => Math.abs(t - g) <= 0.04);
    return line(u) || line(v) ? BLUE : NONE;
  }),
  // A pale cover with a blue hill, for a trip without its own cover.
  'imgs/mytrip/default_cover.png': pngOf(120, 60, (x, y) => (y > 60 - 25 * Math.exp(-(((x - 60) / 30) ** 2)) ? BLUE : PALE), 9),
};

for (const [file, data] of Object.entries(pictures)) {
  fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  fs.writeFileSync(path.join(ROOT, file), data);
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);

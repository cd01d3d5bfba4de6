// Draws the pictures of the weather screens, the error report form and the phone directory
// (imgs/weather/*.png, imgs/content/*.png) from a few shapes.
// Run once with `node scripts/makeWeatherIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { pngOf } from './png.mjs';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

function save(rel, png) {
  const file = path.join(ROOT, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
}

const inDisc = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;

/** A square icon: `shape(u, v)` in the unit square says whether a point is painted. */
function icon(size, colour, shape) {
  return pngOf(size, size, (x, y) => (shape((x + 0.5) / size, (y + 0.5) / size) ? [...colour, 255] : [0, 0, 0, 0]), 9);
}

// The weather screen's background: a sky from deep to light blue.
save(
  'imgs/weather/bg.png',
  pngOf(90, 160, (_x, y) => {
    const t = y / 159;
    return [Math.round(0x1d + t * 0x40), Math.round(0x5f + t * 0x60), Math.round(0xb8 + t * 0x30), 255];
  }, 9),
);

// The typhoon button: a rounded orange plate with a white spiral mark on its left.
save(
  'imgs/weather/typhoon.png',
  pngOf(130, 40, (x, y) => {
    const r = 8;
    const cx = Math.min(Math.max(x, r), 129 - r);
    const cy = Math.min(Math.max(y, r), 39 - r);
    if (Math.hypot(x - cx, y - cy) > r) return [0, 0, 0, 0];
    const d = Math.hypot(x - 20, y - 20);
    const angle = Math.atan2(y - 20, x - 20);
    const spiral = d < 13 && Math.abs(((d - angle * 2) % 6 + 6) % 6 - 3) < 1.2;
    return spiral ? [255, 255, 255, 255] : [0xff, 0x8a, 0x2e, 235];
  }, 9),
);

const WHITE = [0xff, 0xff, 0xff];
// A sun with a cloud: the weather mark of the day halves.
save('imgs/weather/status.png', pngOf(60, 60, (x, y) => {
  if (inDisc(x, y, 36, 36, 11) || inDisc(x, y, 24, 40, 9) || inDisc(x, y, 46, 42, 8)) return [...WHITE, 255];
  if (inDisc(x, y, 24, 24, 14)) return [0xff, 0xc8, 0x2e, 255];
  return [0, 0, 0, 0];
}, 9));

// The index rows: a white disc with a mark of its own each.
const marks = {
  chuanyi: (u, v) => (v > 0.3 && v < 0.8 && u > 0.3 && u < 0.7) || (v > 0.3 && v < 0.45 && u > 0.15 && u < 0.85),
  ganmao: (u, v) => Math.abs(u - 0.5) < 0.08 && v > 0.2 && v < 0.8 || (Math.abs(v - 0.5) < 0.08 && u > 0.2 && u < 0.8),
  xiche: (u, v) => v > 0.45 && v < 0.7 && u > 0.15 && u < 0.85 || (v > 0.3 && v <= 0.45 && u > 0.3 && u < 0.7),
  chenlian: (u, v) => inDisc(u, v, 0.5, 0.6, 0.25) && v < 0.6,
  ziwaixian: (u, v) => inDisc(u, v, 0.5, 0.5, 0.2),
  yundong: (u, v) => inDisc(u, v, 0.5, 0.25, 0.1) || (Math.abs(u - 0.5) < 0.07 && v > 0.35 && v < 0.8),
};
for (const [name, mark] of Object.entries(marks)) {
  save(
    `imgs/weather/${name}.png`,
    icon(60, WHITE, (u, v) => inDisc(u, v, 0.5, 0.5, 0.48) && !(inDisc(u, v, 0.5, 0.5, 0.42) && !mark(u, v))),
  );
}

// The error form's photo button: a grey camera.
const GREY = [0x80, 0x80, 0x80];
save('imgs/content/camera.png', icon(60, GREY, (u, v) =>
  (u > 0.1 && u < 0.9 && v > 0.3 && v < 0.8 && !inDisc(u, v, 0.5, 0.55, 0.15)) ||
  (u > 0.35 && u < 0.65 && v > 0.2 && v <= 0.3) || inDisc(u, v, 0.5, 0.55, 0.08)));

// The directory's phone mark: a blue handset on a light disc.
const BLUE = [0x32, 0x80, 0xea];
save('imgs/content/phone.png', pngOf(60, 60, (x, y) => {
  const u = (x + 0.5) / 60;
  const v = (y + 0.5) / 60;
  const handset =
    (Math.abs(u - v) < 0.12 && u > 0.3 && u < 0.7) || inDisc(u, v, 0.3, 0.3, 0.12) || inDisc(u, v, 0.7, 0.7, 0.12);
  if (handset) return [...BLUE, 255];
  if (inDisc(u, v, 0.5, 0.5, 0.48)) return [0xe6, 0xf0, 0xfd, 255];
  return [0, 0, 0, 0];
}, 9));

// Draws the pictures of the personal space (imgs/mine/*.png) and the product logo that the
// local content server serves (devserver/static/logo.png), from a few coloured shapes.
// Run once with `node scripts/makeMineIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { encodePng } from './png.mjs';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// A shape is a test of a point of the unit square; layers are painted in order, each in its colour.
const disc = (cx, cy, r) => (u, v) => Math.hypot(u - cx, v - cy) <= r;
const ring = (cx, cy, r, w) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
const line = (w, ...segments) => (u, v) => segments.some((s) => segmentDistance(u, v, s) <= w / 2);
const both = (a, b) => (u, v) => a(u, v) && b(u, v);

/** Paints `layers` ([colour [r, g, b], shape]) over a transparent square, 4 × 4 samples a pixel. */
function draw(size, layers) {
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / size;
          const v = (y + (sy + 0.5) / n) / size;
          let hit = null;
          for (const [colour, shape] of layers) if (shape(u, v)) hit = colour;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const i = (y * size + x) * 4;
      if (a > 0) rgba.set([Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (n * n))], i);
    }
  }
  return encodePng(size, size, rgba, 9);
}

const BLUE = [0x00, 0x93, 0xe5];
const DARK = [0x50, 0x50, 0x50];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xc8, 0xc8, 0xc8];
const ORANGE = [0xff, 0x9a, 0x2e];
const GREEN = [0x2e, 0xc2, 0x8a];
const RED = [0xf0, 0x5a, 0x5a];

// A gear: a ring with eight teeth.
const teeth = (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5);
  const a = Math.atan2(v - 0.5, u - 0.5);
  return d <= 0.42 && d >= 0.3 && Math.cos(8 * a) > 0.2;
};

const pictures = {
  'imgs/mine/setting.png': draw(60, [[DARK, ring(0.5, 0.5, 0.24, 0.12)], [DARK, teeth]]),
  'imgs/mine/edit.png': draw(60, [[DARK, line(0.1, [0.25, 0.75, 0.72, 0.28])], [DARK, line(0.06, [0.18, 0.85, 0.82, 0.85])]]),
  // The default avatar: a head and shoulders on a light disc.
  'imgs/mine/default_avatar.png': draw(140, [
    [GREY, disc(0.5, 0.5, 0.5)],
    [WHITE, disc(0.5, 0.4, 0.17)],
    [WHITE, both(disc(0.5, 0.95, 0.33), disc(0.5, 0.5, 0.5))],
  ]),
  'imgs/mine/message.png': draw(60, [[BLUE, rect(0.12, 0.25, 0.88, 0.75)], [WHITE, line(0.06, [0.14, 0.28, 0.5, 0.55], [0.5, 0.55, 0.86, 0.28])]]),
  'imgs/mine/zixun.png': draw(60, [[ORANGE, disc(0.5, 0.45, 0.36)], [ORANGE, line(0.1, [0.3, 0.7, 0.2, 0.9])], [WHITE, rect(0.3, 0.42, 0.7, 0.5)]]),
  'imgs/mine/zuji.png': draw(60, [[GREEN, disc(0.38, 0.62, 0.14)], [GREEN, disc(0.62, 0.34, 0.14)], [GREEN, disc(0.3, 0.4, 0.05)], [GREEN, disc(0.72, 0.6, 0.05)]]),
  'imgs/mine/xingcheng.png': draw(60, [[RED, rect(0.18, 0.22, 0.82, 0.84)], [WHITE, rect(0.24, 0.38, 0.76, 0.78)], [RED, rect(0.3, 0.14, 0.36, 0.3)], [RED, rect(0.64, 0.14, 0.7, 0.3)]]),
  // The system message of the message centre: a round badge with a bell.
  'imgs/mine/msg_icon.png': draw(80, [[BLUE, disc(0.5, 0.5, 0.5)], [WHITE, both(disc(0.5, 0.52, 0.24), rect(0, 0, 1, 0.62))], [WHITE, rect(0.24, 0.58, 0.76, 0.66)], [WHITE, disc(0.5, 0.72, 0.06)]]),
  // The product logo: a lighthouse in a blue disc.
  'imgs/mine/logo.png': null,
  'devserver/static/logo.png': null,
};

const logo = draw(150, [
  [BLUE, disc(0.5, 0.5, 0.5)],
  [WHITE, (u, v) => v >= 0.3 && v <= 0.8 && Math.abs(u - 0.5) <= 0.08 + (v - 0.3) * 0.12],
  [BLUE, rect(0.3, 0.5, 0.7, 0.56)],
  [WHITE, disc(0.5, 0.24, 0.07)],
  [WHITE, both(rect(0.15, 0.8, 0.85, 0.85), disc(0.5, 0.5, 0.5))],
]);
pictures['imgs/mine/logo.png'] = logo;
pictures['devserver/static/logo.png'] = logo;

for (const [file, data] of Object.entries(pictures)) {
  fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  fs.writeFileSync(path.join(ROOT, file), data);
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);

// Draws the small pictures of the footprint editor (imgs/zuji/*.png) from a few coloured shapes.
// Run once with `node scripts/makeZujiIcons.mjs`; the pictures are committed.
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
const GREY = [0x9a, 0x9a, 0x9a];
const RED = [0xf0, 0x5a, 0x5a];

const pictures = {
  // A pen over a line.
  'imgs/zuji/edit.png': draw(40, [[BLUE, line(0.12, [0.25, 0.72, 0.75, 0.22])], [BLUE, line(0.07, [0.15, 0.88, 0.85, 0.88])]]),
  // A red disc with a white cross: delete an item.
  'imgs/zuji/delete.png': draw(40, [[RED, disc(0.5, 0.5, 0.5)], [WHITE, line(0.1, [0.3, 0.3, 0.7, 0.7], [0.7, 0.3, 0.3, 0.7])]]),
  // A grey cross: close a stop.
  'imgs/zuji/close.png': draw(30, [[GREY, line(0.12, [0.15, 0.15, 0.85, 0.85], [0.85, 0.15, 0.15, 0.85])]]),
  // A map pin.
  'imgs/zuji/place.png': draw(36, [
    [BLUE, disc(0.5, 0.38, 0.3)],
    [BLUE, (u, v) => v >= 0.45 && v <= 0.95 && Math.abs(u - 0.5) <= (0.95 - v) * 0.55],
    [WHITE, disc(0.5, 0.38, 0.12)],
  ]),
  // Lines of text with a plus.
  'imgs/zuji/add_text.png': draw(40, [
    [DARK, rect(0.1, 0.2, 0.6, 0.28)],
    [DARK, rect(0.1, 0.44, 0.5, 0.52)],
    [DARK, rect(0.1, 0.68, 0.4, 0.76)],
    [BLUE, line(0.1, [0.75, 0.5, 0.75, 0.9], [0.55, 0.7, 0.95, 0.7])],
  ]),
  // A picture frame with a mountain and a plus.
  'imgs/zuji/insert_img.png': draw(40, [
    [DARK, rect(0.08, 0.18, 0.72, 0.72)],
    [WHITE, rect(0.14, 0.24, 0.66, 0.66)],
    [DARK, (u, v) => v <= 0.66 && v >= 0.4 && Math.abs(u - 0.36) <= (v - 0.4) * 0.9],
    [BLUE, line(0.1, [0.78, 0.56, 0.78, 0.96], [0.58, 0.76, 0.98, 0.76])],
  ]),
  // Three white dots on a dim disc: the more menu of a footprint.
  'imgs/zuji/more.png': draw(40, [
    [WHITE, disc(0.22, 0.5, 0.08)],
    [WHITE, disc(0.5, 0.5, 0.08)],
    [WHITE, disc(0.78, 0.5, 0.08)],
  ]),
  // A grey frame with a mountain and a sun: a footprint without a cover picture.
  'imgs/zuji/default_cover.png': draw(120, [
    [[0xe4, 0xe6, 0xea], rect(0, 0, 1, 1)],
    [[0xc3, 0xc8, 0xd0], (u, v) => v >= 0.45 && v <= 0.8 && Math.abs(u - 0.4) <= (v - 0.45) * 1.1],
    [[0xb0, 0xb6, 0xc0], (u, v) => v >= 0.55 && v <= 0.8 && Math.abs(u - 0.68) <= (v - 0.55) * 1.2],
    [[0xf5, 0xc5, 0x42], disc(0.75, 0.3, 0.08)],
  ]),
  // The banner over the footprint feed: a sea, an island and a sun.
  'imgs/zuji/banner.png': draw(200, [
    [[0x7f, 0xc8, 0xf0], rect(0, 0, 1, 1)],
    [[0x1f, 0x8f, 0xd6], rect(0, 0.62, 1, 1)],
    [[0x3a, 0xa3, 0x5b], (u, v) => v >= 0.4 && v <= 0.62 && Math.abs(u - 0.3) <= (v - 0.4) * 1.6],
    [WHITE, disc(0.78, 0.25, 0.1)],
  ]),
};

for (const [file, data] of Object.entries(pictures)) {
  fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  fs.writeFileSync(path.join(ROOT, file), data);
}
console.log(`wrote ${Object.keys(pictures).length} pictures`);

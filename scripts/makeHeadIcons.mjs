// Draws the title-bar and button icons (imgs/new_icons/*.png) from a few strokes and shapes.
// Run once with `node scripts/makeHeadIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { segmentDistance } from './draw.mjs';
import { encodePng } from './png.mjs';

/**
 * Built from the script's own location, so the working directory does not matter.
 */
const OUT = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'imgs', 'new_icons');

function png(width, height, rgba) {
  return encodePng(width, height, rgba, 9);
}

/**
 * Even-odd test: each edge crossed to the right of the point flips the answer. At (0.5, 0.5) in
 * the arrow_down triangle, the right edge is met at x = 0.7 and flips it, the left at 0.3 does
 * not, so the point is inside.
 */
function insidePolygon(px, py, points) {
  let inside = false;
  // j trails i and starts at the last point, so the closing edge is tested without repeating the
  // first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first condition rejects horizontal edges, which keeps the division by yj - yi from being
    // by zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Shapes in a unit square; coverage is sampled 4 × 4 per pixel for smooth edges. */
function draw(size, colour, { strokes = [], width = 0.1, polygons = [], rings = [] }) {
  const [w, h] = Array.isArray(size) ? size : [size, size];
  const [r, g, b] = colour;
  const rgba = Buffer.alloc(w * h * 4);
  const n = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (x + (sx + 0.5) / n) / w;
          const v = (y + (sy + 0.5) / n) / h;
          // A sample counts once however many shapes cover it, so crossing strokes do not add up.
          // A stroke needs two distinct ends: with equal ones segmentDistance yields NaN and
          // nothing is painted.
          const hit =
            strokes.some((s) => segmentDistance(u, v, s) <= width / 2) ||
            polygons.some((p) => insidePolygon(u, v, p)) ||
            rings.some(([cx, cy, radius]) => Math.abs(Math.hypot(u - cx, v - cy) - radius) <= width / 2);
          if (hit) hits++;
        }
      }
      const i = (y * w + x) * 4;
      // The colour is constant and only alpha carries coverage: 4 hits of 16 give 64.
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = Math.round((255 * hits) / (n * n));
    }
  }
  return png(w, h, rgba);
}

const DARK = [0x3f, 0x3f, 0x3f];
const GREY = [0x66, 0x66, 0x66];

/**
 * Keys are the file names. Every icon is drawn here, before the first write.
 */
const icons = {
  // A left chevron, for going one screen back.
  'back.png': draw(54, DARK, { strokes: [[0.68, 0.1, 0.3, 0.5], [0.3, 0.5, 0.68, 0.9]], width: 0.11 }),
  'close.png': draw(60, DARK, { strokes: [[0.2, 0.2, 0.8, 0.8], [0.8, 0.2, 0.2, 0.8]], width: 0.09 }),
  // The drop-down marks after a title (12 × 10 at 3×).
  'arrow_down.png': draw([36, 30], GREY, { polygons: [[[0.1, 0.2], [0.9, 0.2], [0.5, 0.8]]] }),
  'arrow_up.png': draw([36, 30], GREY, { polygons: [[[0.1, 0.8], [0.9, 0.8], [0.5, 0.2]]] }),
  'search.png': draw(60, DARK, { rings: [[0.42, 0.42, 0.26]], strokes: [[0.61, 0.61, 0.86, 0.86]], width: 0.09 }),
  'share.png': draw(60, DARK, {
    strokes: [[0.5, 0.12, 0.5, 0.62], [0.5, 0.12, 0.32, 0.3], [0.5, 0.12, 0.68, 0.3], [0.2, 0.45, 0.2, 0.88], [0.2, 0.88, 0.8, 0.88], [0.8, 0.88, 0.8, 0.45]],
    width: 0.08,
  }),
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, data] of Object.entries(icons)) fs.writeFileSync(path.join(OUT, name), data);
console.log(`wrote ${Object.keys(icons).length} icons to ${OUT}`);

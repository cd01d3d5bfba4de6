// Shapes of the unit square and a painter of coloured layers, for the scripts that draw icons.
import { encodePng } from './png.mjs';

/** The distance of (px, py) to the segment from (ax, ay) to (bx, by). */
export function segmentDistance(px, py, [ax, ay, bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// A shape is a test of a point of the unit square; layers are painted in order, each in its colour.
export const disc = (cx, cy, r) => (u, v) => Math.hypot(u - cx, v - cy) <= r;
export const ring = (cx, cy, r, w) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) <= w / 2;
export const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
export const line = (w, ...segments) => (u, v) => segments.some((s) => segmentDistance(u, v, s) <= w / 2);
export const both = (a, b) => (u, v) => a(u, v) && b(u, v);

/**
 * Paints `layers` ([colour [r, g, b], shape]) over a transparent square, 4 × 4 samples a pixel, and
 * encodes it as a PNG at the highest compression.
 */
export function draw(size, layers) {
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

// Draws the overlay pictures of the sample city's scenic areas (devserver/static/map/overlay_*.png):
// a hand-drawn looking plan of each area (shore, paths, a few buildings) on a transparent ground,
// which the map page lays over the area's rectangle. Run: node scripts/makeMapOverlays.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngOf } from './png.mjs';

const dir = join(import.meta.dirname, '..', 'devserver', 'static', 'map');

/** A small deterministic noise, so that the shore is irregular and the same on every run. */
function wobble(angle, seed) {
  return 0.06 * Math.sin(3 * angle + seed) + 0.04 * Math.sin(7 * angle + 2 * seed) + 0.02 * Math.sin(13 * angle + seed);
}

function plan(width, height, seed, land, path) {
  const paths = [
    [0.2, 0.3, 0.75, 0.4],
    [0.35, 0.75, 0.6, 0.2],
    [0.15, 0.6, 0.85, 0.65],
  ];
  const houses = [
    [0.3, 0.25],
    [0.62, 0.35],
    [0.45, 0.6],
    [0.7, 0.7],
    [0.25, 0.7],
  ];
  return pngOf(width, height, (x, y) => {
    const u = x / width - 0.5;
    const v = y / height - 0.5;
    const r = Math.hypot(u, v);
    const edge = 0.42 + wobble(Math.atan2(v, u), seed);
    if (r > edge + 0.015) return [0, 0, 0, 0];
    if (r > edge) return [250, 240, 200, 230]; // beach
    const px = x / width;
    const py = y / height;
    for (const [hx, hy] of houses) {
      if (Math.abs(px - hx) < 0.03 && Math.abs(py - hy) < 0.025) return [196, 96, 70, 255];
    }
    for (const [x0, y0, x1, y1] of paths) {
      const t = Math.max(0, Math.min(1, ((px - x0) * (x1 - x0) + (py - y0) * (y1 - y0)) / ((x1 - x0) ** 2 + (y1 - y0) ** 2)));
      if (Math.hypot(px - (x0 + t * (x1 - x0)), py - (y0 + t * (y1 - y0))) < 0.008) return [...path, 255];
    }
    const shade = Math.round(12 * Math.sin(px * 40 + seed) * Math.sin(py * 33));
    return [land[0] + shade, land[1] + shade, land[2] + shade, 215];
  });
}

mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'overlay_101.png'), plan(220, 180, 1, [120, 180, 110], [240, 230, 210]));
writeFileSync(join(dir, 'overlay_102.png'), plan(140, 100, 4, [190, 170, 130], [250, 250, 245]));
console.log(`wrote 2 overlay pictures to ${dir}`);

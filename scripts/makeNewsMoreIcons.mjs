// Draws the three icons of the article more sheet (imgs/detail/more_*.png): comment, collect and
// transpond, in the app's blue. Run: node scripts/makeNewsMoreIcons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { disc, draw, line, ring } from './draw.mjs';

const dir = join(import.meta.dirname, '..', 'imgs', 'detail');
const BLUE = [0, 147, 229];
const WHITE = [255, 255, 255];

/** Whether (u, v) lies inside the polygon of `points` (even-odd rule). */
const polygon = (points) => (u, v) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

const star = polygon(
  Array.from({ length: 10 }, (_, k) => {
    const r = k % 2 === 0 ? 0.4 : 0.17;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
  }),
);

const icons = {
  // A speech bubble with three dots.
  more_comment: [
    [BLUE, disc(0.5, 0.46, 0.36)],
    [BLUE, polygon([[0.24, 0.66], [0.18, 0.9], [0.44, 0.76]])],
    [WHITE, disc(0.33, 0.46, 0.05)],
    [WHITE, disc(0.5, 0.46, 0.05)],
    [WHITE, disc(0.67, 0.46, 0.05)],
  ],
  more_collection: [[BLUE, star]],
  // An arrow leaving a ring.
  more_zhuanfa: [
    [BLUE, (u, v) => ring(0.45, 0.55, 0.3, 0.08)(u, v) && !(u > 0.5 && v < 0.5)],
    [BLUE, line(0.08, [0.45, 0.55, 0.85, 0.15], [0.85, 0.15, 0.58, 0.15], [0.85, 0.15, 0.85, 0.42])],
  ],
};

for (const [name, layers] of Object.entries(icons)) writeFileSync(join(dir, `${name}.png`), draw(80, layers));
console.log(`icons written to ${dir}`);

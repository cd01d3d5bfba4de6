// Draws the pictures of the local content server's home data (devserver/static/home): the menu
// icons, the hot-recommendation, theme, trip, headline and scenic pictures (no text, so one picture
// serves both languages) and the carousel ads, whose titles are drawn in the browser, in Chinese
// (ad<n>.png) and in English (ad<n>_en.png), and the two author faces.
// Run: node scripts/makeHomePictures.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { shootPictures } from './browserPictures.mjs';
import { disc, draw, line, rect, ring } from './draw.mjs';
import { hsl, pngOf } from './png.mjs';

const root = join(import.meta.dirname, '..');
const dir = join(root, 'devserver', 'static', 'home');

// Sea and sky with a sun and, for some, an island, in the picture's own hue.
function seascape(width, height, hue, island) {
  const sky = hsl(hue, 0.55, 0.76);
  const sea = hsl((hue + 35) % 360, 0.6, 0.42);
  const land = hsl((hue + 120) % 360, 0.35, 0.35);
  const horizon = Math.round(height * 0.6);
  return pngOf(width, height, (x, y) => {
    if (Math.hypot(x - width * 0.75, y - height * 0.28) < height * 0.11) return [255, 236, 170, 255];
    if (island && y < horizon && y > horizon - height * 0.16 * Math.max(0, 1 - Math.abs(x - width * 0.3) / (width * 0.18)))
      return [...land, 255];
    if (y < horizon) {
      const t = y / horizon;
      return [...sky.map((c) => Math.round(c * (1 - 0.25 * t) + 255 * 0.25 * t)), 255];
    }
    const wave = Math.sin(x / 9 + y / 3) > 0.85 ? 30 : 0;
    return [...sea.map((c) => Math.min(255, c + wave)), 255];
  });
}

// White symbols of the menu icons, on the unit square.
const W = [255, 255, 255];
const SYMBOLS = [
  [ring(0.5, 0.5, 0.22, 0.08)],
  [disc(0.5, 0.42, 0.16), rect(0.45, 0.42, 0.55, 0.78)],
  [rect(0.26, 0.3, 0.74, 0.7)],
  [line(0.08, [0.25, 0.7, 0.5, 0.28], [0.5, 0.28, 0.75, 0.7], [0.25, 0.7, 0.75, 0.7])],
  [line(0.08, [0.3, 0.3, 0.7, 0.7], [0.7, 0.3, 0.3, 0.7])],
  [line(0.08, [0.5, 0.24, 0.5, 0.76], [0.24, 0.5, 0.76, 0.5])],
  [disc(0.35, 0.5, 0.1), disc(0.65, 0.5, 0.1)],
  [line(0.07, [0.28, 0.34, 0.72, 0.34], [0.28, 0.5, 0.72, 0.5], [0.28, 0.66, 0.6, 0.66])],
];

function menuIcon(n, colour) {
  const tile = (u, v) => {
    const dx = Math.max(0, Math.abs(u - 0.5) - 0.32);
    const dy = Math.max(0, Math.abs(v - 0.5) - 0.32);
    return Math.hypot(dx, dy) <= 0.14;
  };
  return draw(60, [[colour, tile], ...SYMBOLS[n % SYMBOLS.length].map((shape) => [W, shape])]);
}

function hexColour(text, fallback) {
  const m = /^#([0-9a-f]{6})$/i.exec(String(text ?? ''));
  if (!m) return fallback;
  const v = parseInt(m[1], 16);
  return [v >> 16, (v >> 8) & 255, v & 255];
}

const menus = JSON.parse(readFileSync(join(root, 'devserver', 'data', 'home_menus.json'), 'utf8'));
const icons = new Map();
menus.forEach((m, n) => {
  const name = /\/static\/home\/(menu_\d+)\.png$/.exec(String(m.icon ?? ''))?.[1];
  if (name && !icons.has(name)) icons.set(name, menuIcon(n, hexColour(m.color, hsl((n * 47) % 360, 0.6, 0.5))));
});
for (const [name, png] of icons) writeFileSync(join(dir, `${name}.png`), png);

// The faces: a head and shoulders on a round ground.
const face = (ground) => {
  const round = disc(0.5, 0.5, 0.5);
  return draw(100, [
    [ground, round],
    [W, (u, v) => disc(0.5, 0.4, 0.17)(u, v)],
    [W, (u, v) => round(u, v) && disc(0.5, 0.98, 0.33)(u, v)],
  ]);
};
writeFileSync(join(dir, 'face_official.png'), face([0, 147, 229]));
writeFileSync(join(dir, 'face_demo.png'), face([233, 131, 62]));

const SCENES = [
  ['hot', [201, 202, 203, 204, 205], 702, 375],
  ['theme', [301, 302, 303, 304, 305, 306], 240, 240],
  ['trip', [5001, 5002, 5003, 5004], 700, 528],
  ['art', [3001, 3002, 3003, 3004, 3005, 4001, 4002, 4003, 4004], 362, 234],
  ['scenic', [101, 102, 103, 104, 105, 106, 107, 108, 109], 362, 234],
];
for (const [kind, ids, width, height] of SCENES) {
  ids.forEach((id, n) => writeFileSync(join(dir, `${kind}_${id}.png`), seascape(width, height, (id * 37 + n * 61) % 360, n % 2 === 0)));
}

// The carousel: what each ad leads to, in both languages.
const ADS = [
  ['ad1', '青螺屿', 'Qingluo Islet', 200],
  ['ad2', '蓝港海滨音乐节', 'Seaside Music Festival', 20],
  ['ad3', '海滨沙滩', 'Beaches', 40],
  ['ad4', '热门景区', 'Top Sights', 140],
];
const adHtml = (title, hue) =>
  `<div style="width:750px;height:400px;display:flex;align-items:center;justify-content:center;` +
  `background:linear-gradient(180deg,hsl(${hue},60%,72%) 0%,hsl(${hue},60%,80%) 58%,hsl(${(hue + 35) % 360},55%,42%) 58%,hsl(${(hue + 35) % 360},55%,34%) 100%);` +
  `font:bold 64px sans-serif;color:#fff;text-shadow:0 2px 6px rgba(0,0,0,.45)">${title}</div>`;
const ads = {};
for (const [name, cn, en, hue] of ADS) {
  ads[name] = adHtml(cn, hue);
  ads[`${name}_en`] = adHtml(en, hue);
}
await shootPictures(dir, ads);
console.log(`pictures written to ${dir}`);

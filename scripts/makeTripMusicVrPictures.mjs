// Draws the pictures of the official trips, the city music and the VR tab: the devserver's sample
// covers, stop icons and panorama tiles (devserver/static/{trip,music,vr}), and the app's own
// player, status, clock, AMap and slider-thumb pictures (imgs/music, imgs/trip, imgs/slider_thumb.png).
// Run: node scripts/makeTripMusicVrPictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngOf } from './png.mjs';

const root = join(import.meta.dirname, '..');
const out = (folder, name, png) => {
  const dir = join(root, folder);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), png);
};

const BLUE = [0, 147, 229];
const GREY = [160, 160, 160];

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Hills under a sky in the picture's own hue.
function hills(width, height, hue) {
  const sky = hsl(hue, 0.55, 0.78);
  const far = hsl((hue + 60) % 360, 0.4, 0.5);
  const near = hsl((hue + 100) % 360, 0.5, 0.32);
  return pngOf(width, height, (x, y) => {
    const h1 = height * (0.55 + 0.1 * Math.sin(x / (width / 5)));
    const h2 = height * (0.72 + 0.08 * Math.cos(x / (width / 7) + 1));
    if (y > h2) return [...near, 255];
    if (y > h1) return [...far, 255];
    const t = y / h1;
    return [...sky.map((c) => Math.round(c * (1 - 0.3 * t) + 255 * 0.3 * t)), 255];
  });
}

// Concentric rings, as sound spreading from a point.
function rings(width, height, hue) {
  const base = hsl(hue, 0.6, 0.45);
  const light = hsl(hue, 0.6, 0.7);
  return pngOf(width, height, (x, y) => {
    const d = Math.hypot(x - width * 0.3, y - height * 0.6);
    return [...(Math.floor(d / 14) % 2 === 0 ? base : light), 255];
  });
}

const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;

// A round badge with a white dot (stop icons).
function badge(size, colour) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.18) return [255, 255, 255, 255];
    if (d < size * 0.48) return [...colour, 255];
    return [0, 0, 0, 0];
  });
}

// The player button: a blue disc with a white triangle (play) or two bars (pause).
function playerButton(size, kind) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    if (!inCircle(x, y, c, c, size * 0.48)) return [0, 0, 0, 0];
    const u = (x - c) / size;
    const v = (y - c) / size;
    const white =
      kind === 'play'
        ? u > -0.12 && u < 0.2 && Math.abs(v) < 0.2 - (u + 0.12) * 0.62
        : (Math.abs(u + 0.09) < 0.045 || Math.abs(u - 0.09) < 0.045) && Math.abs(v) < 0.18;
    return white ? [255, 255, 255, 255] : [...BLUE, 255];
  });
}

// The status picture beside "播放中" / "已暂停": sound bars, high while playing, flat when paused.
function statusBars(width, height, playing) {
  const heights = playing ? [0.5, 1, 0.7, 0.9, 0.4] : [0.25, 0.25, 0.25, 0.25, 0.25];
  const colour = playing ? BLUE : GREY;
  return pngOf(width, height, (x, y) => {
    const bar = Math.floor(x / (width / 5));
    const within = x % (width / 5) < width / 5 - 2;
    return within && y >= height * (1 - heights[bar]) ? [...colour, 255] : [0, 0, 0, 0];
  });
}

// A clock face.
function clock(size, colour) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    const ring = d > size * 0.38 && d < size * 0.48;
    const hour = Math.abs(x - c) < size * 0.05 && y > c - size * 0.3 && y <= c;
    const minute = Math.abs(y - c) < size * 0.05 && x >= c && x < c + size * 0.25;
    return ring || hour || minute ? [...colour, 255] : [0, 0, 0, 0];
  });
}

// The AMap button: a blue location pin.
function pin(size) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    const head = inCircle(x, y, c, size * 0.38, size * 0.32);
    const tail = y > size * 0.38 && y < size * 0.95 && Math.abs(x - c) < (size * 0.95 - y) * 0.55;
    if (inCircle(x, y, c, size * 0.38, size * 0.12)) return [255, 255, 255, 255];
    return head || tail ? [...BLUE, 255] : [0, 0, 0, 0];
  });
}

// The small counters of a music row: a play triangle and a share arrow, in grey.
function playMark(size) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    const u = (x - c) / size;
    const v = (y - c) / size;
    return u > -0.25 && u < 0.35 && Math.abs(v) < 0.35 - (u + 0.25) * 0.58 ? [...GREY, 255] : [0, 0, 0, 0];
  });
}
function shareMark(size) {
  return pngOf(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const shaft = Math.abs(v - (0.8 - 0.6 * u)) < 0.08 && u > 0.15 && u < 0.75;
    const head = u > 0.55 && v < 0.45 && v > 0.1 && u < 0.9 && (u - 0.55) + (0.45 - v) > 0.2;
    return shaft || head ? [...GREY, 255] : [0, 0, 0, 0];
  });
}

// A plain grey picture for missing covers.
function plain(width, height) {
  return pngOf(width, height, (x, y) => {
    const c = inCircle(x, y, width / 2, height / 2, Math.min(width, height) * 0.18);
    return c ? [200, 204, 210, 255] : [232, 235, 239, 255];
  });
}

// The slider thumb: a white disc with a blue ring.
function thumb(size) {
  const c = (size - 1) / 2;
  return pngOf(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d < size * 0.3) return [255, 255, 255, 255];
    if (d < size * 0.48) return [...BLUE, 255];
    return [0, 0, 0, 0];
  });
}

for (let n = 1; n <= 4; n++) out('devserver/static/trip', `stop_${n}.png`, badge(40, hsl(n * 80, 0.65, 0.5)));
for (let n = 1; n <= 6; n++) out('devserver/static/trip', `cover_${n}.png`, hills(480, 300, (n * 53) % 360));
for (let n = 1; n <= 6; n++) out('devserver/static/music', `music_${n}.png`, rings(260, 234, (n * 61 + 200) % 360));
for (let n = 1; n <= 6; n++) out('devserver/static/vr', `vr_${n}.png`, hills(360, 300, (n * 47 + 120) % 360));

out('imgs/music', 'play.png', playerButton(100, 'play'));
out('imgs/music', 'pause.png', playerButton(100, 'pause'));
out('imgs/music', 'state_playing.png', statusBars(42, 22, true));
out('imgs/music', 'state_paused.png', statusBars(42, 22, false));
out('imgs/music', 'count_play.png', playMark(24));
out('imgs/music', 'count_share.png', shareMark(24));
out('imgs/music', 'default.png', plain(260, 234));
out('imgs/trip', 'clock.png', clock(28, GREY));
out('imgs/trip', 'clock_blue.png', clock(20, BLUE));
out('imgs/trip', 'stop_default.png', badge(40, GREY));
out('imgs/trip', 'amap.png', pin(28));
out('imgs/trip', 'default_cover.png', plain(480, 300));
out('imgs', 'slider_thumb.png', thumb(40));
console.log('trip, music and VR pictures written');

// Draws the loading picture that screens show while they have nothing to show yet: an 80 x 80
// animated GIF of a ring of dots whose brightest dot turns once a second.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import omggif from 'omggif';

const SIZE = 80;
const DOTS = 12;
const FRAMES = DOTS;
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'imgs', 'trip', 'loding.gif');

// Palette: index 0 transparent, then the app colour at falling strengths over white.
const shades = 8;
const palette = [0xffffff];
for (let s = 0; s < shades; s++) {
  const t = (s + 1) / shades;
  const mix = (c, w) => Math.round(w + (c - w) * t);
  palette.push((mix(0x00, 255) << 16) | (mix(0x93, 255) << 8) | mix(0xe5, 255));
}
while (palette.length < 16) palette.push(0xffffff);

function frame(step) {
  const pixels = new Uint8Array(SIZE * SIZE); // all transparent
  const centre = SIZE / 2;
  for (let d = 0; d < DOTS; d++) {
    const angle = (d / DOTS) * 2 * Math.PI - Math.PI / 2;
    const cx = centre + Math.cos(angle) * 28;
    const cy = centre + Math.sin(angle) * 28;
    // The dot just passed is brightest; the ones behind it fade.
    const age = (step - d + DOTS) % DOTS;
    const shade = Math.max(1, shades - age);
    const r = 5;
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) pixels[y * SIZE + x] = shade;
      }
    }
  }
  return pixels;
}

const buf = Buffer.alloc(64 * 1024);
const writer = new omggif.GifWriter(buf, SIZE, SIZE, { palette, loop: 0 });
for (let f = 0; f < FRAMES; f++) {
  writer.addFrame(0, 0, SIZE, SIZE, frame(f), { delay: Math.round(100 / FRAMES), transparent: 0, disposal: 2 });
}
fs.writeFileSync(out, buf.subarray(0, writer.end()));
console.log(`wrote ${path.relative(root, out)}`);

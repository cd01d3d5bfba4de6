// Draws the small pictures of the footprint editor (imgs/zuji/*.png) from a few coloured shapes.
// Run once with `node scripts/makeZujiIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { disc, draw, line, rect } from './draw.mjs';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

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

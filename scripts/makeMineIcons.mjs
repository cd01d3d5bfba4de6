// Draws the pictures of the personal space (imgs/mine/*.png) and the product logo that the
// local content server serves (devserver/static/logo.png), from a few coloured shapes.
// Run once with `node scripts/makeMineIcons.mjs`; the pictures are committed.
import fs from 'node:fs';
import path from 'node:path';
import { both, disc, draw, line, rect, ring } from './draw.mjs';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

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

// Draws the pictures of the transport screens (imgs/bus/*.png): the swap button of the route form,
// the ticket, walk and stop marks of the schemes, the standing and approaching buses of the live
// line strip and the reverse and refresh buttons of its bottom bar. Drawn by the browser and cut
// out of the page with a transparent background, at twice the size they are shown at.
// Run: node scripts/makeBusIcons.mjs   (CHROMIUM_PATH names another browser)
import { join } from 'node:path';

import { shootPictures } from './browserPictures.mjs';

const dir = join(import.meta.dirname, '..', 'imgs', 'bus');
const BLUE = '#0093E5';
const GREEN = '#2bb673';
const ORANGE = '#ff8a00';

const box = (size, inner) =>
  `<div style="width:${size}px;height:${size}px;position:relative;display:flex;align-items:center;justify-content:center">${inner}</div>`;

/** A small bus seen from the front, in a colour. */
const busFront = (colour, w, h) => `<div style="position:relative;width:${w}px;height:${h}px;border-radius:${w / 5}px;background:${colour}">
  <div style="position:absolute;left:${w * 0.15}px;top:${h * 0.15}px;width:${w * 0.7}px;height:${h * 0.35}px;border-radius:3px;background:#fff"></div>
  <div style="position:absolute;left:${w * 0.15}px;bottom:${h * 0.12}px;width:${w * 0.18}px;height:${w * 0.18}px;border-radius:50%;background:#fff"></div>
  <div style="position:absolute;right:${w * 0.15}px;bottom:${h * 0.12}px;width:${w * 0.18}px;height:${w * 0.18}px;border-radius:50%;background:#fff"></div></div>`;

const pictures = {
  swap: box(54, `<div style="font:bold 40px sans-serif;color:${BLUE};transform:rotate(90deg)">⇄</div>`),
  ticket: box(32, `<div style="width:28px;height:18px;border:3px solid ${ORANGE};border-radius:4px;border-left-style:dashed"></div>`),
  walk: box(36, `<div style="position:relative;width:20px;height:30px">
    <div style="position:absolute;left:2px;top:2px;width:9px;height:14px;border-radius:50%;background:${GREEN};transform:rotate(-12deg)"></div>
    <div style="position:absolute;right:2px;top:12px;width:9px;height:14px;border-radius:50%;background:${GREEN};transform:rotate(12deg)"></div></div>`),
  stop: box(32, `<div style="width:16px;height:16px;border-radius:50%;border:5px solid ${BLUE};background:#fff"></div>`),
  bus_small: box(32, busFront(BLUE, 22, 26)),
  bus_stand: box(40, busFront(GREEN, 28, 32)),
  bus_come: box(40, `${busFront(ORANGE, 24, 28)}<div style="position:absolute;right:0;top:12px;font:bold 14px sans-serif;color:${ORANGE}">›</div>`),
  reverse: box(44, `<div style="font:bold 34px sans-serif;color:${BLUE}">⇅</div>`),
  refresh: box(44, `<div style="font:bold 34px sans-serif;color:${BLUE}">↻</div>`),
};

await shootPictures(dir, pictures);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);

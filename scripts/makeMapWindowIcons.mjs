// Draws the pictures of the map page's windows (imgs/mapwnd/*.png): the point card's round buttons
// in both languages (with the greyed look of a disabled button), the voice bar's buttons, the bus
// sheet's bus, the picture placeholder, and the map page's own buttons (route and introduction in
// both languages, the centre button). The labels need real glyphs in both scripts, so the
// pictures are drawn by the browser and cut out of the page with a transparent background.
// Run: node scripts/makeMapWindowIcons.mjs [name...]   (only the named pictures when given;
// CHROMIUM_PATH names another browser)
import { join } from 'node:path';

import { shootPictures } from './browserPictures.mjs';

const dir = join(import.meta.dirname, '..', 'imgs', 'mapwnd');
const BLUE = '#0093E5';
const GREY = '#b8b8b8';

/** A round button with a label, 90 px across (drawn at twice the 45 pt it is shown at). */
function roundButton(label, colour, size) {
  return `<div style="width:90px;height:90px;border-radius:45px;background:${colour};border:4px solid #fff;
    box-sizing:border-box;display:flex;align-items:center;justify-content:center;color:#fff;
    font:bold ${size}px sans-serif;box-shadow:0 0 0 1px rgba(0,0,0,.15) inset">${label}</div>`;
}

/** A small square button of the voice bar, 60 px across. */
function barButton(inner) {
  return `<div style="width:60px;height:60px;display:flex;align-items:center;justify-content:center">${inner}</div>`;
}

const pauseBars = `<div style="display:flex;gap:10px"><div style="width:12px;height:36px;background:${BLUE}"></div><div style="width:12px;height:36px;background:${BLUE}"></div></div>`;
const playTriangle = `<div style="width:0;height:0;border-top:20px solid transparent;border-bottom:20px solid transparent;border-left:34px solid ${BLUE};margin-left:8px"></div>`;
const lanBadge = (text) =>
  `<div style="width:52px;height:40px;border-radius:8px;background:${BLUE};color:#fff;font:bold 24px sans-serif;display:flex;align-items:center;justify-content:center">${text}</div>`;

const bus = `<div style="width:80px;height:80px;border-radius:40px;background:${BLUE};display:flex;align-items:center;justify-content:center">
  <div style="position:relative;width:44px;height:46px;border-radius:8px;background:#fff">
    <div style="position:absolute;left:6px;top:8px;width:32px;height:16px;border-radius:3px;background:${BLUE}"></div>
    <div style="position:absolute;left:6px;bottom:5px;width:8px;height:8px;border-radius:4px;background:${BLUE}"></div>
    <div style="position:absolute;right:6px;bottom:5px;width:8px;height:8px;border-radius:4px;background:${BLUE}"></div>
  </div></div>`;

const placeholder = `<div style="width:120px;height:120px;background:#e4e7eb;display:flex;align-items:center;justify-content:center">
  <div style="position:relative;width:64px;height:48px;border:5px solid #b4bac2;border-radius:6px">
    <div style="position:absolute;left:8px;top:6px;width:12px;height:12px;border-radius:6px;background:#b4bac2"></div>
    <div style="position:absolute;left:6px;bottom:4px;width:0;height:0;border-left:14px solid transparent;border-right:14px solid transparent;border-bottom:20px solid #b4bac2"></div>
    <div style="position:absolute;left:22px;bottom:4px;width:0;height:0;border-left:16px solid transparent;border-right:16px solid transparent;border-bottom:26px solid #b4bac2"></div>
  </div></div>`;

/** A square map button of 40 pt (drawn at 80 px): white, with a coloured label. */
function squareButton(label, size) {
  return `<div style="width:80px;height:80px;border-radius:10px;background:#fff;border:2px solid #d6d6d6;
    box-sizing:border-box;display:flex;align-items:center;justify-content:center;color:${BLUE};
    font:bold ${size}px sans-serif;text-align:center;line-height:1.05">${label}</div>`;
}

const centre = `<div style="width:90px;height:90px;border-radius:10px;background:#fff;border:2px solid #d6d6d6;box-sizing:border-box;display:flex;align-items:center;justify-content:center">
  <div style="position:relative;width:44px;height:44px;border-radius:22px;border:6px solid ${BLUE};box-sizing:border-box">
    <div style="position:absolute;left:10px;top:10px;width:12px;height:12px;border-radius:6px;background:${BLUE}"></div>
  </div></div>`;

const pictures = {
  explain_cn: roundButton('讲解', '#ff8a00', 26),
  explain_cn_off: roundButton('讲解', GREY, 26),
  explain_en: roundButton('Voice', '#ff8a00', 21),
  explain_en_off: roundButton('Voice', GREY, 21),
  navi_cn: roundButton('导航', '#2bb673', 26),
  navi_en: roundButton('Go', '#2bb673', 28),
  detail_cn: roundButton('详情', BLUE, 26),
  detail_cn_off: roundButton('详情', GREY, 26),
  detail_en: roundButton('Info', BLUE, 24),
  detail_en_off: roundButton('Info', GREY, 24),
  share_cn: roundButton('分享', '#e8465b', 26),
  share_en: roundButton('Share', '#e8465b', 20),
  voice_pause: barButton(pauseBars),
  voice_play: barButton(playTriangle),
  voice_lan_cn: barButton(lanBadge('中')),
  voice_lan_en: barButton(lanBadge('EN')),
  bus,
  placeholder,
  route_cn: squareButton('线路', 26),
  route_en: squareButton('Route', 20),
  jieshao_cn: squareButton('介绍', 26),
  jieshao_en: squareButton('Intro', 21),
  centre,
};
const wanted = process.argv.slice(2);
const drawn = Object.keys(pictures).filter((name) => wanted.length === 0 || wanted.includes(name));

await shootPictures(dir, pictures, drawn);
console.log(`wrote ${drawn.length} pictures to ${dir}`);

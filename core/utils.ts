/**
 * Stateless helpers that the whole app shares: distances from the device, thumbnail addresses,
 * Chinese numerals, the date texts and the colour palette.
 */
import { httpServerAdd } from './config';
import { locationPos } from './globals';

// Colour palette.
export const sys_color = '#0093E5';
export const bus_green = '#00D89E';
export const text_black = '#181818';
export const text_light_black = '#484848';
export const text_gray = '#a0a0a0';
export const gray_line = '#e9e9e9';
export const black_bg = '#282828';

const EARTH_RADIUS_M = 6378137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres from the device to the point (latitude first). */
export function getDistance(lat: number, lng: number): number {
  const [deviceLng, deviceLat] = locationPos;
  const phi1 = radians(deviceLat);
  const phi2 = radians(lat);
  const dPhi = phi1 - phi2;
  const dLambda = radians(deviceLng - lng);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/**
 * The distance as lists show it ("1.50km", "820m"), or the empty text while the device has no
 * position or the point has none. Server rows carry coordinates as numbers or texts.
 */
export function getGreatFlatternDistance(lat?: number | string | null, lng?: number | string | null): string {
  const [deviceLng, deviceLat] = locationPos;
  const la = Number(lat);
  const ln = Number(lng);
  if (!deviceLng || !deviceLat || !la || !ln) return '';
  const metres = getDistance(la, ln);
  return metres > 1000 ? `${(metres / 1000).toFixed(2)}km` : `${Math.round(metres)}m`;
}

const THUMBNAIL_EXT = /\.(JPG|PNG|JPEG|BMP|GIF|jpg|png|jpeg|bmp|gif)$/;

/**
 * The address of the server-made thumbnail of a picture: "<path>_<w>_<h>.<ext>". Pictures on
 * other hosts are shown as they are; an address without a known picture extension gives " ",
 * which draws nothing.
 */
export function getThumbnailImg(url: string | null | undefined, w: number, h: number): string {
  if (!url) return ' ';
  if (url.startsWith('http') && !url.includes(httpServerAdd)) return url;
  const address = url.startsWith('http') ? url : httpServerAdd + url;
  const ext = THUMBNAIL_EXT.exec(address);
  if (!ext) return ' ';
  return `${address.slice(0, ext.index)}_${w}_${h}${ext[0]}`;
}

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const CN_PLACES = ['', '十', '百', '千'];
const CN_GROUPS = ['', '万', '亿', '万亿', '亿亿'];

/** One group of four digits: zeros between digits read once as 零, trailing zeros not at all. */
function chineseGroup(group: number): string {
  let out = '';
  let pendingZero = false;
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(group / 10 ** place) % 10;
    if (digit === 0) {
      if (out !== '') pendingZero = true;
      continue;
    }
    if (pendingZero) out += CN_DIGITS[0];
    pendingZero = false;
    out += CN_DIGITS[digit] + CN_PLACES[place];
  }
  return out;
}

/** A whole number ≥ 0 in Chinese numerals: 10 一十, 105 一百零五, 10001 一万零一. */
export function NumberToChinese(n: number): string {
  let rest = Math.floor(n);
  if (rest <= 0) return CN_DIGITS[0];
  const groups: number[] = [];
  while (rest > 0) {
    groups.push(rest % 10000);
    rest = Math.floor(rest / 10000);
  }
  let out = '';
  for (let i = groups.length - 1; i >= 0; i--) {
    const group = groups[i];
    if (group === 0) continue;
    if (group < 1000 && i < groups.length - 1) out += CN_DIGITS[0];
    out += chineseGroup(group) + CN_GROUPS[i];
  }
  return out;
}

/**
 * Month lengths of the lunar years 1921 to 2100, one entry a year. Bit 11 (the first month) down
 * to bit 0 (the twelfth) of a 12-month year are set for a 30-day month, clear for 29 days. A
 * 13-month year uses bits 12 down to 0, and its value divided by 65536 is the month that the
 * leap month follows.
 */
export const LUNAR_YEAR_TABLE: readonly number[] = [
  2635, 333387, 1701, 1748, 267701, 694, 2391, 133423, 1175, 396438,
  3402, 3749, 331177, 1453, 694, 201326, 2350, 465197, 3221, 3402,
  400202, 2901, 1386, 267611, 605, 2349, 137515, 2709, 464533, 1738,
  2901, 330421, 1242, 2651, 199255, 1323, 529706, 3733, 1706, 398762,
  2741, 1206, 267438, 2647, 1318, 204070, 3477, 461653, 1386, 2413,
  330077, 1197, 2637, 268877, 3365, 531109, 2900, 2922, 398042, 2395,
  1179, 267415, 2635, 661067, 1701, 1748, 398772, 2742, 2391, 330031,
  1175, 1611, 200010, 3749, 527717, 1452, 2742, 332397, 2350, 3222,
  268949, 3402, 3493, 133973, 1386, 464219, 605, 2349, 334123, 2709,
  2890, 267946, 2773, 592565, 1210, 2651, 395863, 1323, 2707, 265877,
  1706, 2773, 133557, 1206, 398510, 2638, 3366, 335142, 3411, 1450,
  200042, 2413, 723293, 1197, 2637, 399947, 3365, 3410, 334676, 2906,
  1389, 133467, 1179, 464023, 2635, 2725, 333477, 1746, 2778, 199350,
  2359, 526639, 1175, 1611, 396618, 3749, 1714, 267628, 2734, 2350,
  203054, 3222, 465557, 3402, 3493, 330581, 1386, 2669, 264797, 1325,
  529707, 2709, 2890, 399018, 2773, 1370, 267450, 2651, 1323, 202023,
  1683, 462419, 1706, 2773, 330165, 1206, 2647, 264782, 3350, 531750,
  3410, 3498, 396650, 1389, 1198, 267421, 2605, 3349, 138021, 3410,
];

const LUNAR_FIRST_YEAR = 1921;
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
const LUNAR_MONTH_NAMES = '正二三四五六七八九十冬腊';
const LUNAR_DAY_DIGITS = '一二三四五六七八九十';

type LunarDate = { year: number; month: number; day: number; leap: boolean };

/**
 * The lunar date of a Gregorian date (month from 1), or null outside the lunar years 1921 to 2100
 * (from the lunar new year of 1921, 8 February, to the end of 2100). Day 1 of the count is that
 * new year.
 */
export function toLunarDate(y: number, m: number, d: number): LunarDate | null {
  if (y < LUNAR_FIRST_YEAR || y >= LUNAR_FIRST_YEAR + LUNAR_YEAR_TABLE.length) return null;
  // Every fourth year from 1924 to 2096 is a leap year (2000 too); 2100 is none.
  let t = 365 * (y - 1921) + Math.floor((y - 1921) / 4) + DAYS_BEFORE_MONTH[m - 1] + d - 38;
  if (y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0) && m >= 3) t += 1;
  // The weeks of 1921 before its lunar new year belong to a lunar year the table does not hold.
  if (t < 1) return null;
  for (let yi = 0; yi < LUNAR_YEAR_TABLE.length; yi++) {
    const value = LUNAR_YEAR_TABLE[yi];
    const leapAfter = value >= 4095 ? Math.floor(value / 65536) : 0;
    const months = leapAfter ? 13 : 12;
    for (let k = 0; k < months; k++) {
      const length = (value >> (months - 1 - k)) & 1 ? 30 : 29;
      if (t > length) {
        t -= length;
        continue;
      }
      const numbered = k + 1;
      if (leapAfter && numbered === leapAfter + 1) {
        return { year: LUNAR_FIRST_YEAR + yi, month: leapAfter, day: t, leap: true };
      }
      const month = leapAfter && numbered > leapAfter + 1 ? numbered - 1 : numbered;
      return { year: LUNAR_FIRST_YEAR + yi, month, day: t, leap: false };
    }
  }
  return null;
}

function lunarDayText(day: number): string {
  if (day <= 10) return '初' + LUNAR_DAY_DIGITS[day - 1];
  if (day < 20) return '十' + LUNAR_DAY_DIGITS[day - 11];
  if (day === 20) return '廿';
  if (day < 30) return '廿' + LUNAR_DAY_DIGITS[day - 21];
  return '三十';
}

/** "正月初一", "(闰)四月廿" … ; the empty text outside the years the table covers. */
export function lunarDateText(y: number, m: number, d: number): string {
  const lunar = toLunarDate(y, m, d);
  if (!lunar) return '';
  const name = LUNAR_MONTH_NAMES[lunar.month - 1];
  return `${lunar.leap ? '(闰)' : ''}${name}月${lunarDayText(lunar.day)}`;
}

/** The heading of a date: "2019年3月5日 " followed by its lunar month and day. */
export function dateHeading(date: Date): string {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return `${y}年${m}月${d}日 ${lunarDateText(y, m, d)}`;
}

/** The day the app was started; the heading keeps it through a run past midnight. */
const startDate = new Date();

export function showDate(): string {
  return dateHeading(startDate);
}

/** "2019年3月5日" for a time in whole seconds since the epoch, local time. */
export function formatDateString(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

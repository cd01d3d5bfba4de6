/*
 * Checks the shared helpers against worked values, and the embedded lunar table against an
 * independent calendar library. The lunar tests first rebuild the packed year entries from the
 * library, then walk day by day through toLunarDate, and last compare finished texts. Distances
 * depend on the device position held in globals, so those tests set it first and zero it
 * afterwards. The run past midnight needs a fresh copy of the helpers, because their start date is
 * taken on load.
 */
import { httpServerAdd } from './config';
import { setLocationPos } from './globals';
import {
  dateHeading,
  formatDateString,
  getDistance,
  getGreatFlatternDistance,
  getThumbnailImg,
  LUNAR_YEAR_TABLE,
  lunarDateText,
  NumberToChinese,
  toLunarDate,
} from './utils';

// The published calendar, for checking the embedded table (a dev-only package).
const { Lunar, LunarMonth, LunarYear, Solar } = require('lunar-javascript');

/**
 * About 111,319.5 m, from the same radius as getDistance, so an offset due north comes back as the
 * same metres up to rounding error.
 */
const METRES_PER_DEGREE_LAT = (Math.PI / 180) * 6378137;

describe('distances', () => {
  afterEach(() => setLocationPos({ longitude: 0, latitude: 0 }));

  it('is empty before the first location report and for points without a position', () => {
    setLocationPos({ longitude: 0, latitude: 0 });
    expect(getGreatFlatternDistance(24.5, 118.1)).toBe('');
    setLocationPos({ longitude: 118.1, latitude: 24.5 });
    expect(getGreatFlatternDistance(0, 118.1)).toBe('');
    expect(getGreatFlatternDistance(24.5, undefined)).toBe('');
  });

  it.each([
    [999.6, '1000m'],
    [999.99, '1000m'],
    [1000.5, '1.00km'],
    [1500, '1.50km'],
    [12.4, '12m'],
  ])('%s m due north reads %s', (metres, text) => {
    setLocationPos({ longitude: 118.1, latitude: 24.5 });
    const lat = 24.5 + metres / METRES_PER_DEGREE_LAT;
    // The unit is chosen before rounding: 999.99 is not above 1000 and rounds to 1000m, while
    // 1000.5 is and reads 1.00km.
    expect(getGreatFlatternDistance(lat, 118.1)).toBe(text);
    expect(getGreatFlatternDistance(String(lat), '118.1')).toBe(text);
  });

  it('takes the latitude first and measures along the great circle', () => {
    setLocationPos({ longitude: 0, latitude: 0.0001 });
    // A quarter of the equator from (lat ~0, lng 0) to (lat 0, lng 90).
    expect(getDistance(0, 90)).toBeCloseTo((Math.PI / 2) * 6378137, -1);
    // With latitude and longitude swapped, this point would lie about 16 m away.
    expect(getDistance(0.0001, 0)).toBe(0);
  });
});

describe('getThumbnailImg', () => {
  it.each([
    [undefined, ' '],
    ['', ' '],
    ['/upload/a/pic.jpg', `${httpServerAdd}/upload/a/pic_170_170.jpg`],
    [`${httpServerAdd}/upload/pic.PNG`, `${httpServerAdd}/upload/pic_170_170.PNG`],
    ['/upload/pic.jpeg', `${httpServerAdd}/upload/pic_170_170.jpeg`],
    ['/upload/pic.Jpg', ' '],
    ['/upload/pic.webp', ' '],
    ['http://cdn.example.org/pic.Jpg', 'http://cdn.example.org/pic.Jpg'],
  ])('%s gives %s', (url, expected) => {
    // An extension counts only in all upper or all lower case, so .Jpg on the app's own host gives
    // the blank; the foreign address returns before that check.
    expect(getThumbnailImg(url, 170, 170)).toBe(expected);
  });
});

describe('NumberToChinese', () => {
  it.each([
    [0, '零'],
    [7, '七'],
    [10, '一十'],
    [105, '一百零五'],
    [1000, '一千'],
    [1010, '一千零一十'],
    [10001, '一万零一'],
    [20000, '二万'],
    [10105, '一万零一百零五'],
    [123456789, '一亿二千三百四十五万六千七百八十九'],
    [100000000, '一亿'],
    [100000001, '一亿零一'],
    [10000000000000, '一十万亿'],
  ])('%s is %s', (n, text) => {
    // 10105 splits into the groups 1 and 105; a lower group under 1000 gets a leading 零, hence
    // 一万零一百零五.
    expect(NumberToChinese(n)).toBe(text);
  });
});

describe('lunar calendar', () => {
  it('embeds the published calendar of 1921 to 2100', () => {
    const expected: number[] = [];
    for (let y = 1921; y <= 2100; y++) {
      const leap: number = LunarYear.fromYear(y).getLeapMonth();
      let bits = 0;
      for (let m = 1; m <= 12; m++) {
        // Doubling before each month leaves the first month in the highest bit, with a leap month
        // directly after the month it repeats.
        bits = bits * 2 + (LunarMonth.fromYm(y, m).getDayCount() === 30 ? 1 : 0);
        if (m === leap) bits = bits * 2 + (LunarMonth.fromYm(y, -m).getDayCount() === 30 ? 1 : 0);
      }
      // The leap month sits above the 13 length bits: 2020 has leap month 4 and bits 3733, so 4 *
      // 65536 + 3733 = 265877.
      expected.push(bits + leap * 65536);
    }
    expect(LUNAR_YEAR_TABLE).toEqual(expected);
  });

  /** The days of the Gregorian years `from` to `to` whose lunar date differs from the published one. */
  function mismatches(from: number, to: number): string[] {
    const found: string[] = [];
    // The lunar year before `from` runs on into January or February of `from`, so it is walked
    // too, except before 1921, where the table starts.
    for (let y = Math.max(1921, from - 1); y <= to; y++) {
      const leap: number = LunarYear.fromYear(y).getLeapMonth();
      const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((m) => (m === leap ? [m, -m] : [m]));
      for (const m of months) {
        const month = LunarMonth.fromYm(y, m);
        const first = Solar.fromJulianDay(month.getFirstJulianDay());
        for (let i = 0; i < month.getDayCount(); i++) {
          // Date carries a day past the month's end into the next month, and noon keeps clock
          // changes from shifting the date.
          const day = new Date(first.getYear(), first.getMonth() - 1, first.getDay() + i, 12);
          if (day.getFullYear() > to) break;
          if (day.getFullYear() < from) continue;
          const got = toLunarDate(day.getFullYear(), day.getMonth() + 1, day.getDate());
          const want = { year: y, month: Math.abs(m), day: i + 1, leap: m < 0 };
          // Comparing as JSON depends on key order: `want` must list its keys in the order
          // toLunarDate returns them.
          if (JSON.stringify(got) !== JSON.stringify(want)) found.push(day.toDateString());
        }
      }
    }
    return found;
  }

  it('agrees with the published calendar on every day from the 1921 new year to the end of 2020', () => {
    expect(mismatches(1921, 2020).slice(0, 5)).toEqual([]);
    expect(Lunar.fromYmd(1921, 1, 1).getSolar().toYmd()).toBe('1921-02-08');
  });

  it('agrees with the published calendar on every day from 2021 to the end of 2100', () => {
    expect(mismatches(2021, 2100).slice(0, 5)).toEqual([]);
  });

  it.each([
    [1921, 2, 8, '正月初一'],
    [2019, 3, 5, '正月廿九'],
    [2020, 1, 25, '正月初一'],
    [2020, 5, 23, '(闰)四月初一'],
    [2020, 6, 11, '(闰)四月廿'],
    [2020, 6, 21, '五月初一'],
    [2017, 7, 22, '六月廿九'],
    [2017, 8, 21, '(闰)六月三十'],
    [2020, 12, 31, '冬月十七'],
    [2020, 1, 3, '腊月初九'],
    [2021, 1, 1, '冬月十八'],
    [2021, 2, 12, '正月初一'],
    [2023, 4, 19, '(闰)二月廿九'],
    [2033, 12, 22, '(闰)冬月初一'],
    [2034, 1, 20, '腊月初一'],
    [2057, 9, 28, '八月三十'],
    [2100, 2, 28, '正月廿'],
    [2100, 3, 1, '正月廿一'],
    [2100, 12, 31, '腊月初一'],
    [2101, 1, 1, ''],
    [1921, 1, 1, ''],
    [1921, 2, 7, ''],
  ])('%s-%s-%s is %s', (y, m, d, text) => {
    // 7 February 1921 counts as 31 + 7 - 38 = 0, below day 1, and gives the empty text. In 2100, 1
    // March directly follows 28 February, so 廿 is followed by 廿一.
    expect(lunarDateText(y, m, d)).toBe(text);
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2019, 2, 5, 8), '2019年3月5日 正月廿九'],
    [new Date(2024, 9, 1, 8), '2024年10月1日 八月廿九'],
    [new Date(2101, 0, 1, 8), '2101年1月1日 '],
  ])('heading of %s', (date, text) => {
    expect(dateHeading(date)).toBe(text);
  });

  it('formats whole seconds in local time without leading zeros', () => {
    expect(formatDateString(new Date(2018, 0, 9, 23, 59).getTime() / 1000)).toBe('2018年1月9日');
  });

  it('keeps the date of the start through a run past midnight', () => {
    // The clock must be faked before the module loads, since startDate is read then; the copy
    // imported above already holds the real date.
    jest.useFakeTimers({ now: new Date(2019, 2, 5, 23, 59, 30) });
    try {
      jest.isolateModules(() => {
        const { showDate } = require('./utils');
        expect(showDate()).toBe('2019年3月5日 正月廿九');
        jest.setSystemTime(new Date(2019, 2, 6, 0, 0, 30));
        expect(showDate()).toBe('2019年3月5日 正月廿九');
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

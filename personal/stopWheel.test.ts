/*
 * Checks the wheels for choosing a stop's time: the values they offer, the conversion between time
 * text and wheel values, and the correction of days that a month lacks.
 */
import { correctedDay, STOP_WHEEL_COLUMNS, wheelTimeText, wheelValuesOf } from './stopWheel';

/**
 * The selection has seven entries because the blank and the colon are columns too; only the date
 * part varies.
 */
const sel = (y: string, m: string, d: string) => [y, m, d, ' ', '08', ':', '30'];

describe('the time wheels of a stop', () => {
  it('offers the years 1981 to 2030 and two-digit months, days, hours and minutes', () => {
    expect(STOP_WHEEL_COLUMNS.map((c) => [c[0], c.at(-1), c.length])).toEqual([
      ['1981', '2030', 50],
      ['01', '12', 12],
      ['01', '31', 31],
      [' ', ' ', 1],
      ['00', '23', 24],
      [':', ':', 1],
      ['00', '59', 60],
    ]);
  });

  it('starts at the stop time and gives back the time text it confirms', () => {
    expect(wheelValuesOf('2017-09-05 08:05')).toEqual(['2017', '09', '05', ' ', '08', ':', '05']);
    expect(wheelTimeText(['2026', '03', '05', ' ', '09', ':', '07'])).toBe('2026-03-05 09:07');
    expect(wheelValuesOf('')).toEqual([]);
  });

  // Leap years decide February: 2000 and 2024 allow 29 days, 2023 allows 28.
  it.each([
    ['2024', '02', '31', '29'],
    ['2000', '02', '30', '29'],
    ['2023', '02', '29', '28'],
    ['2023', '02', '31', '28'],
    ['2023', '04', '31', '30'],
    ['2023', '06', '31', '30'],
    ['2023', '09', '31', '30'],
    ['2023', '11', '31', '30'],
  ])('moves %s-%s-%s to the day %s', (y, m, d, day) => {
    expect(correctedDay(sel(y, m, d))).toEqual(sel(y, m, day));
  });

  it.each([
    ['2024', '02', '29'],
    ['2023', '02', '28'],
    ['2023', '01', '31'],
    ['2023', '12', '31'],
    ['2023', '04', '30'],
  ])('keeps %s-%s-%s', (y, m, d) => {
    // Null means that the day exists and the wheels can stay as they are.
    expect(correctedDay(sel(y, m, d))).toBeNull();
  });
});

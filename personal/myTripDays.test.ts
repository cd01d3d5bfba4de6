/*
 * Checks how stored trip content becomes days, how those days are titled and what the export
 * receives. The stops are built by one helper and passed as JSON text, the form in which the
 * content is read.
 */
import { setLan } from '../core/globals';
import { tripDayTitle, tripDaysOf, tripExcelDataOf } from './myTripDays';
import type { ZujiStop } from './zujiRecord';

/**
 * The date keeps the blank at its end, as the first 11 characters of the time.
 */
const stop = (time: string, titile: string, content: ZujiStop['content'] = []): ZujiStop => ({
  date: time.slice(0, 11),
  position: [118.1, 24.4],
  titile,
  content,
  time,
});
const names = (days: ZujiStop[][]) => days.map((d) => d.map((s) => s.titile));

// Titles take their words from the language texts, so the language is fixed before each case.
beforeEach(() => setLan('CN'));

describe('the days of an own trip', () => {
  it.each([
    ['stops out of time order, equal times in stored order', [stop('2024-05-02 09:00', 'c'), stop('2024-05-01 10:00', 'a'), stop('2024-05-01 10:00', 'b')], [['a', 'b'], ['c']]],
    ['three dates', [stop('2024-05-03 08:00', 'z'), stop('2024-05-01 08:00', 'x'), stop('2024-05-02 08:00', 'y')], [['x'], ['y'], ['z']]],
    ['no stops', [], [[]]],
  ])('%s', (_case, stops, expected) => {
    expect(names(tripDaysOf(JSON.stringify(stops)))).toEqual(expected);
  });

  // The last value is valid JSON but not a list, and still gives one empty day.
  it.each([['not json'], [undefined], ['{"a":1}']])('reads the content %p as one empty day', (content) => {
    expect(tripDaysOf(content)).toEqual([[]]);
  });

  it('titles a day with its number in Chinese numerals and its stored date, which keeps its blank', () => {
    // No stop falls on 2024-05-02, yet 05-03 is the second day: numbers count the days that have
    // stops, not calendar days.
    const days = tripDaysOf(JSON.stringify([stop('2024-05-01 08:00', 'x'), stop('2024-05-03 08:00', 'y')]));
    expect(days.map((d, i) => tripDayTitle(i, d))).toEqual(['第一天(2024-05-01 )', '第二天(2024-05-03 )']);
    // Index 9 is day ten, and a day without stops has no date to add.
    expect(tripDayTitle(9, [])).toBe('第一十天');
  });
});

describe('the export of an own trip', () => {
  it('gathers each stop texts with a line break each, leaves pictures out, and copies the days', () => {
    const days = [
      [stop('2024-05-01 08:00', '灯塔', [{ type: 0, value: '/a.png' }, { type: 1, value: '海' }, { type: 0, value: '/b.png' }, { type: 1, value: '' }])],
      [stop('2024-05-02 08:00', '渔港', [{ type: 0, value: '/c.png' }])],
    ];
    const data = tripExcelDataOf('两天', '', days);
    expect(data.title).toBe('两天');
    expect(data.desc).toBe(' ');
    // The empty text adds a bare line break, so two texts give two breaks; the pictures add
    // nothing.
    expect(data.zujiDatas[0][0].desc).toBe('海\n\n');
    expect(data.zujiDatas[1][0]).not.toHaveProperty('desc');
    expect(data.zujiDatas[0][0]).toMatchObject({ date: '2024-05-01 ', titile: '灯塔', time: '2024-05-01 08:00', position: [118.1, 24.4] });
    // The screen's days stay as they were.
    (data.zujiDatas[0][0].content as unknown[]).length = 0;
    // Emptying the copy's content must leave the four original items, which a shallow copy would
    // not.
    expect(days[0][0].content).toHaveLength(4);
    expect(days[0][0]).not.toHaveProperty('desc');
    expect(tripExcelDataOf('t', '前言', []).desc).toBe('前言');
  });
});

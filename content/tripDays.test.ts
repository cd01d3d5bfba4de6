/*
 * Checks how trip stops are parsed from text and grouped by day, including day values and contents
 * that must yield nothing.
 */
import { groupDays, MAX_TRIP_DAYS, parseStops, type TripDayStop } from './tripDays';

/**
 * The cast lets one table mix numbers, texts and a missing day.
 */
const s = (day: unknown, title: string): TripDayStop => ({ day: day as number, title });
const titles = (days: TripDayStop[][]) => days.map((d) => d.map((x) => x.title));

test.each([
  ['stops of day 2, 1, 2: day 2 keeps its list order', [s(2, 'a'), s(1, 'b'), s(2, 'c')], [['b'], ['a', 'c']]],
  ['days 1 and 3 only: day 2 stands empty', [s(1, 'a'), s(3, 'b')], [['a'], [], ['b']]],
  ['a day as digit text counts as its number', [s('2', 'a'), s(1, 'b')], [['b'], ['a']]],
  ['day 0, no day, a fraction or a word are shown nowhere', [s(0, 'x'), s(undefined, 'y'), s(1.5, 'z'), s('two', 'w'), s(1, 'a')], [['a']]],
  ['a day beyond the bound creates no empty days', [s(1, 'a'), s(MAX_TRIP_DAYS + 1, 'b'), s(5000000, 'c')], [['a']]],
  ['no stops, no days', [], []],
])('grouping: %s', (_name, stops, expected) => {
  // Days 1 and 3 give three lists, the middle one empty. Day 61 is skipped before any list is
  // added, so the result keeps its single day.
  expect(titles(groupDays(stops))).toEqual(expected);
});

test.each([
  ['a JSON list', '[{"day":1,"title":"a"}]', 1],
  ['text that is no JSON', 'not a list', 0],
  ['a JSON object', '{"day":1}', 0],
  ['missing', undefined, 0],
  ['empty', '', 0],
  ['a list with non-records', '[1,null,{"day":1}]', 1],
])('the stops of content that is %s', (_name, content, count) => {
  // The number and the null are filtered out one by one; the record beside them stays.
  expect(parseStops(content)).toHaveLength(count);
});

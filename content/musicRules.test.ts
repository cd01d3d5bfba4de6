/*
 * Checks the time text, the progress rule and the id ending of the music screens by direct calls,
 * without a player.
 */
import { formatTime, positionAt, withoutEnSuffix } from './musicRules';

test.each([
  [0, '00:00'],
  [9.99, '00:09'],
  [95.6, '01:35'],
  [600, '10:00'],
  [125 * 60 + 30, '125:30'],
  [Number.NaN, '00:00'],
])('%p seconds read %s', (seconds, text) => {
  // Fractions are cut, not rounded: 95.6 becomes 95, which is 1 minute 35.
  expect(formatTime(seconds)).toBe(text);
});

test.each([
  ['a report before the length is known never ends the piece', 0.3, 0, { sliderValue: 0, currentTime: 0.3, finished: false }],
  ['nor does a later one while the length stays unknown', 12.5, 0, { sliderValue: 12, currentTime: 12.5, finished: false }],
  ['a report inside the piece moves the slider to its whole second', 30.7, 95, { sliderValue: 30, currentTime: 30.7, finished: false }],
  ['a report in the last second ends it, back at the start', 95.2, 95, { sliderValue: 0, currentTime: 0, finished: true }],
])('%s', (_name, t, duration, expected) => {
  // 95.2 floors to 95 and so reaches the length. At 30.7 only the slider is floored; currentTime
  // keeps its fraction.
  expect(positionAt(t, duration)).toEqual(expected);
});

test('only a trailing "_en" is cut', () => {
  expect(['12_en', '12', '1_en2', '', undefined].map(withoutEnSuffix)).toEqual(['12', '12', '1_en2', '', '']);
});

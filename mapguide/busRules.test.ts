/*
 * Checks the transport texts as tables of input and expected output, in Chinese and, where the
 * wording differs, in English. The language is a module-wide setting that the text functions read
 * at each call, so a test can switch it between two calls. Chinese is set again after each test
 * because the expectations start from it.
 */
import { setLan } from '../core/globals';
import { cardLineText, chipRow, distanceText, durationText, fareText, priceText, shortLineName, stationLineLabel } from './busRules';

afterEach(() => setLan('CN'));

describe('duration text', () => {
  // Seconds are rounded to whole minutes before being split into hours: 3599 / 60 is 59.98, which
  // becomes 60 and reads 1 hour 0 minutes, not 0 hours 60.
  it.each([
    [5400, '1小时30分钟', '1hours30minutes'],
    [3599, '1小时0分钟', '1hours0minutes'],
    [1500, '0小时25分钟', '0hours25minutes'],
    [29, '0小时0分钟', '0hours0minutes'],
    [undefined, '0小时0分钟', '0hours0minutes'],
  ])('%p seconds read %p', (seconds, cn, en) => {
    expect(durationText(seconds)).toBe(cn);
    setLan('EN');
    expect(durationText(seconds)).toBe(en);
  });
});

describe('fare', () => {
  // Shown as given: rounding to whole yuan would turn 1.5 into 2.
  it.each([
    [1.5, '1.5'],
    [1.4, '1.4'],
    [2, '2'],
    ['2.50', '2.5'],
    [1.005, '1'],
    [3.456, '3.46'],
    [undefined, '0'],
    ['free', '0'],
  ])('%p shows %p', (money, shown) => {
    // 1.005 gives "1" because 1.005 * 100 is slightly below 100.5 in floating point and rounds to
    // 100.
    expect(fareText(money)).toBe(shown);
  });

  it('fills the price text of both languages', () => {
    expect(priceText(1.5)).toBe('票价:1.5元');
    setLan('EN');
    expect(priceText(2)).toBe('Ticket Price:￥2');
  });
});

it.each([
  [19, '19米'],
  [1000, '1000米'],
  [1001, '1公里1米'],
  [1250, '1公里250米'],
])('a walk of %p m reads %p', (dis, text) => {
  expect(distanceText(dis)).toBe(text);
});

describe('line names', () => {
  // "*" separates rides and "," the alternative lines of one ride. A chip adds "···" from two
  // alternatives on, a card only from three; with three or more rides only the first and the last
  // are shown.
  it.each([
    ['A', { chips: ['A'], joint: 'none' }, 'A'],
    ['A,B', { chips: ['A/B···'], joint: 'none' }, 'A/B'],
    ['A,B,C', { chips: ['A/B···'], joint: 'none' }, 'A/B/C···'],
    ['A,B,C,D', { chips: ['A/B···'], joint: 'none' }, 'A/B/C···'],
    ['A*B', { chips: ['A', 'B'], joint: 'change' }, 'A → B'],
    ['A,B*C', { chips: ['A/B···', 'C'], joint: 'change' }, 'A/B → C'],
    ['A*B*C,D', { chips: ['A', 'C/D···'], joint: 'more' }, 'A ··· C/D'],
    ['', { chips: [], joint: 'none' }, ''],
  ])('scheme %p: list chips %j, card %p', (lineName, chips, card) => {
    expect(chipRow(lineName)).toEqual(chips);
    expect(cardLineText(lineName)).toBe(card);
  });

  // The label is cut at "路", not at the bracket, so a name without "路" keeps its bracket.
  it.each([
    ['1路(火车站-轮渡)', '1路', '1路'],
    ['快速公交BRT1路(前埔-第一码头)', '快速公交BRT1路', '快速公交BRT1路'],
    ['夜游专线(轮渡-观音山)', '夜游专线', '夜游专线(轮渡-观音山)'],
    ['机场快线', '机场快线', '机场快线'],
  ])('%p: short name %p, label through a stop %p', (name, short, label) => {
    expect(shortLineName(name)).toBe(short);
    expect(stationLineLabel(name)).toBe(label);
  });
});

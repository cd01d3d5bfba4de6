/*
 * Checks small rules that the article, picture, search and strategy screens export. Each rule is
 * called directly with plain values, so no screen is rendered and no request is sent.
 */
import { ageText } from './ArticleList';
import { startIndex } from './ImgDetail';
import { picturesOf } from './ImgsList';
import { hotWordWidth, searchFields } from './SearchView';
import { groupStrategies } from './StrategyList';

test('strategies group under their categories in the server order; empty categories stay, orphans go', () => {
  const cates = [{ id: 1, name: 'a', remark: '' }, { id: '2', name: 'b', remark: '' }];
  // Ids match across number and text: row 13 (2) joins row 10 ('2') under category '2'. Row 12
  // names category 9, which is not listed, and drops out.
  const data = [{ id: 10, title: 'x', cate_id: '2' }, { id: 11, title: 'y', cate_id: 1 }, { id: 12, title: 'z', cate_id: 9 }, { id: 13, title: 'w', cate_id: 2 }];
  expect(groupStrategies(cates, data)?.map((g) => g.sub.map((a) => a.id))).toEqual([[11], [10, 13]]);
  expect(groupStrategies(cates, undefined)).toBeNull();
});

test.each([
  ['today 09:10 seen at 14:00', new Date(2019, 4, 20, 9, 10), '5小时前'],
  ['yesterday', new Date(2019, 4, 19, 9, 10), '2019-05-19 09:10'],
  ['the same day of an earlier month', new Date(2019, 3, 20, 9, 10), '2019-05-19 09:10'],
])('age text: %s', (_name, date, expected) => {
  // The clock is passed in to keep the cases fixed. From 09:10 to 14:00 is 4 h 50 min, which reads
  // as 5 hours. The April date has the same day number, so comparing days without months would
  // fail.
  const now = new Date(2019, 4, 20, 14, 0);
  expect(ageText(date.getTime() / 1000, '2019-05-19 09:10', now)).toBe(expected);
});

test.each([
  ['3', 5, 3],
  [7, 5, 4],
  ['x', 5, 0],
  [-2, 5, 0],
  [0, 0, 0],
])('viewer start index %p of %i pictures is %i', (index, count, expected) => {
  // An index past the end becomes the last one (7 of 5 gives 4), and an empty list gives 0, not
  // -1.
  expect(startIndex(index, count)).toBe(expected);
});

test('the gallery takes a list of addresses and nothing else', () => {
  expect(picturesOf(['a', '', 'b'])).toEqual([{ url: 'a' }, { url: 'b' }]);
  expect(picturesOf(undefined)).toEqual([]);
});

test('hot words stand three to a row on a 320-wide window, else four', () => {
  expect(hotWordWidth(320)).toBe(100);
  // Both widths fit 20 taken off the window: (320 - 20) / 3 = 100 and (390 - 20) / 4 = 92.5.
  expect(hotWordWidth(390)).toBe(92.5);
});

test('the search form sends its fields in order, the page as "page"', () => {
  expect(Object.keys(searchFields('', 2))).toEqual(['keyword', 'word', 'info', 'condition', 'page', 'pageSize', 'lat', 'lng']);
  expect(searchFields('', 2)).toMatchObject({ keyword: '', word: 'false', info: 'search', condition: 'and', page: 2, pageSize: 10 });
});

/*
 * Pins how the three show-flag rules judge a raw field value. The table passes one value to all
 * three in records that hold a single field, and the last test mixes the two fields in one row.
 */
import { isHidden, isOffered, isWithdrawn } from './menuFlags';

describe('menu show flags', () => {
  // value, offered (is_show 1), withdrawn (is_show 0), hidden (isshow 0)
  it.each([
    [1, true, false, false],
    ['1', true, false, false],
    [0, false, true, true],
    ['0', false, true, true],
    [null, false, false, false],
    [undefined, false, false, false],
    [2, false, false, false],
    ['', false, false, false],
    ['yes', false, false, false],
    [' 1', false, false, false],
    [false, false, false, false],
    [true, false, false, false],
  ])('a flag of %p: offered %p, taken off %p, hidden %p', (value, offered, withdrawn, hidden) => {
    expect(isOffered({ is_show: value })).toBe(offered);
    expect(isWithdrawn({ is_show: value })).toBe(withdrawn);
    expect(isHidden({ isshow: value })).toBe(hidden);
  });

  // A rule that looked at both fields could still pass the table, since its records hold one field
  // each. Opposite values in one row expose it.
  it('each rule reads its own flag only', () => {
    const row = { is_show: 1, isshow: 0 };
    expect([isOffered(row), isWithdrawn(row), isHidden(row)]).toEqual([true, false, true]);
    const other = { is_show: 0, isshow: 1 };
    expect([isOffered(other), isWithdrawn(other), isHidden(other)]).toEqual([false, true, false]);
    expect([isOffered({}), isWithdrawn({}), isHidden({})]).toEqual([false, false, false]);
  });
});

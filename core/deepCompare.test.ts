/*
 * Pins down which differences `isEqual` overlooks and which it reports, and how far `clone`
 * separates a copy from its source. The comparison rules sit in tables of value pairs. The table
 * of near misses runs in both directions, because `isEqual` picks its branch by the type of its
 * first argument.
 */
import { clone, isEqual } from './deepCompare';

describe('isEqual', () => {
  const self: Record<string, unknown> = { a: 1 };
  // The row using this record ends at key `me`: `a` matches first, then `v === a` returns false
  // before any recursion.
  self.me = self;
  const cases: [string, unknown, unknown, boolean][] = [
    ['null field equals a missing one', { id: 1, x: null }, { id: 1 }, true],
    ['missing field in a, set in b', { id: 1 }, { id: 1, x: 2 }, false],
    ['list of other length', [1, 2], [1, 2, 3], false],
    ['number equals its text', { id: 1 }, { id: '1' }, true],
    ['null equals undefined', null, undefined, true],
    ['null is not 0', null, 0, false],
    ['0 is not null', 0, null, false],
    ['0, false and empty text', [0, false, ''], [false, '', 0], true],
    ['texts must be identical', 'a', 'A', false],
    ['record order matters in lists', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], false],
    ['empty record against empty list', {}, [], true],
    ['empty list against empty record', [], {}, false],
    ['nested records', { a: { b: [1, { c: 'x' }] } }, { a: { b: ['1', { c: 'x' }] } }, true],
    ['nested difference', { a: { b: [1, { c: 'x' }] } }, { a: { b: [1, { c: 'y' }] } }, false],
    ['self reference counts as different', self, { a: 1, me: {} }, false],
    ['decimal text with a fraction', { price: 2.5 }, { price: '2.5' }, true],
  ];
  it.each(cases)('%s', (_name, a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected);
  });

  // Only a number and its decimal text, and 0/false/'', are loose; a looser leaf test would miss
  // these changes of a field.
  it.each<[unknown, unknown]>([
    [' ', 0],
    ['\n', 0],
    ['0x1', 1],
    ['1e3', 1000],
    [' 1', 1],
    [true, 1],
    [true, '1'],
    ['a', ['a']],
    [1, [1]],
    ['', []],
    [0, []],
    ['[object Object]', {}],
  ])('%p differs from %p', (a, b) => {
    expect(isEqual({ v: a }, { v: b })).toBe(false);
    // Swapped, [1] against 1 enters the list branch and fails there, while 1 against [1] fails in
    // the leaf test.
    expect(isEqual({ v: b }, { v: a })).toBe(false);
  });

  it('compares functions by identity', () => {
    const f = () => 1;
    expect(isEqual({ f }, { f })).toBe(true);
    expect(isEqual({ f }, { f: () => 1 })).toBe(false);
  });
});

describe('clone', () => {
  it('copies records deeply and keeps functions', () => {
    const f = () => 1;
    const rows = [{ id: 1, tags: ['a'], f }];
    const copy = clone(rows);
    // The push goes into a nested list, so a copy of the outer levels alone would change `rows`
    // too.
    copy[0].tags.push('b');
    copy[0].id = 2;
    expect(rows).toEqual([{ id: 1, tags: ['a'], f }]);
    // A function is neither list nor record to `clone`, so it comes back by reference.
    expect(copy[0].f).toBe(f);
  });

  it('returns leaves as they are', () => {
    expect(clone(null)).toBeNull();
    expect(clone('x')).toBe('x');
    expect(clone(3)).toBe(3);
  });
});

/*
 * Drives the paging hook with fetches that stay open until the test settles them, so replies can
 * arrive late, out of order or not at all. Most tests ask through the hook, settle a chosen call
 * and then look at the rows, the paging and the calls sent. The last test renders a real screen,
 * because it depends on which render React commits.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { startTransition, Suspense, use } from 'react';
import { Pressable } from 'react-native';

import * as globals from './globals';
import { NETWORK_FAILURE } from './request';
import { hasNextPage, type PageResult, usePagedList, type PagedListOptions } from './usePagedList';

type Row = { id: string };
type Call = { query: string; page: number; resolve: (r: PageResult<Row>) => void; reject: (e: Error) => void };

/** A fetch whose replies the test hands out, in any order. */
function pendingFetch() {
  // Kept in the order asked: `calls[1]` is the second request sent, whichever reply comes first.
  const calls: Call[] = [];
  const fetchPage = (query: string, page: number) =>
    new Promise<PageResult<Row>>((resolve, reject) => {
      calls.push({ query, page, resolve, reject });
    });
  return { calls, fetchPage };
}

/**
 * The prefix tells which reply a row came from: `rows('b', 2)` gives b0 and b1.
 */
function rows(prefix: string, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
}

async function answer(call: Call, result: PageResult<Row>) {
  // The async `act` lets the hook's promise handlers and the state updates they cause finish
  // before the test reads the list.
  await act(async () => {
    call.resolve(result);
  });
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // The hook's default failure path ends in this toast, so the tests can tell it from `onNoData`
  // and `onFailure`.
  toast = jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

function setup(extra: Partial<PagedListOptions<Row, string>> = {}) {
  const f = pendingFetch();
  const onNoData = jest.fn();
  const hook = renderHook(() => usePagedList<Row, string>({ query: 'a', fetchPage: f.fetchPage, onNoData, ...extra }));
  // `list` is a function because each render returns a new object; a stored one would go on
  // showing old rows.
  return { ...f, onNoData, hook, list: () => hook.result.current };
}

// With 25 rows in pages of 10 there are 3 pages, so index 2 has a next page and index 3 has none.
// A total of 12 makes 2 pages, a total of 10 just 1. Index 0 means no page is shown yet, so there
// is nothing to continue.
test.each([
  [0, 0, 0, false],
  [10, 1, 25, true],
  [20, 2, 25, true],
  [25, 3, 25, false],
  [10, 1, 10, false],
  [10, 1, 12, true],
  [10, 0, 30, false],
])('rows %i, index %i, total %i: a next page %s', (count, index, total, expected) => {
  expect(hasNextPage(count, index, total, 10)).toBe(expected);
});

test('a reply for a query that is no longer current is dropped, and the new query starts at page 1', async () => {
  const { calls, list } = setup();
  act(() => list().reload());
  await answer(calls[0], { rows: rows('a', 10), total: 30 });
  act(() => list().loadMore());
  act(() => list().reload('b'));
  // The reload goes out although page 2 of the old query is still pending.
  expect(calls.map((c) => `${c.query}${c.page}`)).toEqual(['a1', 'a2', 'b1']);
  await answer(calls[2], { rows: rows('b', 10), total: 20 });
  // The old category's page 2 arrives last: it must neither append nor count.
  await answer(calls[1], { rows: rows('x', 10), total: 30 });
  // Once b's page 1 is shown, the index is 1 and a late page 2 would fit by number; its older
  // generation and its other query rule it out.
  expect(list().rows.map((r) => r.id)).toEqual(rows('b', 10).map((r) => r.id));
  expect([list().query, list().index, list().total]).toEqual(['b', 1, 20]);
  act(() => list().loadMore());
  expect(calls[3]).toMatchObject({ query: 'b', page: 2 });
});

// Query and page number both fit here (page 2 after index 1), so only the generation, raised by
// the refresh, tells the late reply from a valid one.
test('a later page that arrives after a newer page 1 of the same query is dropped', async () => {
  const { calls, list } = setup();
  act(() => list().reload());
  await answer(calls[0], { rows: rows('a', 10), total: 30 });
  act(() => list().loadMore());
  act(() => list().refresh());
  await answer(calls[2], { rows: rows('n', 10), total: 30 });
  await answer(calls[1], { rows: rows('old', 10), total: 30 });
  expect(list().rows).toHaveLength(10);
  expect(list().rows[0].id).toBe('n0');
});

test('two end-of-list notices before the reply ask the page once', async () => {
  const { calls, list } = setup();
  act(() => list().reload());
  await answer(calls[0], { rows: rows('a', 10), total: 30 });
  // Both calls run in one `act`, before any render, so the second can be stopped only by the
  // hook's ref of requests under way, not by its `loading` state.
  act(() => {
    list().loadMore();
    list().loadMore();
  });
  expect(calls).toHaveLength(2);
  await answer(calls[1], { rows: rows('b', 10), total: 30 });
  expect(list().rows).toHaveLength(20);
  expect(list().index).toBe(2);
});

// The failed search must also put the wanted query back to "sea". Otherwise `loadMore` would see a
// wanted query that differs from the one shown and ask nothing. The total of 12 leaves a page 2 to
// ask.
test('search: a first page without hits keeps the earlier rows with their word and paging', async () => {
  const { calls, list, onNoData } = setup({ keepOnEmptyFirstPage: true });
  act(() => list().reload('sea'));
  await answer(calls[0], { rows: rows('s', 10), total: 12 });
  act(() => list().reload('nothing'));
  await answer(calls[1], null);
  expect(onNoData).toHaveBeenCalledWith('nothing', 1);
  expect([list().query, list().index, list().rows.length]).toEqual(['sea', 1, 10]);
  act(() => list().loadMore());
  expect(calls[2]).toMatchObject({ query: 'sea', page: 2 });
});

test('a failure stops the indicator and toasts the time-out, never "no data"', async () => {
  const { calls, list, onNoData } = setup();
  act(() => list().refresh());
  expect(list().refreshing).toBe(true);
  expect(list().loading).toBe(true);
  // Rejecting with the request layer's own failure text makes it count as a network failure, which
  // gets the time-out toast.
  await act(async () => calls[0].reject(new TypeError(NETWORK_FAILURE)));
  expect(list().refreshing).toBe(false);
  expect(list().loading).toBe(false);
  expect(toast).toHaveBeenCalledWith('网络请求超时！');
  expect(onNoData).not.toHaveBeenCalled();
});

test('a screen with its own failure text shows it for any failure, never the time-out toast', async () => {
  const onFailure = jest.fn();
  const { calls, list, onNoData } = setup({ onFailure });
  act(() => list().reload());
  await answer(calls[0], { rows: rows('a', 10), total: 30 });
  act(() => list().refresh());
  await act(async () => calls[1].reject(new TypeError(NETWORK_FAILURE)));
  // Still allowed after the failed pull: the rows, index 1 and total 30 are untouched, so page 2
  // is asked. Its failure leaves the index at 1 too.
  act(() => list().loadMore());
  await act(async () => calls[2].reject(new Error('status 500')));
  expect(onFailure).toHaveBeenCalledTimes(2);
  expect(toast).not.toHaveBeenCalled();
  expect(onNoData).not.toHaveBeenCalled();
  expect(list().refreshing).toBe(false);
  expect([list().index, list().rows.length]).toEqual([1, 10]);
});

test('an empty reply calls onNoData and shows the empty page', async () => {
  const { calls, list, onNoData } = setup();
  act(() => list().reload());
  await answer(calls[0], { rows: [], total: 0 });
  expect(onNoData).toHaveBeenCalledWith('a', 1);
  // An empty array without `keepOnEmptyFirstPage` is shown as page 1, so the index moves from 0 to
  // 1; a null reply would have left it at 0.
  expect(list().index).toBe(1);
  expect(toast).not.toHaveBeenCalled();
});

test('a pull that the guard drops sends nothing and never shows the indicator; a query change passes it', async () => {
  let now = 1000;
  const { calls, list } = setup({ guardMs: 200, now: () => now });
  act(() => list().reload());
  await answer(calls[0], { rows: rows('a', 10), total: 30 });
  // 150 ms after the request at 1000, inside the 200 ms guard, so both the pull and the
  // end-of-list notice are dropped.
  now += 150;
  act(() => list().refresh());
  expect(list().refreshing).toBe(false);
  act(() => list().loadMore());
  expect(calls).toHaveLength(1);
  // Passes the guard and restarts it, as the time of the last request becomes 1150.
  act(() => list().reload('b'));
  expect(calls[1]).toMatchObject({ query: 'b', page: 1 });
  // 1351 is 201 ms after the last request; at exactly 200 the guard would still drop the pull.
  now += 201;
  await answer(calls[1], { rows: rows('b', 10), total: 30 });
  act(() => list().refresh());
  expect(list().refreshing).toBe(true);
});

test('a reply after unmount changes nothing', async () => {
  const { calls, list, hook } = setup();
  act(() => list().reload());
  hook.unmount();
  await answer(calls[0], { rows: rows('a', 3), total: 3 });
  // After the unmount `result.current` stays at the last value rendered, which is the empty
  // starting list.
  expect(hook.result.current.rows).toEqual([]);
});

// React may run a render and then throw it away. The hook stores its options in a layout effect,
// which runs only on commit, so a discarded render cannot change what the screen asks.
describe('a render that is never committed', () => {
  // One promise for all attempts: `use` needs the same one each time the render is retried.
  const never = new Promise<never>(() => undefined);
  /** Holds back the render it is part of, for good: the transition that asks it never commits. */
  function Stall({ stall }: { stall: boolean }) {
    // Unlike other hooks, `use` may be called inside a condition.
    if (stall) use(never);
    return null;
  }

  it('leaves the list asking with the options of the committed render', async () => {
    const asked: string[] = [];
    function Screen({ source, stall }: { source: string; stall: boolean }) {
      const list = usePagedList<Row, string>({
        query: 'a',
        fetchPage: () => {
          // Each render makes its own closure, so the recorded name shows whose options the hook
          // used.
          asked.push(source);
          return Promise.resolve({ rows: [], total: 0 });
        },
      });
      return (
        <>
          <Pressable testID="reload" onPress={() => list.reload()} />
          <Stall stall={stall} />
        </>
      );
    }
    const tree = (source: string, stall: boolean) => (
      <Suspense fallback={null}>
        <Screen source={source} stall={stall} />
      </Suspense>
    );
    render(tree('committed', false));
    await act(async () => {
      // In a transition React keeps the committed screen while the new one is suspended; a plain
      // update would show the fallback in place of the button.
      startTransition(() => screen.rerender(tree('never committed', true)));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('reload'));
    });
    // If the options were stored during render, this press would record "never committed".
    expect(asked).toEqual(['committed']);
  });
});


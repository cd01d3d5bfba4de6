/**
 * The paging of every list that grows by "end of list": the news lists, the scenic list, search,
 * and the trip, music and footprint lists.
 *
 * One rule for all of them:
 * - page 1 replaces the rows, a later page is appended (or merged by the screen's own rule);
 * - the next page is asked only while the list has rows and 0 < index < ceil(total / pageSize);
 * - a change of the query (category, menu, keyword) always asks page 1, past any guard;
 * - a reply for a query or page that is no longer current is dropped, so a list never mixes two
 *   categories and never appends the new category's page under the old category's index;
 * - two end-of-list notices before the reply ask the page once;
 * - the pull-to-refresh indicator stops when the request fails, and a pull that the guard drops
 *   never shows it;
 * - a failed request (no connection, a status that is not a success, a reply that is not JSON)
 *   shows the screen's failure text (`onFailure`), or the request layer's failure toast where the
 *   screen has none; `onNoData` (the screen's "no data" toast) runs only for a reply that has no
 *   rows to show.
 *
 * What differs by screen is given as options: the guard, whether an empty first page keeps the
 * earlier rows together with their query and paging (search), and the merge.
 */
import { useCallback, useEffect, useRef, useState, useLayoutEffect } from 'react';

import { isNetworkFailure, type ReplyData, request, type RequestFields, tellFailure } from './request';

/** One page as the screen's fetch hands it back; null for a reply without rows to show. */
export type PageResult<T> = { rows: T[]; total: number } | null;

export type PagedListOptions<T, Q> = {
  /** The query the list starts with (a category id, a menu, a keyword). */
  query: Q;
  /** Asks one page; rejects when the request fails. */
  fetchPage: (query: Q, page: number) => Promise<PageResult<T>>;
  pageSize?: number;
  /** Requests within this many ms of the last one sent are dropped (end of list and pulls only). */
  guardMs?: number;
  /** An empty page 1 of a new query keeps the rows, query and paging shown (search). */
  keepOnEmptyFirstPage?: boolean;
  /** Called for a reply without rows to show (not for a failure). */
  onNoData?: (query: Q, page: number) => void;
  /** The screen's text for a failed request, shown instead of the time-out toast. */
  onFailure?: (failure: unknown) => void;
  /** Builds the rows shown from the rows held and a new page; by default replace or append. */
  merge?: (held: T[], page: T[], pageNo: number, query: Q, total: number) => T[];
  /** Rows, index and total to start from (a cache). */
  initial?: { rows: T[]; index: number; total: number };
  /** The clock, for tests of the guard. */
  now?: () => number;
};

type PagedList<T, Q> = {
  rows: T[];
  /** The query whose rows are shown. */
  query: Q;
  /** The last page shown, 0 before the first. */
  index: number;
  total: number;
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** A request of this list is under way. */
  loading: boolean;
  /** Asks page 1 of `query` (or of the current one), whatever the guard says. */
  reload: (query?: Q) => void;
  /** Pull-to-refresh: page 1 of the current query, with the indicator. */
  refresh: () => void;
  /** End of list: the next page when there is one. */
  loadMore: () => void;
};

function defaultMerge<T>(held: T[], page: T[], pageNo: number): T[] {
  return pageNo === 1 ? page : held.concat(page);
}

/** Whether the list may ask the page after `index`. */
export function hasNextPage(rowCount: number, index: number, total: number, pageSize: number): boolean {
  return rowCount > 0 && index > 0 && index < Math.ceil(total / pageSize);
}

/** The request layer's toast for a failure; a fault of the server also leaves a warning. */
function reportFailure(failure: unknown): void {
  if (!isNetworkFailure(failure)) {
    console.warn(`a list page failed: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  tellFailure(failure);
}

/** `request` as a promise that also settles on a failure, by rejecting. */
export function requestPage<T = Record<string, any>>(url: string, fields?: RequestFields) {
  return new Promise<ReplyData<T>>((resolve, reject) => {
    request<T>(url, fields, reject).then(resolve);
  });
}

type Shown<T, Q> = { rows: T[]; query: Q; index: number; total: number };

export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const pageSize = options.pageSize ?? 10;

  const [shown, setShown] = useState<Shown<T, Q>>(() => ({
    rows: options.initial?.rows ?? [],
    query: options.query,
    index: options.initial?.index ?? 0,
    total: options.initial?.total ?? 0,
  }));
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);

  // The truth between renders: replies arrive in any order and read it at once.
  const held = useRef(shown);
  /** The query that later pages and pulls ask (the newest one asked). */
  const wanted = useRef(options.query);
  /** Bumped by every page-1 request: a reply of an older generation is dropped. */
  const generation = useRef(0);
  /** Requests under way: query and page, with the generation each was asked in. */
  const inFlight = useRef(new Map<string, number>());
  const lastStart = useRef(-Infinity);
  const mounted = useRef(true);
  const pulling = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: Shown<T, Q>) => {
    held.current = next;
    setShown(next);
  }, []);

  const ask = useCallback(
    (query: Q, page: number, pull: boolean) => {
      const o = opts.current;
      const key = `${JSON.stringify(query)}#${page}`;
      // The same page asked twice goes out once; a page 1 whose request belongs to an older
      // generation (another query was asked since) goes out again, as that reply will be dropped.
      const pending = inFlight.current.get(key);
      if (pending !== undefined && (page > 1 || pending === generation.current)) return;
      if (page === 1) generation.current += 1;
      const gen = generation.current;
      inFlight.current.set(key, gen);
      lastStart.current = (o.now ?? Date.now)();
      setLoading(true);
      if (pull) {
        pulling.current += 1;
        setRefreshing(true);
      }
      const settle = () => {
        if (inFlight.current.get(key) === gen) inFlight.current.delete(key);
        if (!mounted.current) return;
        setLoading(inFlight.current.size > 0);
        if (pull) {
          pulling.current -= 1;
          if (pulling.current === 0) setRefreshing(false);
        }
      };
      const current = () => mounted.current && gen === generation.current;
      o.fetchPage(query, page).then(
        (result) => {
          settle();
          if (!current()) return;
          const h = held.current;
          // A later page counts only as the one after what is shown, of the query shown.
          if (page > 1 && (page !== h.index + 1 || JSON.stringify(h.query) !== JSON.stringify(query))) return;
          const empty = result === null || result.rows.length === 0;
          if (empty) opts.current.onNoData?.(query, page);
          // Without rows to show, what is shown stays, and later pages continue it.
          if (result === null || (empty && (page > 1 || opts.current.keepOnEmptyFirstPage === true))) {
            if (page === 1) wanted.current = h.query;
            return;
          }
          const merge = opts.current.merge ?? defaultMerge;
          show({
            rows: merge(page === 1 ? [] : h.rows, result.rows, page, query, result.total),
            query,
            index: page,
            total: result.total,
          });
        },
        (failure: unknown) => {
          settle();
          if (mounted.current) (opts.current.onFailure ?? reportFailure)(failure);
          if (current() && page === 1) wanted.current = held.current.query;
        },
      );
    },
    [show],
  );

  const guarded = useCallback((): boolean => {
    const o = opts.current;
    const gap = o.guardMs ?? 0;
    return gap > 0 && (o.now ?? Date.now)() - lastStart.current <= gap;
  }, []);

  const reload = useCallback(
    (query?: Q) => {
      const q = query === undefined ? wanted.current : query;
      wanted.current = q;
      ask(q, 1, false);
    },
    [ask],
  );

  const refresh = useCallback(() => {
    if (guarded()) return;
    ask(wanted.current, 1, true);
  }, [ask, guarded]);

  const loadMore = useCallback(() => {
    const h = held.current;
    if (!hasNextPage(h.rows.length, h.index, h.total, pageSize)) return;
    // A page-1 request for another query is out: its reply decides what comes next.
    if (JSON.stringify(wanted.current) !== JSON.stringify(h.query)) return;
    if (guarded()) return;
    ask(h.query, h.index + 1, false);
  }, [ask, guarded, pageSize]);

  return { ...shown, refreshing, loading, reload, refresh, loadMore };
}

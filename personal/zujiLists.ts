/**
 * The two lists of footprint records: everybody's published footprints (the feed of the
 * footprints tab) and the signed-in user's own records of one state. Both go to `zuji_tripList`;
 * the feed names its page `pageNo`, the own lists `page`.
 */
import { zuji_tripList } from '../core/config';
import { buildQuery } from '../core/query';
import { type PageResult, requestPage } from '../core/usePagedList';
import type { ZujiRecord, ZujiState } from './zujiRecord';

export const ZUJI_PAGE_SIZE = 10;

/** The rows and count of a list reply, or null for a reply that carries no row list. */
function pageOf(reply: { data?: unknown; total?: number }): PageResult<ZujiRecord> {
  if (!Array.isArray(reply.data)) return null;
  const rows = (reply.data as unknown[]).filter(
    (r): r is ZujiRecord => typeof r === 'object' && r !== null && (r as ZujiRecord).id !== undefined,
  );
  return { rows, total: Number(reply.total) || 0 };
}

/** One page of the published footprints; rejects when the request fails. */
export function requestZujiFeed(pageNo: number): Promise<PageResult<ZujiRecord>> {
  const url = buildQuery(zuji_tripList, { pageNo, pageSize: ZUJI_PAGE_SIZE, isMine: 0 });
  return requestPage<{ data?: unknown }>(url).then(pageOf);
}

/** One page of the signed-in user's records of `state`; rejects when the request fails. */
export function requestMyZuji(page: number, state: ZujiState): Promise<PageResult<ZujiRecord>> {
  const url = buildQuery(zuji_tripList, { page, pageSize: ZUJI_PAGE_SIZE, isMine: 1, state });
  return requestPage<{ data?: unknown }>(url).then(pageOf);
}

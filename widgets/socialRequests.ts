/**
 * The three counters that every detail screen shares: comments, shares and likes of one item.
 * Like `request`, each promise stays pending when the exchange fails, so nothing is reported then.
 */
import { likeAdd, ReplyCode, reviewLoad, shareAdd } from '../core/config';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import type { CateCode, ItemId } from './shareLink';

/**
 * Asks how many comments an item has (the first three rows come along and are not used). A reply
 * with an error code carries no count: it answers null, so the count shown stays.
 */
export function loadReviewCount(detailId: ItemId, detailType: CateCode | number): Promise<number | null> {
  const url = buildQuery(reviewLoad, {
    id: detailId,
    parentid: 0,
    cate: detailType,
    pagesize: 3,
    pageIndex: 1,
  });
  return request(url, {}).then((reply) => (reply.error === ReplyCode.ok ? reply.total : null));
}

/** Reports a completed share; true when the server counted it. */
export function reportShare(id: ItemId, cate: CateCode | number): Promise<boolean> {
  return request(buildQuery(shareAdd, { id, cate }), {}).then((reply) => reply.error === ReplyCode.done);
}

/**
 * Likes an item; resolves with the reply code, which the caller reads: `ReplyCode.done` for a
 * counted like, `ReplyCode.likedBefore` for one given before.
 */
export function sendLike(id: ItemId, cate: CateCode | number): Promise<number> {
  return request(buildQuery(likeAdd, { id, cate, isMore: 1 }), {}).then((reply) => reply.error);
}

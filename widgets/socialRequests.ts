/**
 * The three counters that every detail screen shares: comments, shares and likes of one item.
 * Like `request`, each promise stays pending when the exchange fails, so the caller's next step
 * does not run then (the request layer has told the user).
 */
import { likeAdd, ReplyCode, reviewLoad, shareAdd } from '../core/config';
import { buildQuery } from '../core/query';
import { request, requestOrReject } from '../core/request';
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

/** The likes on their way, by content kind and id. */
const likesUnderWay = new Set<string>();

/**
 * Likes an item; resolves with the reply code, which the caller reads: `ReplyCode.done` for a
 * counted like, `ReplyCode.likedBefore` for one given before.
 *
 * One press, one request: while a like of the item is on its way, another like of it (a second
 * tap, the page's button and the bar's item) sends nothing and never settles. A like that failed
 * on the way (the user has been told) can be given again.
 */
export function sendLike(id: ItemId, cate: CateCode | number): Promise<number> {
  const key = `${String(cate)}/${String(id)}`;
  if (likesUnderWay.has(key)) return new Promise<number>(() => undefined);
  likesUnderWay.add(key);
  return new Promise<number>((resolve) => {
    requestOrReject(buildQuery(likeAdd, { id, cate, isMore: 1 }), {}).then(
      (reply) => {
        likesUnderWay.delete(key);
        resolve(reply.error);
      },
      () => likesUnderWay.delete(key),
    );
  });
}

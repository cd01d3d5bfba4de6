/**
 * Comments, shares and likes of content items. Counts of the sample items start from a value
 * derived from the item, so every item looks lived-in; an item made while the server runs (a new
 * footprint) starts from its own counts. Counts move with each counted like or share while the
 * server runs. Each visitor (the signed-in user, else the client's address) likes an item once.
 * Other handlers (the detail endpoints) read the same counts through `socialCounts`.
 *
 * Items are named by a content kind (`cate`) and an id, both short digit strings. A count is kept
 * only once it moves, and only for an item that exists: each content module tells which of its
 * ids exist through `registerItems`.
 */
import type { DevRequest, Handler } from '../envelope';
import { sessionUserId } from '../sessions';

type Counter = 'like' | 'share' | 'review';

/** Counts that moved, by `keyOf`. */
const counts = new Map<string, number>();

const ITEM_ID = /^\d{1,12}$/;
const CATE = /^\d{1,3}$/;

const existing = new Map<string, ((id: string) => boolean)[]>();

/** Where a content kind's items keep counts of their own: undefined for an item that has none. */
type OwnCounts = (counter: Counter, id: string) => number | undefined;

const ownCounts = new Map<string, OwnCounts>();

/**
 * Tells which ids of content kind `cate` name an item of the server (the id as digit text), and,
 * for items that carry their own counts, where their counts start.
 */
export function registerItems(cate: number, exists: (id: string) => boolean, own?: OwnCounts): void {
  existing.set(String(cate), [...(existing.get(String(cate)) ?? []), exists]);
  if (own) ownCounts.set(String(cate), own);
}

/** Whether `cate` and `id` have the form of an item's: short digit strings. */
function validItem(cate: string, id: string): boolean {
  return CATE.test(cate) && ITEM_ID.test(id);
}

/** Whether the item exists, so that its counts and comments may be kept. */
export function itemExists(cate: string, id: string): boolean {
  if (!validItem(cate, id)) return false;
  return keyOf('review', cate, id) in REVIEW_COUNTS || (existing.get(cate) ?? []).some((exists) => exists(id));
}

function keyOf(counter: Counter, cate: string, id: string): string {
  return `${counter}:${cate}:${id}`;
}

/** A stable starting count between 0 and `span` - 1 for one item. */
function seed(text: string, span: number): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 100003;
  return h % span;
}

const SPANS: Record<Counter, number> = { like: 300, share: 80, review: 12 };

/** Items whose comment count is fixed, so a list of them runs over several pages (they exist). */
const REVIEW_COUNTS: Record<string, number> = { 'review:0:4025': 25 };

/** Comments written while the server runs, newest first, by item. */
const written = new Map<string, CommentRow[]>();
/** How many of them each account wrote, by "<user>:<cate>:<id>". */
const writtenBy = new Map<string, number>();

/** Who liked which item while the server runs, by `likeKeyOf`. */
const liked = new Set<string>();

/** The count of an item; reading it keeps nothing. */
function count(counter: Counter, cate: string, id: string): number {
  const key = keyOf(counter, cate, id);
  return counts.get(key) ?? REVIEW_COUNTS[key] ?? ownCounts.get(cate)?.(counter, id) ?? seed(key, SPANS[counter]);
}

/** One like of one visitor: a signed-in user counts as the user on every client, else the client. */
function likeKeyOf(req: DevRequest, cate: string, id: string): string {
  const user = sessionUserId(req);
  return `${cate}:${id}:${user === undefined ? `client:${req.client}` : `user:${user}`}`;
}

/** Forgets who liked what (the counts stay), so that the next visitor of a test likes afresh. */
export function forgetLikes(): void {
  liked.clear();
}

/** Moves a count by one; only for an item that exists. */
function bump(counter: Counter, cate: string, id: string): number {
  const next = count(counter, cate, id) + 1;
  counts.set(keyOf(counter, cate, id), next);
  return next;
}

const AUTHORS = ['海风', '小鹿', 'Traveller_Li', '山间客', '阿晴', 'Mia'];
const REMARKS = [
  '风景太美了，下次还要来！',
  '周末带家人去的，人不算多，推荐早上去。',
  'Great place, the sunset view is worth the climb.',
  '停车有点难，建议坐公交。',
  '讲解很详细，收藏了。',
  '门票可以在线买，省了排队。',
];

type CommentRow = { id: string; user_face: string; name: string; create_time: string; content: string };

/** The comments of one item, newest first; as many as its comment count. */
function commentsOf(cate: string, id: string): CommentRow[] {
  const own = written.get(`${cate}:${id}`) ?? [];
  const total = count('review', cate, id) - own.length;
  const rows: CommentRow[] = [...own];
  for (let i = 0; i < total; i++) {
    const pick = seed(`${cate}:${id}:${i}`, 1000);
    const day = 1 + ((total - i) % 28);
    rows.push({
      id: `${cate}-${id}-${i + 1}`,
      user_face: i % 3 === 0 ? '' : `/static/pages/avatar.png`,
      name: AUTHORS[pick % AUTHORS.length],
      create_time: `2018-06-${String(day).padStart(2, '0')} ${String(8 + (pick % 12)).padStart(2, '0')}:${String(pick % 60).padStart(2, '0')}`,
      content: REMARKS[(pick + i) % REMARKS.length],
    });
  }
  return rows;
}

/** A value from the query, else from the form (the comments screen sends its arguments as fields). */
function arg(req: DevRequest, ...names: string[]): string | undefined {
  for (const name of names) {
    const v = req.query[name] ?? req.fields[name];
    if (v !== undefined && v !== '') return v;
  }
  return undefined;
}

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Stores a new comment of user `writer` on an item that exists; it comes first in the item's list
 * and counts at once.
 */
export function addComment(writer: number, cate: string, id: string, row: Omit<CommentRow, 'id'>): CommentRow {
  const key = `${cate}:${id}`;
  const own = written.get(key) ?? [];
  const stored = { id: `${cate}-${id}-new-${own.length + 1}`, ...row };
  written.set(key, [stored, ...own]);
  writtenBy.set(`${writer}:${key}`, commentsBy(writer, cate, id) + 1);
  bump('review', cate, id);
  return stored;
}

/** How many comments user `writer` has written on an item while the server runs. */
export function commentsBy(writer: number, cate: string, id: string): number {
  return writtenBy.get(`${writer}:${cate}:${id}`) ?? 0;
}

export const socialCounts = {
  likes: (cate: number | string, id: number | string) => count('like', String(cate), String(id)),
  shares: (cate: number | string, id: number | string) => count('share', String(cate), String(id)),
  reviews: (cate: number | string, id: number | string) => count('review', String(cate), String(id)),
  /** How many counts the server holds, for tests. */
  held: () => counts.size + liked.size,
  /** Forgets every change, for tests. */
  reset: () => {
    counts.clear();
    written.clear();
    liked.clear();
    writtenBy.clear();
  },
};

const missingItem = { errCode: 1, message: 'id and cate are required' };
const noSuchItem = { errCode: 1, message: 'no such item' };

export const socialRoutes: Record<string, Handler> = {
  '/api/user/reviewLoad': (req) => {
    const id = arg(req, 'id');
    const cate = arg(req, 'cate');
    if (id === undefined || cate === undefined) return missingItem;
    if (!validItem(cate, id)) return noSuchItem;
    const size = positive(arg(req, 'pagesize', 'pageSize'), 10);
    const page = positive(arg(req, 'pageIndex', 'pageindex'), 1);
    const rows = commentsOf(cate, id);
    return { data: { data: rows.slice((page - 1) * size, page * size), count: rows.length } };
  },

  '/api/user/shareAdd': (req) => {
    const id = arg(req, 'id');
    const cate = arg(req, 'cate');
    if (id === undefined || cate === undefined) return missingItem;
    if (!itemExists(cate, id)) return noSuchItem;
    return { errCode: 8200, message: 'shared', data: { share_count: bump('share', cate, id) } };
  },

  '/api/user/likeAdd': (req) => {
    const id = arg(req, 'id');
    const cate = arg(req, 'cate');
    if (id === undefined || cate === undefined) return missingItem;
    if (!itemExists(cate, id)) return noSuchItem;
    const likeKey = likeKeyOf(req, cate, id);
    if (liked.has(likeKey)) return { errCode: 3, message: 'liked before' };
    liked.add(likeKey);
    return { errCode: 8200, message: 'liked', data: { like_count: bump('like', cate, id) } };
  },
};

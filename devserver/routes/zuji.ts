/**
 * Footprints and own trips: one record type, saved (`tripAdd`), read (`tripDetail`) and operated
 * on (`tripOperate`: complete, publish, delete, complete a trip).
 *
 * Every record belongs to the user who first saved it. A save, an operation or a read of an
 * unpublished record is refused unless the request's session is that user's; nothing of the
 * request itself (no id or name) says who the user is.
 */
import { BODY_LIMITS, nestsDeeperThan } from '../bodyReader';
import type { DevRequest, DevReply, Handler } from '../envelope';
import { notSignedIn, sessionUserId } from '../sessions';
import { profileOf } from './accounts';
import { registerItems, socialCounts } from './social';

type StoredRecord = {
  id: number;
  owner: number;
  state: number;
  title: string;
  short_content: string;
  image: string;
  content: string;
  detail: number;
  like_count: number;
  /** Seconds. */
  last_date: number;
};

/** Record states as the list queries name them. */
const RecordState = { draft: 0, completed: 1, published: 2, ownTrip: -2 } as const;

/** What each operation code makes of a record's state; -1 deletes it. */
const OPERATIONS: Record<string, number | 'delete'> = { '1': 1, '2': 2, '-1': 'delete', '-2': -2 };

const DONE = 8200;
const REFUSED = 1;

/**
 * What one account may keep: records (footprints and own trips together; a deleted one frees its
 * place) and the bytes of one record's texts (title, preface, cover address and stops, UTF-8).
 * A long footprint of thirty stops with ten pictures and a page of text each stays well inside.
 */
export const RECORD_LIMITS = { perAccount: 100, bytes: 128 * 1024 };

/** Codes of a save refused by the limits, as the status of a refused request would be. */
const TOO_LARGE = 413;
const TOO_MANY = 429;

const records = new Map<number, StoredRecord>();
let nextId = 5000;

/** Content kind of footprints in likes, shares and comments. */
const FOOTPRINT_CATE = 3;

/**
 * Authors of the sample footprints who have no account here: they never sign in, their records
 * only fill the feed. One picture is server-relative, one is missing.
 */
const SAMPLE_AUTHORS: Record<number, { nick_name: string; face: string }> = {
  3001: { nick_name: '海风', face: '/static/pages/avatar.png' },
  3002: { nick_name: 'Traveller_Li', face: '' },
  3003: { nick_name: '阿晴', face: '/static/home/face_official.png' },
};

/** Owners of the sample published footprints, in turn (1001 is the sample account "demo"). */
const SAMPLE_OWNERS = [3001, 3002, 3003, 1001];
const SAMPLE_PLACES = ['灯塔', '老街', '海湾公园', '山顶观景台', '渔港', '植物园'];
/** Enough published footprints for the feed to reach its third page. */
export const SAMPLE_PUBLISHED = 27;

function sampleStops(n: number): string {
  const day = 1 + (n % 27);
  const date = `2018-07-${day < 10 ? `0${day}` : day} `;
  const nextDate = `2018-07-${day + 1 < 10 ? `0${day + 1}` : day + 1} `;
  const at = (k: number): [number, number] => [118.1 + ((n + k) % 7) * 0.004 - 0.012, 24.48 + ((n * 3 + k) % 5) * 0.003 - 0.006];
  const picture = (k: number) => ({ type: 0, value: `/static/content/spot_${1 + ((n + k) % 8)}.png` });
  // Stored out of time order, over two days; readers put them in order.
  const stops = [
    { date: nextDate, position: at(2), titile: SAMPLE_PLACES[(n + 2) % 6], content: [picture(2)], time: `${nextDate}09:00` },
    { date, position: at(0), titile: SAMPLE_PLACES[n % 6], content: [picture(0), { type: 1, value: '清晨的海面很安静。' }], time: `${date}08:30` },
    { date, position: at(1).map(String), titile: SAMPLE_PLACES[(n + 1) % 6], content: [{ type: 1, value: '午后去了这里，人不多。' }, picture(1)], time: `${date}14:15` },
  ];
  if (n % 5 === 0) stops.push({ date, position: at(3), titile: SAMPLE_PLACES[(n + 3) % 6], content: [], time: `${date}18:00` });
  return JSON.stringify(stops);
}

/** The sample footprints, whose counts look lived-in; the others start at their own counts. */
const sampleIds = new Set<number>();

function seedSamples(): void {
  const now = Math.floor(Date.now() / 1000);
  const add = (id: number, owner: number, state: number, title: string, ageSeconds: number) => {
    const n = id;
    sampleIds.add(id);
    records.set(id, {
      id,
      owner,
      state,
      title,
      short_content: state === RecordState.draft ? ' ' : `${title}：走走停停的${1 + (n % 2)}天。`,
      image: n % 6 === 0 ? '' : `/static/content/gallery_${1 + (n % 8)}.png`,
      content: sampleStops(n),
      detail: 2,
      like_count: 0,
      last_date: now - ageSeconds,
    });
  };
  for (let i = 1; i <= SAMPLE_PUBLISHED; i++) {
    add(i, SAMPLE_OWNERS[i % SAMPLE_OWNERS.length], RecordState.published, `${SAMPLE_PLACES[i % 6]}漫步 ${i}`, 86400 * i);
  }
  add(101, 1001, RecordState.completed, '还没发表的海边', 3600);
  add(102, 1001, RecordState.draft, '写了一半的老街', 7200);
}

/** Only the sample records, ids from the start again; for tests. */
export function resetZujiRecords(): void {
  records.clear();
  nextId = 5000;
  seedSamples();
}
seedSamples();

registerItems(
  FOOTPRINT_CATE,
  (id) => records.has(Number(id)) && String(Number(id)) === id,
  (counter, id) => {
    const record = records.get(Number(id));
    if (!record || sampleIds.has(record.id)) return undefined;
    return counter === 'like' ? record.like_count : 0;
  },
);

/** A stored record as the server keeps it (with owner and state); for tests. */
export function storedZujiRecord(id: number): Readonly<StoredRecord> | undefined {
  return records.get(id);
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function modifiedText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The stops text of a save: a JSON list of records, or nothing acceptable. */
function validContent(text: string | undefined): string | undefined {
  if (text === undefined) return '[]';
  try {
    const stops: unknown = JSON.parse(text);
    if (!Array.isArray(stops)) return undefined;
    if (!stops.every((s) => typeof s === 'object' && s !== null && !Array.isArray(s))) return undefined;
    // Every reader parses the stops again: they nest no deeper than a JSON body may.
    if (nestsDeeperThan(stops, BODY_LIMITS.jsonDepth)) return undefined;
    return text;
  } catch {
    return undefined;
  }
}

function recordId(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,12}$/.test(value) ? Number(value) : undefined;
}

/** The reply record: the stored fields with the author's name and picture. */
function asReply(record: StoredRecord): Record<string, unknown> {
  const author = profileOf(record.owner) ?? SAMPLE_AUTHORS[record.owner];
  const face = author?.face ?? '';
  return {
    id: record.id,
    title: record.title,
    short_content: record.short_content,
    image: record.image,
    content: record.content,
    detail: record.detail,
    remark: record.detail,
    modified_time: modifiedText(record.last_date),
    auther: author?.nick_name ?? '',
    auther_icon: face,
    authericon: face,
    like_count: socialCounts.likes(FOOTPRINT_CATE, record.id),
    last_date: record.last_date,
  };
}

function refusedSave(message: string, errCode = REFUSED): DevReply {
  return { errCode, message, id: -1 };
}

function text(req: DevRequest, cn: string, en: string): string {
  return req.lang === 1 ? en : cn;
}

function recordBytes(fields: { title: string; short_content: string; image: string; content: string }): number {
  return [fields.title, fields.short_content, fields.image, fields.content].reduce((sum, t) => sum + Buffer.byteLength(t), 0);
}

function wholeNumber(text: string | undefined, fallback: number, most: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback;
}

/** Newest change first, then the newer record. */
function byNewest(a: StoredRecord, b: StoredRecord): number {
  return b.last_date - a.last_date || b.id - a.id;
}

function feedRow(record: StoredRecord): Record<string, unknown> {
  const r = asReply(record);
  return { id: r.id, title: r.title, short_content: r.short_content, image: r.image, remark: r.remark, auther_icon: r.auther_icon, auther: r.auther };
}

function ownRow(record: StoredRecord): Record<string, unknown> {
  const r = asReply(record);
  return { id: r.id, image: r.image, title: r.title, modified_time: r.modified_time, remark: r.remark };
}

export const zujiRoutes: Record<string, Handler> = {
  /**
   * Everybody's published footprints (`isMine` 0, page in `pageNo`), or the signed-in user's own
   * records of one state (`isMine` 1, page in `page`); both newest first.
   */
  '/api/user/tripList': (req) => {
    const size = wholeNumber(req.query.pageSize, 10, 50);
    const mine = req.query.isMine === '1';
    let rows: StoredRecord[];
    let page: number;
    if (mine) {
      const user = sessionUserId(req);
      if (user === undefined) return notSignedIn(req);
      const state = Number(req.query.state);
      if (!Object.values(RecordState).includes(state as never)) return { errCode: REFUSED, message: 'no such state' };
      rows = [...records.values()].filter((r) => r.owner === user && r.state === state);
      page = wholeNumber(req.query.page, 1, 100000);
    } else {
      rows = [...records.values()].filter((r) => r.state === RecordState.published);
      page = wholeNumber(req.query.pageNo, 1, 100000);
    }
    rows.sort(byNewest);
    const slice = rows.slice((page - 1) * size, page * size);
    return { data: { data: slice.map(mine ? ownRow : feedRow), count: rows.length } };
  },

  '/api/user/tripAdd': (req) => {
    const user = sessionUserId(req);
    if (user === undefined) return { ...notSignedIn(req), id: -1 };
    const content = validContent(req.fields.content);
    if (content === undefined) return refusedSave('bad content');
    const fields = {
      title: req.fields.title ?? '',
      short_content: req.fields.short_content ?? '',
      image: req.fields.image ?? '',
      content,
      detail: Math.max(0, Math.trunc(Number(req.fields.detail)) || 0),
      last_date: Math.floor(Date.now() / 1000),
    };
    if (recordBytes(fields) > RECORD_LIMITS.bytes) {
      return refusedSave(text(req, '记录内容过多，无法保存', 'The record is too large to save'), TOO_LARGE);
    }
    if (req.fields.id === undefined || req.fields.id === '') {
      let held = 0;
      for (const r of records.values()) if (r.owner === user) held += 1;
      if (held >= RECORD_LIMITS.perAccount) {
        return refusedSave(
          text(req, `记录已达上限（${RECORD_LIMITS.perAccount} 条），请先删除一些`, `You have reached the limit of ${RECORD_LIMITS.perAccount} records. Delete some first`),
          TOO_MANY,
        );
      }
      const record: StoredRecord = { id: nextId++, owner: user, state: RecordState.draft, like_count: 0, ...fields };
      records.set(record.id, record);
      return { id: record.id };
    }
    const id = recordId(req.fields.id);
    const record = id === undefined ? undefined : records.get(id);
    // Another user's record and one that does not exist are refused alike.
    if (!record || record.owner !== user) return refusedSave('no such record');
    // A save keeps the record's state: an edited published footprint stays listed until it is
    // completed again.
    Object.assign(record, fields);
    return { id: record.id };
  },

  '/api/user/tripDetail': (req) => {
    const id = recordId(req.query.id);
    const record = id === undefined ? undefined : records.get(id);
    const user = sessionUserId(req);
    if (!record || (record.state !== RecordState.published && record.owner !== user)) {
      return user === undefined && record ? notSignedIn(req) : { errCode: REFUSED, message: 'no such record' };
    }
    return { data: asReply(record) };
  },

  '/api/user/tripOperate': (req) => {
    const user = sessionUserId(req);
    if (user === undefined) return notSignedIn(req);
    const id = recordId(req.query.id);
    const record = id === undefined ? undefined : records.get(id);
    const operation = OPERATIONS[req.query.operate ?? ''];
    if (!record || record.owner !== user || operation === undefined) return { errCode: REFUSED, message: 'refused' };
    if (operation === 'delete') records.delete(record.id);
    else {
      record.state = operation;
      record.last_date = Math.floor(Date.now() / 1000);
    }
    return { errCode: DONE };
  },
};

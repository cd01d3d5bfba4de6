/**
 * Footprints and own trips: one record type, saved (`tripAdd`), read (`tripDetail`) and operated
 * on (`tripOperate`: complete, publish, delete, complete a trip).
 *
 * Every record belongs to the user who first saved it. A save, an operation or a read of an
 * unpublished record is refused unless the request's session is that user's; nothing of the
 * request itself (no id or name) says who the user is.
 */
import type { DevRequest, DevReply, Handler } from '../envelope';
import { notSignedIn, sessionUserId } from '../sessions';
import { profileOf } from './accounts';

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
export const RecordState = { draft: 0, completed: 1, published: 2, ownTrip: -2 } as const;

/** What each operation code makes of a record's state; -1 deletes it. */
const OPERATIONS: Record<string, number | 'delete'> = { '1': 1, '2': 2, '-1': 'delete', '-2': -2 };

const DONE = 8200;
const REFUSED = 1;

const records = new Map<number, StoredRecord>();
let nextId = 5000;

/** No records, ids from the start again; for tests. */
export function resetZujiRecords(): void {
  records.clear();
  nextId = 5000;
}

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
  const author = profileOf(record.owner);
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
    like_count: record.like_count,
    last_date: record.last_date,
  };
}

function refusedSave(message: string): DevReply {
  return { errCode: REFUSED, message, id: -1 };
}

function wholeNumber(text: string | undefined, fallback: number, most: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, most) : fallback;
}

/** Newest change first, then the newer record. */
function byNewest(a: StoredRecord, b: StoredRecord): number {
  return b.last_date - a.last_date || b.id - a.id;
}

function ownRow(record: StoredRecord): Record<string, unknown> {
  const r = asReply(record);
  return { id: r.id, image: r.image, title: r.title, modified_time: r.modified_time, remark: r.remark };
}

export const zujiRoutes: Record<string, Handler> = {
  /** The signed-in user's own records of one state (`isMine` 1, page in `page`), newest first. */
  '/api/user/tripList': (req) => {
    if (req.query.isMine !== '1') return { errCode: REFUSED, message: 'no such list' };
    const user = sessionUserId(req);
    if (user === undefined) return notSignedIn(req);
    const state = Number(req.query.state);
    if (!Object.values(RecordState).includes(state as never)) return { errCode: REFUSED, message: 'no such state' };
    const size = wholeNumber(req.query.pageSize, 10, 50);
    const page = wholeNumber(req.query.page, 1, 100000);
    const rows = [...records.values()].filter((r) => r.owner === user && r.state === state).sort(byNewest);
    return { data: { data: rows.slice((page - 1) * size, page * size).map(ownRow), count: rows.length } };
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
    if (req.fields.id === undefined || req.fields.id === '') {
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

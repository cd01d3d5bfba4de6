/**
 * The one record of footprints and own trips, as the server sends it and as the editors write it,
 * with its requests (detail, save, operation), its time texts and the one order in which every
 * reader shows a record's stops.
 *
 * No request carries a user id or a token: the server knows the author by the sign-in session.
 */
import { httpServerAdd, ReplyCode, tripAdd, tripAddFailedId, zuji_Detail, zuji_tripOperate } from '../core/config';
import { clone } from '../core/deepCompare';
import { getTxt, toastShort } from '../core/globals';
import { buildQuery } from '../core/query';
import { isNetworkFailure, request, tellFailure } from '../core/request';
import { rowsOf } from '../core/rows';

/** A footprint or an own trip as the detail reply and the list rows give it. */
export type ZujiRecord = {
  id: number | string;
  title?: string;
  /** The preface; a record begun in an editor starts with a single blank. */
  short_content?: string;
  /** The cover picture's address, as the upload returned it. */
  image?: string;
  /** JSON text of the list of `ZujiStop`. */
  content?: string;
  /** Distinct stop dates, as the editors sent it. */
  detail?: number;
  /** Days the lists and the footprint detail show (the server's value). */
  remark?: number;
  modified_time?: string;
  /** The author's name (so spelt on the wire). */
  auther?: string;
  /** The author's picture of a footprint; relative to the content server without "http". */
  auther_icon?: string;
  /** The author's picture of an own trip. */
  authericon?: string;
  like_count?: number;
  /** Seconds. */
  last_date?: number;
};

/** The record's state as the server keeps it and the list queries name it. */
export const ZujiState = {
  draft: 0,
  completed: 1,
  published: 2,
  ownTrip: -2,
} as const;
export type ZujiState = (typeof ZujiState)[keyof typeof ZujiState];

/** The codes of the query field `operate`. */
export const ZujiOperation = {
  complete: 1,
  publish: 2,
  delete: -1,
  completeTrip: -2,
} as const;
export type ZujiOperation = (typeof ZujiOperation)[keyof typeof ZujiOperation];

export const ZujiItemType = { picture: 0, text: 1 } as const;
export type ZujiItemType = (typeof ZujiItemType)[keyof typeof ZujiItemType];

/** One picture or text of a stop; fields in the order the editors write them. */
export type ZujiItem = {
  type: ZujiItemType;
  /** A picture's uploaded address, or the text as entered (line breaks kept). */
  value: string;
};

/** One stop of a record; fields in the order the editors write them. */
export type ZujiStop = {
  /** The first 11 characters of `time`: the date and its trailing blank. */
  date: string;
  /** [longitude, latitude]; readers parse each element as a float, so digit texts pass. */
  position: [number, number] | (number | string)[];
  /** The place name (so spelt on the wire). */
  titile: string;
  content: ZujiItem[];
  /** "YYYY-MM-DD HH:mm", local time. */
  time: string;
};

/** The fields of a save, in the order they go out (`id` only when the record has one). */
type ZujiSaveRequest = {
  id?: number | string;
  title: string;
  detail: number;
  short_content: string;
  image: string;
  content: string;
};

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The time text of a local date and time: "YYYY-MM-DD HH:mm". */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The date part of a time text, with its trailing blank. */
export function dateOf(time: string): string {
  return String(time ?? '').slice(0, 11);
}

const TIME_PATTERN = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?::00)?)?\s*$/;

/**
 * A time text as an instant in ms: every "-" made "/" and ":00" appended, read as a local date and
 * time. NaN for a missing or unreadable time. Parsed by hand, since engines differ on this form.
 */
export function timeInstant(time: unknown): number {
  if (typeof time !== 'string') return NaN;
  const m = TIME_PATTERN.exec(`${time.replace(/-/g, '/')}:00`);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN;
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * The stops of a record's `content` in the order every reader shows them: each next stop, in
 * stored order, goes before the first placed stop whose time is strictly later, else at the end.
 * Equal times keep their stored order; a stop without a readable time is appended at its turn.
 * Each stop is a deep copy. A missing or unreadable content is a record without stops.
 */
export function orderStops(content: unknown): ZujiStop[] {
  let stored: unknown;
  if (typeof content === 'string') {
    try {
      stored = JSON.parse(content);
    } catch {
      return [];
    }
  } else {
    stored = content;
  }
  const ordered: ZujiStop[] = [];
  for (const stop of rowsOf<ZujiStop>(Array.isArray(stored) ? stored : [])) {
    const copy = clone(stop);
    const at = timeInstant(copy.time);
    const before = Number.isNaN(at) ? -1 : ordered.findIndex((placed) => timeInstant(placed.time) > at);
    if (before < 0) ordered.push(copy);
    else ordered.splice(before, 0, copy);
  }
  return ordered;
}

/** The number of distinct calendar days among the stops' times. */
export function dayCount(stops: readonly ZujiStop[]): number {
  return new Set(stops.map((s) => dateOf(s.time))).size;
}

/** A stop's position as two floats, [longitude, latitude]. */
export function positionOf(stop: Pick<ZujiStop, 'position'> | null | undefined): [number, number] {
  const p = Array.isArray(stop?.position) ? stop.position : [];
  return [parseFloat(String(p[0])), parseFloat(String(p[1]))];
}

/** A picture address the record holds, as a full address (uploads answer server-relative ones). */
export function pictureAddress(url: string | null | undefined): string {
  if (!url) return '';
  return /^(https?:|blob:|data:|file:)/i.test(url) ? url : httpServerAdd + url;
}

/** The save request of a record: the fields in their order, `id` only when known. */
export function saveRequestOf(record: {
  id?: number | string | null;
  title: string;
  preface: string;
  cover: string;
  stops: readonly ZujiStop[];
}): ZujiSaveRequest {
  const fields: Partial<ZujiSaveRequest> = {};
  if (record.id !== undefined && record.id !== null && record.id !== '') fields.id = record.id;
  fields.title = record.title;
  fields.detail = dayCount(record.stops);
  fields.short_content = record.preface;
  fields.image = record.cover;
  fields.content = JSON.stringify(record.stops);
  return fields as ZujiSaveRequest;
}

/** How a request ended: an answer, or a failure (`request` alone would never settle then). */
function requestOrFailure<T>(url: string, fields?: Record<string, unknown>): Promise<{ reply?: T; failure?: Error }> {
  return new Promise((resolve) => {
    request(url, fields, (failure) => resolve({ failure })).then((reply) => resolve({ reply: reply as T }));
  });
}

/** What the request layer itself shows for a failure: its failure toast, and a warning for a fault of the server. */
export function reportFailure(url: string, failure: Error): void {
  if (!isNetworkFailure(failure)) console.warn(`request ${url.split('?')[0]} failed: ${failure.message}`);
  tellFailure(failure);
}

/** The record of `id`; never settles on a failure (the request layer reports it). */
export function requestZujiDetail(id: number | string): Promise<ZujiRecord> {
  return request<ZujiRecord>(buildQuery(zuji_Detail, { id })).then((reply) => reply as unknown as ZujiRecord);
}

/** True for a detail reply that was accepted and brings a record; a refusal brings none. */
export function holdsRecord(reply: ZujiRecord & { error?: number }): boolean {
  return reply.error === ReplyCode.ok && reply.id !== undefined && reply.id !== null && reply.id !== '';
}

/** A record as the editors save it. */
type SavedRecord = Omit<Parameters<typeof saveRequestOf>[0], 'id'>;

/** The fields a save of `record` sends, but the id, as one text: equal texts, equal records. */
function savedForm(record: SavedRecord): string {
  return JSON.stringify(saveRequestOf(record));
}

export type SaveOutcome =
  /** Saved; `id` is the record's id after the save. */
  | { ok: true; id: number | string }
  /** Refused (`id` -1), or a new record's save answered without an id. */
  | { ok: false; refused: true }
  /** The request failed; nothing is known of the record. */
  | { ok: false; refused: false; failure: Error };

/**
 * Saves one record at a time: each save waits for the one in flight and then carries the id that
 * it returned, so two quick saves of a new record make one record on the server, not two.
 */
export class ZujiSaver {
  private last: Promise<unknown> = Promise.resolve();
  /** The record as the server holds it, in the form a save sends it (without the id); null when unknown. */
  private onServer: string | null = null;

  constructor(private recordId?: number | string) {}

  get id(): number | string | undefined {
    return this.recordId;
  }

  /** Notes that the server holds `record` as it is now (a record just loaded). */
  markOnServer(record: SavedRecord): void {
    this.onServer = savedForm(record);
  }

  /** True when the server holds `record` as it is: its last accepted save, or its load, was this. */
  holds(record: SavedRecord): boolean {
    return this.onServer !== null && this.onServer === savedForm(record);
  }

  /** Queues a save of what `gather` gives when the save's turn comes. */
  save(gather: () => Omit<Parameters<typeof saveRequestOf>[0], 'id'>): Promise<SaveOutcome> {
    const run = this.last.then(() => this.send(gather()));
    this.last = run;
    return run;
  }

  private async send(record: Omit<Parameters<typeof saveRequestOf>[0], 'id'>): Promise<SaveOutcome> {
    const fields = saveRequestOf({ ...record, id: this.recordId });
    const { reply, failure } = await requestOrFailure<{ id?: number | string }>(tripAdd, fields);
    if (failure || !reply) return { ok: false, refused: false, failure: failure ?? new Error('no reply') };
    if (Number(reply.id) === tripAddFailedId) return { ok: false, refused: true };
    if (reply.id !== undefined) this.recordId = reply.id;
    // A record that still has no id cannot be completed or saved again as the same record.
    if (this.recordId === undefined) return { ok: false, refused: true };
    this.onServer = savedForm(record);
    return { ok: true, id: this.recordId };
  }
}

type OperateOutcome = { done: boolean } | { failure: Error };

/** Asks the server to complete, publish or delete the record; `done` when it answered 8200. */
export async function operateZuji(id: number | string, operate: ZujiOperation): Promise<OperateOutcome> {
  if (id === undefined || id === null || id === '') return { done: false };
  const url = buildQuery(zuji_tripOperate, { id, operate });
  const { reply, failure } = await requestOrFailure<{ error: number }>(url);
  if (failure || !reply) return { failure: failure ?? new Error('no reply') };
  return { done: reply.error === ReplyCode.done };
}

/**
 * Operates on the record and tells the user what went wrong: the request layer's report for a
 * failed request, the `new_add` text `refusedKey` when the server did not do it. True when done.
 */
export async function operateOrTell(id: number | string, operate: ZujiOperation, refusedKey: string): Promise<boolean> {
  const answer = await operateZuji(id, operate);
  if ('failure' in answer) {
    reportFailure('tripOperate', answer.failure);
    return false;
  }
  if (!answer.done) {
    toastShort(getTxt('new_add', refusedKey));
    return false;
  }
  return true;
}

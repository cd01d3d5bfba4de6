/**
 * Deep comparison and copy shared by the whole app: stores compare before they write, screens
 * compare before they redraw. The comparison is loose at the leaves on purpose: the server sends
 * ids sometimes as numbers and sometimes as texts, and leaves fields out instead of sending null.
 */

type Rec = Record<string, unknown>;

function isNil(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isEqual(a: unknown, b: unknown): boolean {
  if (isNil(a) || isNil(b)) {
    return isNil(a) && isNil(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!isEqual(a[i], b[i])) return false;
    }
    return true;
  }
  if (isRecord(a)) {
    const other = Object(b) as Rec;
    for (const key of Object.keys(a)) {
      const v: unknown = a[key];
      // A field that points back at either side would recurse for ever.
      if (v === a || v === b) return false;
      if (!isEqual(v, other[key])) return false;
    }
    for (const key of Object.keys(other)) {
      if (!(key in a) && !isNil(other[key])) return false;
    }
    return true;
  }
  return leafEqual(a, b);
}

/** 0, false and the empty text stand for "nothing" alike. */
function isBlank(v: unknown): boolean {
  return v === 0 || v === false || v === '';
}

/** The text of a number as the server writes it: digits, an optional sign and fraction. */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Leaves: a number equals its decimal text ("1" and 1), and 0, false and '' equal each other.
 * Nothing else is loose: JS `==` would also take " " for 0, "0x1" for 1 or [1] for 1, and so miss
 * a real change.
 */
function leafEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isBlank(a) && isBlank(b)) return true;
  if (typeof a === 'number' && typeof b === 'string') return DECIMAL_TEXT.test(b) && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return DECIMAL_TEXT.test(a) && Number(a) === b;
  return false;
}

export function clone<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((v) => clone(v)) as unknown as T;
  }
  if (isRecord(value)) {
    const out: Rec = {};
    for (const key of Object.keys(value)) out[key] = clone(value[key]);
    return out as T;
  }
  return value;
}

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
  // Leaves: a number equals its text, and 0, false and '' equal each other.
  // eslint-disable-next-line eqeqeq
  return a == b;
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

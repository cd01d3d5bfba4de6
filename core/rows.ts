/**
 * Server lists sometimes hold null (or another bare value) where a row is missing. Everything that
 * files or draws rows takes the records only.
 */

type Row = Record<string, unknown>;

/** A row that is a record (not null, not a bare value, not a list). */
export function isRow(row: unknown): row is Row {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** The records of a list, in order; a value that is no list has none. */
export function rowsOf<T extends object>(list: readonly unknown[] | null | undefined): T[] {
  return Array.isArray(list) ? (list.filter(isRow) as T[]) : [];
}

/** Takes everything that is not a record out of the list itself, for callers that keep the list. */
export function dropNonRows<T extends object>(list: unknown[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (!isRow(list[i])) list.splice(i, 1);
  }
  return list as T[];
}

/**
 * The seven wheels on which a stop's time is set: year, month, day, a blank, hour, ":", minute.
 * The separators are columns of one text each, so the dialog shows the time as it is written.
 */
import { timeInstant } from './zujiRecord';

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));
const range = (from: number, to: number, text: (n: number) => string): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => text(from + i));

const FIRST_WHEEL_YEAR = 1981;
const LAST_WHEEL_YEAR = 2030;

export const STOP_WHEEL_COLUMNS: string[][] = [
  range(FIRST_WHEEL_YEAR, LAST_WHEEL_YEAR, String),
  range(1, 12, pad2),
  range(1, 31, pad2),
  [' '],
  range(0, 23, pad2),
  [':'],
  range(0, 59, pad2),
];

export const STOP_WHEEL_FLEX = [4, 2, 2, 3, 2, 1, 2];

/** Where the wheels start for a stop's time (read as a local time); empty for an unreadable one. */
export function wheelValuesOf(time: string): string[] {
  const at = timeInstant(time);
  if (Number.isNaN(at)) return [];
  const d = new Date(at);
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate()), ' ', pad2(d.getHours()), ':', pad2(d.getMinutes())];
}

/**
 * The selection with its day moved into its month: February keeps at most 29 days in a year
 * divisible by 4 (every year of the wheel that is a leap year) and 28 in other years; April,
 * June, September and November at most 30. Null when the day is already possible.
 */
export function correctedDay(values: readonly string[]): string[] | null {
  const year = Number(values[0]);
  const month = Number(values[1]);
  const day = Number(values[2]);
  let last = 31;
  if (month === 2) last = year % 4 === 0 ? 29 : 28;
  else if ([4, 6, 9, 11].includes(month)) last = 30;
  if (!(day > last)) return null;
  const out = [...values];
  out[2] = pad2(last);
  return out;
}

/** The time text of a confirmed selection; the two separator columns are not read. */
export function wheelTimeText(values: readonly string[]): string {
  return `${values[0]}-${values[1]}-${values[2]} ${values[4]}:${values[6]}`;
}

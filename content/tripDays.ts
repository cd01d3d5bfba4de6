/** The stops of an official trip and their grouping by day. */

/** One stop of an official trip, an element of the list in the trip's `content`. */
export type TripDayStop = {
  day?: number | string;
  title?: string;
  time?: string;
  content?: string;
  icon?: string;
  lat?: number | string;
  lng?: number | string;
};

/** A trip's days: element i holds the stops of day i + 1, in the order of `content`. */
export type TripDays = TripDayStop[][];

/**
 * The highest day a stop may carry. A day number is server data: without a bound a stop of day
 * 5000000 would create that many empty days.
 */
export const MAX_TRIP_DAYS = 60;

/** The stops listed in `content`, the JSON text of a list; none when it is missing or no list. */
export function parseStops(content: unknown): TripDayStop[] {
  if (typeof content !== 'string' || content.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(content);
    return Array.isArray(list) ? list.filter((s): s is TripDayStop => typeof s === 'object' && s !== null) : [];
  } catch {
    return [];
  }
}

/** The day of a stop as a whole number from 1 (a digit text counts as its number), else null. */
function dayOf(stop: TripDayStop): number | null {
  const raw = stop.day;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= MAX_TRIP_DAYS ? n : null;
}

/**
 * Groups the stops by day, each at the end of its day in list order. There are as many days as the
 * highest day met; a day below it that no stop carries stays empty. A stop without a valid day is
 * shown nowhere.
 */
export function groupDays(stops: TripDayStop[]): TripDays {
  const days: TripDays = [];
  for (const stop of stops) {
    const day = dayOf(stop);
    if (day === null) continue;
    while (days.length < day) days.push([]);
    days[day - 1].push(stop);
  }
  return days;
}

/** The key of a stop block: day index and stop index, both from 0. */
export function stopKey(dayIndex: number, stopIndex: number): string {
  return `${dayIndex}_${stopIndex}`;
}

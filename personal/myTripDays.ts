/** An own trip by days, as its detail shows it and its export writes it. */
import type { TripExcelData, TripExcelStop } from '../platform/amapBus/types';
import { clone } from '../core/deepCompare';
import { NumberToChinese } from '../core/utils';
import { getTxt } from '../core/globals';
import { orderStops, ZujiItemType, type ZujiStop } from './zujiRecord';

/** Element i holds the stops of day i + 1, in the order shown. */
export type MyTripDays = ZujiStop[][];

/**
 * The days of a trip's `content`: its stops in the one stop order, cut into runs of consecutive
 * stops with the same date text. A trip without stops (or with an unreadable content) is one
 * empty day.
 */
export function tripDaysOf(content: unknown): MyTripDays {
  const days: MyTripDays = [];
  let date: string | undefined;
  for (const stop of orderStops(content)) {
    if (days.length === 0 || stop.date !== date) days.push([]);
    date = stop.date;
    days[days.length - 1].push(stop);
  }
  return days.length === 0 ? [[]] : days;
}

/** The key under which a stop block records its place: day index and stop index, both from 0. */
export function tripStopKey(dayIndex: number, stopIndex: number): string {
  return `${dayIndex}_${stopIndex}`;
}

/** "第一天(2017-09-05 )": the day number in Chinese numerals and, when the first stop has one, its date as stored. */
export function tripDayTitle(dayIndex: number, day: readonly ZujiStop[]): string {
  const date = day[0]?.date;
  const head = getTxt('new_add', 'no') + NumberToChinese(dayIndex + 1) + getTxt('new_add', 'day');
  return date ? `${head}(${date})` : head;
}

/** The texts of a stop, each followed by a line break; undefined when it has none. */
function stopDesc(stop: ZujiStop): string | undefined {
  const texts = (Array.isArray(stop.content) ? stop.content : []).filter((item) => item && item.type !== ZujiItemType.picture);
  return texts.length === 0 ? undefined : texts.map((item) => `${item.value ?? ''}\n`).join('');
}

/** What the export hands to the native side: deep copies of the days, each stop with its texts. */
export function tripExcelDataOf(title: string, preface: string | undefined, days: MyTripDays): TripExcelData {
  return {
    title,
    desc: preface ? preface : ' ',
    zujiDatas: days.map((day) =>
      day.map((stop) => {
        const copy: TripExcelStop = clone(stop);
        const desc = stopDesc(stop);
        if (desc !== undefined) copy.desc = desc;
        return copy;
      }),
    ),
  };
}

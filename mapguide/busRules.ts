/**
 * The text rules of the transport screens: durations, fares, distances and the ways line names
 * are cut and joined for chips, cards, tabs and labels.
 */
import { getTxt } from '../core/globals';
import { lineLabel } from './BusLineWnd';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Fills the {name} marks of a table text. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (mark, name: string) => (name in values ? String(values[name]) : mark));
}

/** Hours and minutes of a duration in seconds, the hours written also when they are 0. */
export function durationText(seconds: unknown): string {
  const minutes = Math.round((Number(seconds) || 0) / 60);
  return `${Math.floor(minutes / 60)}${getTxt('bus', 'hour')}${minutes % 60}${getTxt('bus', 'minute')}`;
}

/**
 * A fare as given, with at most two decimals and no trailing zeros ("1.5", "2", "0"). A missing or
 * unreadable fare is 0.
 */
export function fareText(money: unknown): string {
  const n = Number(money);
  if (!Number.isFinite(n)) return '0';
  return String(Math.round(n * 100) / 100);
}

export function priceText(money: unknown): string {
  return fill(getTxt('bus', 'price'), { money: fareText(money) });
}

/** A walking distance: kilometres and metres above 1000 m, else metres. */
export function distanceText(metres: unknown): string {
  const dis = Number(metres) || 0;
  if (dis > 1000) return `${Math.floor(dis / 1000)}${getTxt('bus', 'kilometer')}${dis % 1000}${getTxt('bus', 'meter')}`;
  return `${dis}${getTxt('bus', 'meter')}`;
}

/** The short name of a line: its name up to the first "(", without it. */
export function shortLineName(lineName: unknown): string {
  const name = text(lineName);
  const cut = name.indexOf('(');
  return cut < 0 ? name : name.slice(0, cut);
}

/** The rides of a scheme's line text, each a list of its alternative lines. */
function rides(lineName: unknown): string[][] {
  const name = text(lineName);
  if (name === '') return [];
  return name.split('*').map((ride) => ride.split(','));
}

/** A chip of the scheme list: the first line, and "/", the second and "···" when there are more. */
function chipText(ride: string[]): string {
  return ride.length >= 2 ? `${ride[0]}/${ride[1]}···` : (ride[0] ?? '');
}

/** What the scheme list draws between its chips: the change badge, or "···" over skipped rides. */
type ChipRow = { chips: string[]; joint: 'none' | 'change' | 'more' };

export function chipRow(lineName: unknown): ChipRow {
  const all = rides(lineName);
  if (all.length === 0) return { chips: [], joint: 'none' };
  if (all.length === 1) return { chips: [chipText(all[0])], joint: 'none' };
  return { chips: [chipText(all[0]), chipText(all[all.length - 1])], joint: all.length === 2 ? 'change' : 'more' };
}

function cardRide(ride: string[]): string {
  const shown = ride.slice(0, 3).join('/');
  return ride.length >= 3 ? `${shown}···` : shown;
}

/** The lines text of a scheme card: the first ride, then the last one after " → " or " ··· ". */
export function cardLineText(lineName: unknown): string {
  const all = rides(lineName);
  if (all.length === 0) return '';
  if (all.length === 1) return cardRide(all[0]);
  return `${cardRide(all[0])}${all.length === 2 ? ' → ' : ' ··· '}${cardRide(all[all.length - 1])}`;
}

/**
 * The label of a line through a stop: its name up to and including the first "路" (the map's
 * sheet cuts the same names before it).
 */
export function stationLineLabel(lineName: unknown): string {
  const name = text(lineName);
  return name.includes('路') ? `${lineLabel(name)}路` : name;
}

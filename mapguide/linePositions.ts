/**
 * The rules of the live line view: which direction comes first, which stop is nearest to the
 * device, where the reported vehicles stand on the strip, and what the two arrival halves say.
 */
import { getTxt } from '../core/globals';
import { getDistance } from '../core/utils';
import type { LineData, LinesSearchResult, LineStop } from '../platform/amap/types';

/** One direction of a line as the view keeps it. */
export type LineDirection = { lineData: LineData; stations: LineStop[]; nearestIdx?: number };

/** A stop as the strip draws it. */
export type DrawnStop = LineStop & { index: number; standing: number; approaching: number; selected: boolean };

/** A vehicle coming to the chosen stop: the position of the stop it stands at or runs to. */
export type ComingVehicle = { index: number; standing: boolean };

/** One vehicle as the bus real-time server reports it; stop numbers count from 1. */
type BusPosition = { in_out?: unknown; cur_station?: unknown; last_station?: unknown };

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function stopsOf(value: unknown): LineStop[] {
  return Array.isArray(value) ? value.filter((s) => typeof s === 'object' && s !== null) : [];
}

/**
 * The directions in the order the view shows them: the one whose id the caller gave first. When
 * neither direction has that id, the native order is kept, so a line the search found is shown
 * (a one-way line too) instead of an empty view.
 */
export function orderDirections(result: LinesSearchResult | null | undefined, id: unknown): LineDirection[] {
  if (!result?.lineData0) return [];
  const first: LineDirection = { lineData: result.lineData0, stations: stopsOf(result.stations0), nearestIdx: result.nearestIdx0 };
  const second: LineDirection | null = result.lineData1
    ? { lineData: result.lineData1, stations: stopsOf(result.stations1), nearestIdx: result.nearestIdx1 }
    : null;
  if (!second) return [first];
  if (!sameId(result.lineData0.id, id) && sameId(result.lineData1?.id, id)) return [second, first];
  return [first, second];
}

/** The stop nearest to the device; among stops at the same distance the first in travel order. */
export function nearestStop(stations: LineStop[]): number {
  let best = 0;
  let bestDistance = Infinity;
  stations.forEach((s, i) => {
    const d = getDistance(Number(s.lat), Number(s.lng));
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** A stop number of the feed as an integer, or null for anything else. */
function stopNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

/**
 * Places the reported vehicles on a copy of the stops: a standing vehicle at its stop, a running
 * one at the stop it runs to. Vehicles at the first stop or beyond the last are left out. Those
 * at or before the chosen stop are the coming vehicles, nearest to it first.
 */
export function placeVehicles(
  stations: LineStop[],
  vehicles: unknown,
  chosen: number,
): { stops: DrawnStop[]; coming: ComingVehicle[] } {
  const stops: DrawnStop[] = stations.map((s, index) => ({ ...s, index, standing: 0, approaching: 0, selected: index === chosen }));
  const coming: ComingVehicle[] = [];
  for (const v of Array.isArray(vehicles) ? (vehicles as BusPosition[]) : []) {
    if (typeof v !== 'object' || v === null) continue;
    const standing = String(v.in_out).trim() === '1';
    const number = stopNumber(standing ? v.cur_station : v.last_station);
    if (number === null) continue;
    const index = standing ? number - 1 : number;
    if (index <= 0 || index >= stops.length) continue;
    if (standing) stops[index].standing += 1;
    else stops[index].approaching += 1;
    if (index <= chosen) coming.push({ index, standing });
  }
  coming.sort((a, b) => chosen - a.index - (chosen - b.index));
  return { stops, coming };
}

/** The two lines of an arrival half, with their colours' sense. */
type ArrivalText = { upper: string; lower: string; near: boolean } | { wait: string };

export function arrivalText(vehicle: ComingVehicle | undefined, chosen: number, chosenName: string): ArrivalText {
  if (!vehicle) return { wait: getTxt('bus', 'wait') };
  const gap = chosen - vehicle.index;
  const upper = gap > 0 ? `${gap}${getTxt('bus', 'station')}` : '';
  let lead = '';
  if (gap === 0 && vehicle.standing) lead = getTxt('bus', 'had');
  else if (gap <= 0) lead = getTxt('bus', 'will');
  return { upper, lower: `${lead}${getTxt('bus', 'arrive')} ${chosenName}`, near: gap <= 0 };
}

/** The stop name the bus server knows a direction by: its last stop. */
export function lastStopName(direction: LineDirection): string {
  const last = direction.stations[direction.stations.length - 1];
  return String(last?.name ?? direction.lineData.endStop ?? '');
}

import { directions, type SampleDirection } from '../platform/amap/sampleCity';
import type { DevRequest, Handler } from './envelope';

/** One vehicle as the bus real-time server reports it; stop numbers count from 1. */
type BusPosition = { in_out: number; cur_station: number | string; last_station: number | string };

/** The vehicles on a line run at these head starts, in half stops (a stop, then the road after it). */
const HEAD_STARTS = [1, 4, 7];

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The direction of a line named by its short name and the name of its last stop. */
function directionOf(busline: string, lastStop: string): SampleDirection | undefined {
  return directions.find((d) => d.shortName === busline && d.stops[d.stops.length - 1].name === lastStop);
}

/**
 * Where the vehicles stand after `step` answers. A vehicle advances half a stop per answer: on an
 * even half it stands at a stop, on an odd one it has left that stop for the next; after the last
 * stop it starts again at the first. The second vehicle reports its stop numbers as digit text,
 * as some of the real feed does.
 */
export function vehiclesAt(stopCount: number, step: number): BusPosition[] {
  if (stopCount < 2) return [];
  const cycle = 2 * stopCount - 1;
  return HEAD_STARTS.map((start, k) => {
    const half = (start + step) % cycle;
    const stop = Math.floor(half / 2) + 1;
    const asText = k === 1;
    const at = (n: number) => (asText ? String(n) : n);
    return half % 2 === 0
      ? { in_out: 1, cur_station: at(stop), last_station: at(Math.max(1, stop - 1)) }
      : { in_out: 0, cur_station: at(stop), last_station: at(stop) };
  });
}

/**
 * The bus real-time server: the vehicles of one direction of a line, asked by a JSON text
 * {busline, name, stations, lang}. Each server keeps its own count of answers per direction, so
 * the vehicles move on from one answer to the next. An unknown line has no vehicles.
 */
export function busRoutes(): Record<string, Handler> {
  const steps = new Map<string, number>();
  const positions: Handler = (req: DevRequest) => {
    const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<string, unknown>;
    const direction = directionOf(text(body.busline), text(body.name));
    if (!direction) return { data: [] };
    const step = steps.get(direction.id) ?? 0;
    steps.set(direction.id, step + 1);
    return { data: vehiclesAt(direction.stops.length, step) };
  };
  return { '/': positions };
}

/*
 * Checks how the simulated buses move, first by calling the position function directly, then by
 * asking a started server over HTTP. The HTTP test compares its answers with what the function
 * gives for the same step.
 */
import { directions } from '../platform/amap/sampleCity';
import { type DevServer, startDevServer } from './server';
import { vehiclesAt } from './busServer';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});
afterAll(() => server.close());

async function ask(body: object): Promise<{ errCode: number; data: unknown[] }> {
  const res = await fetch(`${server.busUrl}/`, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' }, body: JSON.stringify(body) });
  return res.json();
}

test('every vehicle moves half a stop per answer and is always on the line', () => {
  for (let step = 0; step < 20; step++) {
    const now = vehiclesAt(5, step);
    const next = vehiclesAt(5, step + 1);
    now.forEach((v, k) => {
      // Turns a report back into its half-stop number, so adding 9 handles the restart: from stop
      // 5 (half 8) to stop 1 (half 0) gives (0 - 8 + 9) % 9 = 1.
      const half = (p: typeof v) => (Number(p.in_out) === 1 ? 2 * (Number(p.cur_station) - 1) : 2 * Number(p.last_station) - 1);
      expect((half(next[k]) - half(v) + 9) % 9).toBe(1);
      expect(Number(v.cur_station)).toBeGreaterThanOrEqual(1);
      expect(Number(v.cur_station)).toBeLessThanOrEqual(5);
    });
  }
});

test('answers a direction by its line and last stop, moving on between answers; an unknown line has no vehicles', async () => {
  const line = directions.find((d) => d.id === 'BL01B')!;
  const body = { busline: '1路', name: line.stops[line.stops.length - 1].name, stations: 0, lang: 1 };
  // These two must run in sequence: the server counts answers per direction, so they get steps 0
  // and 1.
  const first = await ask(body);
  const second = await ask(body);
  expect(first).toMatchObject({ errCode: 0, data: vehiclesAt(5, 0) });
  expect(second.data).toEqual(vehiclesAt(5, 1));
  expect((await ask({ busline: '99路', name: 'x', stations: 0, lang: 0 })).data).toEqual([]);
});

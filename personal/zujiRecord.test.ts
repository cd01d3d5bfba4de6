/*
 * Checks the footprint record helpers in two parts. The first feeds fixed times, stops and
 * contents to the pure functions and compares what they return. The second starts one dev server
 * for its tests and sends real saves and operations to it, then reads the stored record back to
 * see what took effect. Records, accounts and faults are reset before each of those tests, and a
 * user is signed in, since the requests carry no user id. A fault set on the save route decides
 * how the server answers.
 */
import type { DevServer } from '../devserver/server';
import { resetAccounts } from '../devserver/routes/accounts';
import { resetZujiRecords, storedZujiRecord } from '../devserver/routes/zuji';
import { signInForTests, startTestServer } from '../jest/testServer';
import {
  dayCount,
  operateZuji,
  orderStops,
  saveRequestOf,
  timeInstant,
  timeText,
  ZujiOperation,
  ZujiSaver,
  type ZujiStop,
} from './zujiRecord';

// Forms leave as a standard fetch sends them (the phone's networking layer is not here).
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

/**
 * `date` is cut from `time` as `dateOf` does it, trailing blank included. Pictures are named after
 * the stop, so stop A with one item holds `/uploads/A0.png`.
 */
const stop = (titile: string, time: string, items = 0): ZujiStop => ({
  date: time.slice(0, 11),
  position: [118.1, 24.4],
  titile,
  content: Array.from({ length: items }, (_, i) => ({ type: 0 as const, value: `/uploads/${titile}${i}.png` })),
  time,
});

describe('time texts and the stop order', () => {
  // `Date` counts months from 0, so the 2 here is March. Unpadded parts are read too, because the
  // pattern takes one or two digits for them.
  it('writes a local time zero-padded, and reads it back as the same instant', () => {
    const d = new Date(2026, 2, 5, 9, 7);
    expect(timeText(d)).toBe('2026-03-05 09:07');
    expect(timeInstant('2026-03-05 09:07')).toBe(d.getTime());
    expect(timeInstant('2026-3-5 9:07')).toBe(d.getTime());
    expect(timeInstant('next tuesday')).toBeNaN();
    expect(timeInstant(undefined)).toBeNaN();
  });

  // In the first case A is placed, B goes before it, and C skips B, whose equal time is not
  // strictly later, and lands before A: BCA. X has no instant to compare, so it goes to the end of
  // what is placed so far, and B still moves ahead of A: BAX.
  it.each([
    ['later first, equal times keep their order', [['A', '2017-09-05 10:00'], ['B', '2017-09-05 09:00'], ['C', '2017-09-05 09:00']], 'BCA'],
    ['across days', [['A', '2017-09-06 08:00'], ['B', '2017-09-05 23:59'], ['C', '2017-09-07 00:00']], 'BAC'],
    ['an unreadable time is appended at its turn', [['A', '2017-09-05 10:00'], ['X', 'soon'], ['B', '2017-09-05 09:00']], 'BAX'],
    ['a missing time too', [['X', undefined], ['A', '2017-09-05 10:00']], 'XA'],
  ])('orders stops by time: %s', (_case, stored, order) => {
    // `JSON.stringify` drops an undefined `time`, so that stop arrives without the field.
    const content = JSON.stringify((stored as [string, string | undefined][]).map(([t, time]) => ({ titile: t, time, content: [] })));
    expect(orderStops(content).map((s) => s.titile).join('')).toBe(order);
  });

  it.each([['not json'], [''], [undefined], ['{"a":1}'], ['[null, 3]']])('reads the content %p as a record without stops', (content) => {
    expect(orderStops(content)).toEqual([]);
  });

  // The stops go in as an array, since parsing a JSON text would give fresh objects even without
  // the deep copy.
  it('gives copies, so an editor changing a stop leaves the record as it came', () => {
    const stored = [stop('A', '2017-09-05 10:00', 1)];
    const ordered = orderStops(stored);
    ordered[0].content[0].value = 'changed';
    expect(stored[0].content[0].value).toBe('/uploads/A0.png');
  });

  // Dates are counted, not elapsed time: one minute across midnight makes 2.
  it.each([
    ['two stops on both sides of midnight', ['2017-09-05 23:59', '2017-09-06 00:00'], 2],
    ['three stops on one day', ['2017-09-05 08:00', '2017-09-05 12:00', '2017-09-05 23:00'], 1],
    ['no stops', [], 0],
  ])('counts days: %s', (_case, times, days) => {
    expect(dayCount(times.map((t, i) => stop(String(i), t)))).toBe(days);
  });

  // `Object.keys` follows the order of assignment, so this pins the order in which the fields go
  // out.
  it('puts the save fields in their order, with the id only when the record has one', () => {
    const base = { title: 'T', preface: ' ', cover: '/uploads/c.png', stops: [] };
    expect(Object.keys(saveRequestOf(base))).toEqual(['title', 'detail', 'short_content', 'image', 'content']);
    expect(saveRequestOf(base)).toMatchObject({ detail: 0, content: '[]' });
    expect(Object.keys(saveRequestOf({ ...base, id: 7 }))).toEqual(['id', 'title', 'detail', 'short_content', 'image', 'content']);
  });
});

describe('saving and operating on the devserver', () => {
  let server: DevServer;
  let signOut: () => void = () => undefined;
  let warn: jest.SpyInstance;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    resetAccounts();
    resetZujiRecords();
    server.faults.clear();
    signOut = await signInForTests(server);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // `signOut` is looked up when the hook runs, so it ends whichever session the test opened last.
  afterEach(() => {
    signOut();
    warn.mockRestore();
  });

  const record = (stops: ZujiStop[] = []) => ({ title: '海边', preface: '前言', cover: '/uploads/c.png', stops });

  it('creates the record at the first save and updates that record at every later one', async () => {
    const saver = new ZujiSaver();
    const first = await saver.save(() => record([stop('A', '2017-09-05 10:00', 1)]));
    expect(first).toEqual({ ok: true, id: expect.any(Number) });
    const id = (first as { id: number }).id;
    expect(storedZujiRecord(id)).toMatchObject({ state: 0, detail: 1, title: '海边' });

    // The 5th and the 7th are two distinct dates, so `detail` is 2 although they span three days.
    await saver.save(() => record([stop('A', '2017-09-05 10:00'), stop('B', '2017-09-07 10:00')]));
    expect(storedZujiRecord(id)).toMatchObject({ detail: 2 });
    expect(storedZujiRecord(id + 1)).toBeUndefined();
  });

  // The delay keeps the first save in flight while the second is queued. Sent side by side, both
  // would leave without an id.
  it('sends a save that starts while another is in flight only once that one has answered, with its id', async () => {
    server.faults.set('/api/user/tripAdd', { kind: 'delay', ms: 300 });
    const saver = new ZujiSaver();
    const [a, b] = await Promise.all([saver.save(() => record()), saver.save(() => ({ ...record(), title: '第二次' }))]);
    expect(a).toEqual(b);
    const id = (a as { id: number }).id;
    expect(storedZujiRecord(id)?.title).toBe('第二次');
    expect(storedZujiRecord(id + 1)).toBeUndefined();
  });

  it.each([
    ['refused', { kind: 'errCode', errCode: 1 } as const, { ok: false, refused: true }],
    ['answered without an id for a new record', { kind: 'errCode', errCode: 0 } as const, { ok: false, refused: true }],
    ['cut off', { kind: 'drop' } as const, { ok: false, refused: false, failure: expect.any(Error) }],
  ])('reports a save that was %s as not saved', async (_case, fault, outcome) => {
    // A fresh saver matters here: one that already knew its id would count an answer without an id
    // as saved.
    server.faults.set('/api/user/tripAdd', fault);
    expect(await new ZujiSaver().save(() => record())).toEqual(outcome);
  });

  // The empty id returns before a request is built, while `id + 99` is sent and turned down by the
  // server.
  it('completes its own record, and sends no operation without an id', async () => {
    const saved = await new ZujiSaver().save(() => record());
    const id = (saved as { id: number }).id;
    expect(await operateZuji(id, ZujiOperation.complete)).toEqual({ done: true });
    expect(storedZujiRecord(id)?.state).toBe(1);
    expect(await operateZuji('', ZujiOperation.complete)).toEqual({ done: false });
    expect(await operateZuji(id + 99, ZujiOperation.complete)).toEqual({ done: false });
  });

  // Given the id at the start, the saver sends an update, not a new record.
  it("refuses a save and an operation on another user's record", async () => {
    const id = ((await new ZujiSaver().save(() => record())) as { id: number }).id;
    signOut();
    signOut = await signInForTests(server, 'legacy', 'legacy123');
    expect(await new ZujiSaver(id).save(() => ({ ...record(), title: '别人的' }))).toEqual({ ok: false, refused: true });
    expect(await operateZuji(id, ZujiOperation.delete)).toEqual({ done: false });
    expect(storedZujiRecord(id)?.title).toBe('海边');
  });
});

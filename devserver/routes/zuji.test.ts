/*
 * Drives the footprint record and list endpoints over real HTTP against one server started for the
 * whole run. Tests sign in to get a session cookie, send form posts with it, then check both the
 * JSON reply and, through `storedZujiRecord`, what the server really kept. Server and tests share
 * the same in-memory accounts and records, so these are put back to the samples before each test.
 * Within a test the order of calls matters, since later expectations build on the records and
 * states left by earlier posts.
 */
import { type DevServer, startDevServer } from '../server';
import { resetAccounts } from './accounts';
import { RECORD_LIMITS, resetZujiRecords, SAMPLE_PUBLISHED, storedZujiRecord } from './zuji';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so requests must take their address from
  // `server.contentUrl`.
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});
afterAll(() => server.close());
// Several tests expect exact counts, such as `SAMPLE_PUBLISHED` or twelve trips, which records
// left over from a previous test would upset.
beforeEach(() => {
  resetAccounts();
  resetZujiRecords();
});

/**
 * Keeps only the `name=value` part of the cookie, before the first ";". Without a cookie in the
 * reply it gives '', which `post` treats like null, so the requests after it carry no session.
 * Name and password go into the address unescaped: use plain characters only.
 */
async function signIn(name: string, passwd: string): Promise<string> {
  const res = await fetch(`${server.contentUrl}/api/user/login?name=${name}&passwd=${passwd}&third=0&reg=0`, { method: 'POST' });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Posts the fields as a multipart form; fetch writes the content type with its boundary itself, so
 * it must not be set here. `lang` is appended last: a test that passes its own `lang` sends two
 * values, its own first, and the English replies expected below depend on the first one being
 * read.
 */
async function post(path: string, cookie: string | null, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('lang', '0');
  const res = await fetch(`${server.contentUrl}${path}`, { method: 'POST', body, headers: cookie ? { Cookie: cookie } : undefined });
  return res.json();
}

/**
 * Fields are text, as a form sends them: `detail` goes out as '1' and is expected back as the
 * number 1. Tests spread this object and override single fields; adding an `id` turns the save
 * into an edit.
 */
const draft = { title: '海边', detail: '1', short_content: ' ', image: '/uploads/a.png', content: '[{"date":"2017-09-05 ","time":"2017-09-05 10:00","content":[]}]' };

describe('footprint records of the content server', () => {
  it('files a new save as a draft of the signed-in user and reads it back with its author', async () => {
    const demo = await signIn('demo', 'demo123');
    const saved = await post('/api/user/tripAdd', demo, draft);
    expect(saved).toEqual({ errCode: 0, message: 'success', id: expect.any(Number) });
    // 1001 is the user id of the demo account, and state 0 is a draft.
    expect(storedZujiRecord(saved.id)).toMatchObject({ owner: 1001, state: 0 });
    const detail = await post(`/api/user/tripDetail?id=${saved.id}`, demo);
    expect(detail.data).toMatchObject({ id: saved.id, title: '海边', content: draft.content, detail: 1, remark: 1, auther: '小蓝' });
  });

  it("refuses another user's save, operation and draft read, and everything without a session", async () => {
    const demo = await signIn('demo', 'demo123');
    const { id } = await post('/api/user/tripAdd', demo, draft);
    const other = await signIn('legacy', 'legacy123');

    // A refused save is recognised by id -1, whereas a refused operation is recognised by the lack
    // of code 8200, the success code of `tripOperate`.
    expect(await post('/api/user/tripAdd', other, { ...draft, id: String(id), title: '改' })).toMatchObject({ id: -1 });
    expect((await post(`/api/user/tripOperate?id=${id}&operate=-1`, other)).errCode).not.toBe(8200);
    expect((await post(`/api/user/tripOperate?id=${id}&operate=2`, other)).errCode).not.toBe(8200);
    expect(await post(`/api/user/tripDetail?id=${id}`, other)).not.toHaveProperty('data');
    expect(await post('/api/user/tripAdd', null, draft)).toMatchObject({ errCode: 401, id: -1 });
    expect((await post(`/api/user/tripOperate?id=${id}&operate=1`, null)).errCode).toBe(401);
    // Reads the store itself, because a refusal in the reply alone would not show that the foreign
    // edit, delete and publish changed nothing.
    expect(storedZujiRecord(id)).toMatchObject({ title: '海边', state: 0 });

    // Once published, anybody reads it.
    expect((await post(`/api/user/tripOperate?id=${id}&operate=2`, demo)).errCode).toBe(8200);
    expect((await post(`/api/user/tripDetail?id=${id}`, other)).data).toMatchObject({ id });
  });

  // Each row pairs the operation as query text with the number stored: '-2' is sent and state -2
  // is expected. -1 has no row, as it removes the record instead of giving it a state.
  it.each([
    ['1', 1],
    ['2', 2],
    ['-2', -2],
  ])('operation %s gives the state %s, and -1 deletes', async (operate, state) => {
    const demo = await signIn('demo', 'demo123');
    const { id } = await post('/api/user/tripAdd', demo, draft);
    expect((await post(`/api/user/tripOperate?id=${id}&operate=${operate}`, demo)).errCode).toBe(8200);
    expect(storedZujiRecord(id)?.state).toBe(state);
    // A later save keeps the state.
    await post('/api/user/tripAdd', demo, { ...draft, id: String(id) });
    expect(storedZujiRecord(id)?.state).toBe(state);
    expect((await post(`/api/user/tripOperate?id=${id}&operate=-1`, demo)).errCode).toBe(8200);
    expect(storedZujiRecord(id)).toBeUndefined();
  });

  // This is well-formed JSON, a list holding one object, so unlike 'not json' it has no syntax
  // error to be refused for. Code that walks the stops recursively could exhaust the stack on such
  // nesting.
  const deepStops = `[{"content":${'['.repeat(10000)}${']'.repeat(10000)}}]`;
  it.each([
    ['not JSON', 'not json'],
    ['an object', '{"a":1}'],
    ['a list of numbers', '[1,2]'],
    ['a stop nesting lists 10,000 deep', deepStops],
  ])('refuses a stops text that is %s', async (_case, content) => {
    const demo = await signIn('demo', 'demo123');
    expect(await post('/api/user/tripAdd', demo, { ...draft, content })).toMatchObject({ id: -1 });
  });

  it('keeps a bounded number of records per account, refused in the language of the save', async () => {
    const demo = await signIn('demo', 'demo123');
    const saves: { errCode: number; id: number }[] = [];
    // The bound is inclusive, giving one attempt more than the limit, so a refusal must come even
    // for an account that starts empty. The loop stops at the first one.
    for (let i = 0; i <= RECORD_LIMITS.perAccount; i++) {
      const reply = await post('/api/user/tripAdd', demo, { ...draft, title: `第${i}篇` });
      saves.push(reply);
      if (reply.id === -1) break;
    }
    // Takes the refusal off the end, leaving only accepted saves in `saves`; `saves[0]` below is
    // therefore a kept record.
    const refused = saves.pop();
    expect(refused).toEqual({ errCode: 429, message: `记录已达上限（${RECORD_LIMITS.perAccount} 条），请先删除一些`, id: -1 });
    // demo's sample records count too.
    expect(saves.length).toBeLessThan(RECORD_LIMITS.perAccount);
    const english = await post('/api/user/tripAdd', demo, { lang: '1', ...draft });
    expect(english).toEqual({ errCode: 429, message: expect.stringMatching(/^You have reached the limit of \d+ records/), id: -1 });
    // Saving one that is kept still works, and a deleted record frees its place.
    expect(await post('/api/user/tripAdd', demo, { ...draft, id: String(saves[0].id), title: '改' })).toMatchObject({ id: saves[0].id });
    expect((await post(`/api/user/tripOperate?id=${saves[0].id}&operate=-1`, demo)).errCode).toBe(8200);
    // One deletion frees exactly one place: this save takes it and the next is refused again. The
    // other account can still save, as the limit is counted per account.
    expect((await post('/api/user/tripAdd', demo, draft)).id).toBeGreaterThan(0);
    expect((await post('/api/user/tripAdd', demo, draft)).id).toBe(-1);
    expect((await post('/api/user/tripAdd', await signIn('legacy', 'legacy123'), draft)).id).toBeGreaterThan(0);
  });

  it('refuses a record over its size, new or edited, and keeps what was stored', async () => {
    const demo = await signIn('demo', 'demo123');
    // Stops whose texts fill the record to its limit, counted in UTF-8 bytes.
    const withText = (bytes: number) => {
      const content = (t: string) => JSON.stringify([{ date: '2017-09-05 ', time: '2017-09-05 10:00', content: [{ type: 1, value: t }] }]);
      const rest = Buffer.byteLength(draft.title + draft.short_content + draft.image + content(''));
      return { ...draft, content: content('海'.repeat(Math.floor((bytes - rest) / 3)) + 'x'.repeat((bytes - rest) % 3)) };
    };
    // A record exactly at the limit is accepted; one byte more is refused, in either language.
    const full = await post('/api/user/tripAdd', demo, withText(RECORD_LIMITS.bytes));
    expect(full).toEqual({ errCode: 0, message: 'success', id: expect.any(Number) });
    for (const lang of ['0', '1']) {
      const over = await post('/api/user/tripAdd', demo, { lang, ...withText(RECORD_LIMITS.bytes + 1) });
      expect(over).toEqual({ errCode: 413, message: lang === '1' ? 'The record is too large to save' : '记录内容过多，无法保存', id: -1 });
    }
    const stored = storedZujiRecord(full.id)?.content;
    expect(await post('/api/user/tripAdd', demo, { ...withText(RECORD_LIMITS.bytes + 1), id: String(full.id) })).toMatchObject({ id: -1 });
    expect(storedZujiRecord(full.id)?.content).toBe(stored);
  });

  it("lists one's own trips by page behind the session, and nobody else's", async () => {
    const demo = await signIn('demo', 'demo123');
    const other = await signIn('legacy', 'legacy123');
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) {
      const { id } = await post('/api/user/tripAdd', demo, { ...draft, title: `行程${i}` });
      expect((await post(`/api/user/tripOperate?id=${id}&operate=-2`, demo)).errCode).toBe(8200);
      ids.push(id);
    }
    // A draft and another user's trip are not among them.
    await post('/api/user/tripAdd', demo, draft);
    const foreign = await post('/api/user/tripAdd', other, draft);
    await post(`/api/user/tripOperate?id=${foreign.id}&operate=-2`, other);

    // Asks for state -2 only, which leaves out the draft saved above.
    const list = (page: number, cookie: string | null) => post(`/api/user/tripList?page=${page}&pageSize=10&isMine=1&state=-2`, cookie);
    const first = await list(1, demo);
    expect(first.data.count).toBe(12);
    expect(first.data.data).toHaveLength(10);
    // The keys are compared unsorted, so their order in the reply counts too.
    expect(Object.keys(first.data.data[0])).toEqual(['id', 'image', 'title', 'modified_time', 'remark']);
    const second = await list(2, demo);
    // Together the two pages must hold each of the twelve ids once. Both sides are sorted as text,
    // which is enough for comparing them, but `ids.sort()` also reorders `ids` in place: `ids[0]`
    // below is one of demo's trips, not necessarily the first saved.
    expect([...first.data.data, ...second.data.data].map((r: { id: number }) => r.id).sort()).toEqual(ids.sort());
    expect((await list(1, other)).data).toMatchObject({ count: 1, data: [{ id: foreign.id }] });
    expect(await list(1, null)).not.toHaveProperty('data');

    // The owner alone deletes a trip; the list then goes without it.
    expect((await post(`/api/user/tripOperate?id=${ids[0]}&operate=-1`, other)).errCode).not.toBe(8200);
    expect((await post(`/api/user/tripOperate?id=${ids[0]}&operate=-1`, demo)).errCode).toBe(8200);
    expect((await list(1, demo)).data.count).toBe(11);
  });
});

describe('footprint lists of the content server', () => {
  // The public feed is paged by `pageNo` and one's own list by `page`; both go to the same
  // endpoint, told apart by `isMine`.
  const feed = (pageNo: number, cookie: string | null = null) => post(`/api/user/tripList?pageNo=${pageNo}&pageSize=10&isMine=0`, cookie);
  const mine = (state: number, cookie: string | null, page = 1) =>
    post(`/api/user/tripList?page=${page}&pageSize=10&isMine=1&state=${state}`, cookie);

  it("pages everybody's published footprints, newest first, with their authors", async () => {
    const pages = [await feed(1), await feed(2), await feed(3), await feed(4)];
    expect(pages.map((p) => p.data.count)).toEqual([SAMPLE_PUBLISHED, SAMPLE_PUBLISHED, SAMPLE_PUBLISHED, SAMPLE_PUBLISHED]);
    // Holds only while there are 20 to 30 published samples: 25 would give pages of 10, 10, 5 and
    // 0. `count` stays the full total even on the empty page past the end.
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, SAMPLE_PUBLISHED - 20, 0]);
    const rows = pages.flatMap((p) => p.data.data);
    expect(new Set(rows.map((r) => r.id)).size).toBe(SAMPLE_PUBLISHED);
    expect(Object.keys(rows[0]).sort()).toEqual(['auther', 'auther_icon', 'id', 'image', 'remark', 'short_content', 'title']);
    expect(new Set(rows.map((r) => r.auther)).size).toBeGreaterThan(2);
    // A relative author picture and one without a picture are both among them.
    expect(rows.some((r) => r.auther_icon.startsWith('/'))).toBe(true);
    expect(rows.some((r) => r.auther_icon === '')).toBe(true);
  });

  it("lists only the signed-in user's own records of the state asked, and nothing without a session", async () => {
    const demo = await signIn('demo', 'demo123');
    const other = await signIn('legacy', 'legacy123');
    const { id } = await post('/api/user/tripAdd', demo, draft);

    const drafts = await mine(0, demo);
    expect(drafts.data.data.map((r: { id: number }) => r.id)).toContain(id);
    expect(Object.keys(drafts.data.data[0]).sort()).toEqual(['id', 'image', 'modified_time', 'remark', 'title']);
    expect((await mine(1, demo)).data.data.map((r: { id: number }) => r.id)).not.toContain(id);
    // Exact equality relies on the legacy account having no drafts among the samples.
    expect((await mine(0, other)).data).toEqual({ data: [], count: 0 });
    expect((await mine(0, null)).errCode).toBe(401);
    expect((await mine(7, demo)).errCode).not.toBe(0);
  });

  it('a foreign publish or delete leaves the feed as it was; the owner publishes to the top and deletes it away', async () => {
    const demo = await signIn('demo', 'demo123');
    const other = await signIn('legacy', 'legacy123');
    const { id } = await post('/api/user/tripAdd', demo, draft);
    // State 1 keeps the record out of the feed, so a foreign publish that took effect would show
    // up there.
    await post(`/api/user/tripOperate?id=${id}&operate=1`, demo);
    // Looking at page one is enough, since a newly published record is expected at the top.
    const feedIds = async () => (await feed(1)).data.data.map((r: { id: number }) => r.id);

    expect((await post(`/api/user/tripOperate?id=${id}&operate=2`, other)).errCode).toBe(1);
    expect(await feedIds()).not.toContain(id);
    expect((await mine(1, demo)).data.data.map((r: { id: number }) => r.id)).toContain(id);

    expect((await post(`/api/user/tripOperate?id=${id}&operate=2`, demo)).errCode).toBe(8200);
    expect((await feedIds())[0]).toBe(id);
    expect((await post(`/api/user/tripOperate?id=${id}&operate=-1`, other)).errCode).toBe(1);
    expect((await feedIds())[0]).toBe(id);

    expect((await post(`/api/user/tripOperate?id=${id}&operate=-1`, demo)).errCode).toBe(8200);
    expect(await feedIds()).not.toContain(id);
    // The total must drop back to the samples, not just the row disappear from the first page.
    expect((await feed(1)).data.count).toBe(SAMPLE_PUBLISHED);
  });
});

/*
 * Drives a running dev server over HTTP and checks which likes, shares and comments it counts, and
 * for whom. One server and one signed-in cookie serve the whole run, while the counts are cleared
 * before each test. Requests go out as forms through `post`, which carries the session, or `like`,
 * which can also be anonymous. The results are then read both from the replies and straight from
 * `socialCounts`, which works because the server runs in the same process as the tests.
 */
import { type DevServer, startDevServer } from '../server';
import { resetAccounts } from './accounts';
import { socialCounts } from './social';

let server: DevServer;
let cookie: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests must take the address from
  // `server.contentUrl`.
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true, testEndpoints: true });
  resetAccounts();
  const res = await fetch(`${server.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`, { method: 'POST' });
  // Only the `name=value` part before the first ";" goes back in a Cookie header; the attributes
  // after it are dropped.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
});
afterAll(() => server.close());
// This has to forget who liked what as well as the numbers: several tests like article 4001 as the
// same visitors and expect the first like to count again.
beforeEach(() => socialCounts.reset());

/** Posts the item in the form (an id of 1 MB does not fit an address). */
async function post(path: string, fields: Record<string, string>) {
  const body = new FormData();
  // The fixed values come after the spread, so they win over a field of the same name in `fields`.
  for (const [k, v] of Object.entries({ ...fields, content: '好', isMore: '1', pageSize: '10', pageIndex: '1', lang: '0' })) body.append(k, v);
  const res = await fetch(`${server.contentUrl}${path}`, { method: 'POST', body, headers: { Cookie: cookie } });
  return res.json();
}

const ITEM_PATHS = ['/api/user/likeAdd', '/api/user/shareAdd', '/api/user/reviewAdd', '/api/user/reviewLoad'];
const noSuchItem = { errCode: 1, message: 'no such item' };

describe('likes, shares and comments of items', () => {
  it.each([
    ['an id of 1 MB', 'x'.repeat(1024 * 1024), '0'],
    ['an id of 1 MB of digits', '1'.repeat(1024 * 1024), '0'],
    ['an id of 13 digits', '1'.repeat(13), '0'],
    ['an id with other signs', '4001&cate=1', '0'],
    ['a negative id', '-4001', '0'],
    ['a fraction', '4001.5', '0'],
    ['a kind that is no number', '4001', 'news'],
    ['a kind of 1 MB', '4001', '0'.repeat(1024 * 1024)],
  ])('refuse %s and keep nothing', async (_case, id, cate) => {
    // The path is paired with the reply so that a failed comparison shows which of the four paths
    // answered differently.
    for (const path of ITEM_PATHS) expect([path, await post(path, { id, cate })]).toEqual([path, noSuchItem]);
    expect(socialCounts.held()).toBe(0);
  });

  it('count likes, shares and comments of items that exist, and only of those', async () => {
    for (const path of ['/api/user/likeAdd', '/api/user/shareAdd', '/api/user/reviewAdd']) {
      // Unlike the ids refused above, 999999 is well formed; it is refused because no item has it.
      expect([path, await post(path, { id: '999999', cate: '0' })]).toEqual([path, noSuchItem]);
    }
    expect(socialCounts.held()).toBe(0);

    const items = [
      ['0', '4001'],
      ['1', '101'],
      ['2', String(5001)],
      ['3', '1'],
      ['4', '601'],
    ];
    for (const [cate, id] of items) {
      // Items may start from a count other than zero, so the expected value is the count read just
      // before the like, plus one.
      const likes = socialCounts.likes(cate, id);
      expect((await post('/api/user/likeAdd', { id, cate })).data).toEqual({ like_count: likes + 1 });
      expect((await post('/api/user/shareAdd', { id, cate })).errCode).toBe(8200);
      expect((await post('/api/user/reviewAdd', { id, cate })).errCode).toBe(0);
    }
    expect(socialCounts.held()).toBeGreaterThan(0);
  });

  it('read the comments of any id without keeping a count', async () => {
    // 300 different ids would leave 300 entries if reading comments created a count for an unknown
    // item.
    for (let id = 0; id < 300; id++) {
      const reply = await post('/api/user/reviewLoad', { id: String(700000 + id), cate: '3' });
      expect(reply.errCode).toBe(0);
    }
    expect(socialCounts.held()).toBe(0);
  });
});

describe('likes, one per visitor', () => {
  /** A like as the app sends it (`isMore=1`), signed in with `session` or anonymous. */
  async function like(cate: string, id: string, session: string | null) {
    const body = new FormData();
    for (const [k, v] of Object.entries({ id, cate, isMore: '1', lang: '0' })) body.append(k, v);
    // `fetch` keeps no cookies between calls, so leaving out the header makes the request truly
    // anonymous.
    const res = await fetch(`${server.contentUrl}/api/user/likeAdd`, { method: 'POST', body, headers: session ? { Cookie: session } : undefined });
    return (await res.json()) as { errCode: number; data?: { like_count: number } };
  }

  it.each([
    ['an article', '0', '4001'],
    ['a scenic spot', '1', '101'],
    ['an official trip', '2', '5001'],
    ['a footprint', '3', '1'],
    ['a piece of city music', '4', '601'],
  ])('count the first like of %s by each visitor and refuse a second one with code 3', async (_kind, cate, id) => {
    const start = socialCounts.likes(cate, id);
    expect((await like(cate, id, cookie)).data).toEqual({ like_count: start + 1 });
    expect((await like(cate, id, cookie)).errCode).toBe(3);
    // The same user signed in again is the same visitor.
    const again = await fetch(`${server.contentUrl}/api/user/login?name=demo&passwd=demo123&third=0&reg=0`, { method: 'POST' });
    // The second login's own cookie is sent here, so the refusal must follow the user and not one
    // particular session.
    expect((await like(cate, id, (again.headers.get('set-cookie') ?? '').split(';')[0])).errCode).toBe(3);
    // Without a session the client is the visitor: its first like counts, its second does not.
    expect((await like(cate, id, null)).data).toEqual({ like_count: start + 2 });
    expect((await like(cate, id, null)).errCode).toBe(3);
    expect(socialCounts.likes(cate, id)).toBe(start + 2);
  });

  it('let the visitors like again once the test switches are cleared', async () => {
    expect((await like('0', '4001', null)).errCode).toBe(8200);
    await fetch(`${server.contentUrl}/__dev/faults`, { method: 'DELETE' });
    // Without the DELETE this repeated anonymous like would get code 3, as in the test above.
    expect((await like('0', '4001', null)).errCode).toBe(8200);
  });

  it("start a new footprint's counts at its own, 0, and count its first like as 1", async () => {
    const draft = { title: '新足迹', detail: '1', short_content: ' ', image: '', content: '[{"date":"2017-09-05 ","time":"2017-09-05 10:00","content":[]}]', lang: '0' };
    const body = new FormData();
    for (const [k, v] of Object.entries(draft)) body.append(k, v);
    const saved = (await (await fetch(`${server.contentUrl}/api/user/tripAdd`, { method: 'POST', body, headers: { Cookie: cookie } })).json()) as { id: number };
    // The new footprint's id travels in the query here, since the form holds only the fixed fields
    // of `post`.
    expect((await post(`/api/user/tripOperate?id=${saved.id}&operate=2`, {})).errCode).toBe(8200);
    const id = String(saved.id);
    expect([socialCounts.likes(3, id), socialCounts.shares(3, id), socialCounts.reviews(3, id)]).toEqual([0, 0, 0]);
    expect((await post(`/api/user/tripDetail?id=${id}`, {})).data).toMatchObject({ like_count: 0 });
    expect((await like('3', id, cookie)).data).toEqual({ like_count: 1 });
    // The detail is read before and after the like, 0 then 1, to show that it follows the live
    // count.
    expect((await post(`/api/user/tripDetail?id=${id}`, {})).data).toMatchObject({ like_count: 1 });
  });
});

/*
 * Checks adding and paging comments over real HTTP against one dev server shared by all the tests.
 * Each request goes out as a multipart form, and a sign-in cookie is handed from one call to the
 * next by the test itself, since fetch keeps none here. The accounts and social data live in the
 * server's memory, so they are put back before each test, and the expected counts start from 25.
 */
import { type DevServer, startDevServer } from '../server';
import { NOT_SIGNED_IN } from '../sessions';
import { resetAccounts } from './accounts';
import { COMMENTS_PER_ITEM } from './comments';
import { socialCounts } from './social';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAccounts();
  socialCounts.reset();
});

/**
 * Content-Type is left to fetch, which must add the multipart boundary. Only the name=value part
 * of Set-Cookie is kept; a reply without one gives '', which a later call treats as no cookie.
 */
async function post(path: string, fields: Record<string, string>, cookie?: string) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const res = await fetch(`${server.contentUrl}${path}`, { method: 'POST', body, headers: cookie ? { Cookie: cookie } : undefined });
  return { json: await res.json(), cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

async function signIn(): Promise<string> {
  return (await post('/api/user/login?name=demo&passwd=demo123&third=0&reg=0', { lang: '0' })).cookie;
}

const page = (pageIndex: number, cookie?: string) =>
  post('/api/user/reviewLoad', { id: '4025', parentID: '0', cate: '0', pageSize: '10', pageIndex: String(pageIndex), lang: '0' }, cookie);

describe('comments', () => {
  it('pages the 25 comments of the long item by ten', async () => {
    const sizes = [];
    // Page 4 lies past the end: it is empty, yet still reports the full count.
    for (const n of [1, 2, 3, 4]) {
      const { json } = await page(n);
      expect(json.data.count).toBe(25);
      sizes.push(json.data.data.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  // 1001 is the demo account's own id, so this shows that a sent user_id cannot stand in for a
  // session.
  it('refuses a comment without a session, whatever the app sends', async () => {
    const { json } = await post('/api/user/reviewAdd', { content: '好', parentID: '0', cate: '0', id: '4025', user_id: '1001', lang: '0' });
    expect(json).toEqual({ errCode: NOT_SIGNED_IN, message: '请先登录' });
    expect((await page(1)).json.data.count).toBe(25);
  });

  // 141 is one over the limit of 140. Both refusals share code 1, so only the message tells them
  // apart.
  it.each([
    ['a blocked word', '这里有敏感词', '含有敏感词'],
    ['141 characters', 'x'.repeat(141), '评论太长'],
  ])('refuses %s with a message', async (_name, content, message) => {
    const cookie = await signIn();
    const { json } = await post('/api/user/reviewAdd', { content, parentID: '0', cate: '0', id: '4025', lang: '0' }, cookie);
    expect(json).toEqual({ errCode: 1, message });
  });

  it('takes a bounded number of comments per item from one account, refused in the language of the request', async () => {
    const demo = await signIn();
    const comment = (cookie: string, id = '4025', lang = '0') =>
      post('/api/user/reviewAdd', { content: '好', parentID: '0', cate: '0', id, lang }, cookie).then((r) => r.json);
    for (let i = 0; i < COMMENTS_PER_ITEM; i++) expect((await comment(demo)).errCode).toBe(0);
    expect(await comment(demo)).toEqual({ errCode: 429, message: '您对此内容的评论已达上限' });
    // A fresh session does not lift the limit, which goes by user id.
    expect(await comment(await signIn(), '4025', '1')).toEqual({ errCode: 429, message: 'You have written the most comments allowed on this item' });
    // Refused comments are not stored: 25 + 20 = 45.
    expect((await page(1)).json.data.count).toBe(25 + COMMENTS_PER_ITEM);
    // Another item, and another account on this one, are not held back.
    expect((await comment(demo, '4001')).errCode).toBe(0);
    // This account signs in with code 5 instead of 0 but gets a session all the same.
    const legacy = (await post('/api/user/login?name=legacy&passwd=legacy123&third=0&reg=0', { lang: '0' })).cookie;
    expect((await comment(legacy)).errCode).toBe(0);
  });

  it('stores a signed-in comment under the account name, first in the list and counted', async () => {
    const cookie = await signIn();
    const { json } = await post('/api/user/reviewAdd', { content: '日落很美 & 人不多', parentID: '0', cate: '0', id: '4025', lang: '0' }, cookie);
    expect(json.errCode).toBe(0);
    const first = (await page(1)).json.data;
    expect(first.count).toBe(26);
    expect(first.data[0]).toMatchObject({ name: '小蓝', content: '日落很美 & 人不多', user_face: '/static/home/face_demo.png' });
    // 26 comments leave 6 for the third page of ten.
    expect((await page(3)).json.data.data).toHaveLength(6);
  });
});

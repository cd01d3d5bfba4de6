/*
 * Exercises the comment count, share and like requests against a development server that is
 * started once for all tests. Route spies record each request in `seen` and then let the server
 * answer it, so a test can check the query and form that were sent as well as the value that came
 * back. Failures are staged by setting a fault under a route's path. Faults, counters and recorded
 * requests are reset before each test, so no test depends on another's likes or shares.
 */
import type { DevRequest } from '../devserver/envelope';
import { socialCounts } from '../devserver/routes/social';
import type { DevServer } from '../devserver/server';
import { ReplyCode } from '../core/config';
import * as globals from '../core/globals';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import { Cate } from './shareLink';
import { loadReviewCount, reportShare, sendLike } from './socialRequests';

// Jest hoists this call above the imports, so the request code already loads with the web variant.
jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

let server: DevServer;
let seen: DevRequest[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
for (const path of ['/api/user/reviewLoad', '/api/user/shareAdd', '/api/user/likeAdd']) {
  // The callback reads `seen` when a request arrives, so it follows the new array assigned before
  // each test.
  spyOnRoute(path, (req, served) => {
    seen.push(req);
    return served(req);
  });
}

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
  server.faults.clear();
  socialCounts.reset();
  jest.spyOn(globals, 'toastShort').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Resolves to true when the promise has not fulfilled within `ms`. It proves silence for that
 * window only, so `ms` must outlast the exchange being tested.
 */
function never(promise: Promise<unknown>, ms = 300): Promise<boolean> {
  let settled = false;
  promise.then(() => (settled = true));
  return new Promise((r) => setTimeout(() => r(!settled), ms));
}

describe('comment count, share report and like over the content server', () => {
  it('asks for the comment count with the lower-case query names and only lang in the form', async () => {
    const total = await loadReviewCount(101, Cate.scenic);
    expect(total).toBe(socialCounts.reviews(1, 101));
    expect(seen[0].query).toEqual({ id: '101', parentid: '0', cate: '1', pagesize: '3', pageIndex: '1' });
    expect(seen[0].fields).toEqual({ lang: '0' });
  });

  it('gets no count for an id that is not an item\'s, sent intact', async () => {
    // Unencoded, this id would split into id=a and a second parameter b=1.
    await expect(loadReviewCount('a&b=1', Cate.scenic)).resolves.toBeNull();
    expect(seen[0].query).toMatchObject({ id: 'a&b=1', cate: '1' });
  });

  it('counts a share and the first like, each moving the item counts; a second like is refused', async () => {
    // The count is read beforehand because the test checks the step of one, not a fixed total.
    const shares = socialCounts.shares(Cate.article, 4001);
    await expect(reportShare(4001, Cate.article)).resolves.toBe(true);
    expect(socialCounts.shares(Cate.article, 4001)).toBe(shares + 1);
    expect(seen[0].query).toEqual({ id: '4001', cate: '0' });

    const likes = socialCounts.likes(Cate.music, 601);
    await expect(sendLike(601, Cate.music)).resolves.toBe(ReplyCode.done);
    await expect(sendLike(601, Cate.music)).resolves.toBe(ReplyCode.likedBefore);
    expect(socialCounts.likes(Cate.music, 601)).toBe(likes + 1);
    // Index 0 holds the share, so index 1 is the first like.
    expect(seen[1].query).toEqual({ id: '601', cate: '4', isMore: '1' });
  });

  it('reports a share the server refuses as uncounted', async () => {
    server.faults.set('/api/user/shareAdd', { kind: 'errCode', errCode: 1 });
    await expect(reportShare(7, Cate.article)).resolves.toBe(false);
  });

  it('answers no count, not 0, when the server replies with an error', async () => {
    server.faults.set('/api/user/reviewLoad', { kind: 'errCode', errCode: 1 });
    await expect(loadReviewCount(1, Cate.article)).resolves.toBeNull();
  });

  it('never reports a count when the exchange fails', async () => {
    server.faults.set('/api/user/reviewLoad', { kind: 'drop' });
    expect(await never(loadReviewCount(1, Cate.article))).toBe(true);
  });
});

describe('one like at a time', () => {
  const likesSent = () => seen.filter((r) => r.path === '/api/user/likeAdd').length;

  it('sends nothing for a second like of the item while the first is on its way', async () => {
    // The delay keeps the key 4/602 taken while the second call is made; 4/603 is a different key
    // and goes out.
    server.faults.set('/api/user/likeAdd', { kind: 'delay', ms: 200 });
    const first = sendLike(602, Cate.music);
    const second = sendLike(602, Cate.music);
    // Another item is liked meanwhile as usual.
    const other = sendLike(603, Cate.music);
    await expect(first).resolves.toBe(ReplyCode.done);
    await expect(other).resolves.toBe(ReplyCode.done);
    // The first like has been answered by now, so a short wait is enough to show that its reply
    // does not settle the second.
    expect(await never(second, 100)).toBe(true);
    expect(likesSent()).toBe(2);
    // Once the answer is in, the item can be liked again.
    server.faults.clear();
    await sendLike(602, Cate.music);
    expect(likesSent()).toBe(3);
  });

  it('takes a like again after one that failed on the way, and tells of the failure', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.faults.set('/api/user/likeAdd', { kind: 'status', status: 500 });
    expect(await never(sendLike(601, Cate.music), 200)).toBe(true);
    expect(globals.toastShort).toHaveBeenCalledWith('服务器出错，请稍后再试');
    server.faults.clear();
    // Had the failure left the key in place, this promise would never settle and the test would
    // time out.
    await expect(sendLike(601, Cate.music)).resolves.toBe(ReplyCode.done);
  });
});

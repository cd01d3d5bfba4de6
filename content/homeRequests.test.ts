/*
 * Checks `reportMenuHit` from both ends against a local test server: which id goes out for a
 * pressed menu, and which replies count as a usable result. The route handler records requests in
 * `seen` and returns the `answer` set by the running case.
 */
import type { DevReply, DevRequest } from '../devserver/envelope';
import type { DevServer } from '../devserver/server';
import type { MenuItem } from '../core/HomePageStore';
import { spyOnRoute, startTestServer } from '../jest/testServer';
import { reportMenuHit } from './homeRequests';

jest.mock('../core/multipart', () => jest.requireActual('../core/multipart.web'));

const HIT = '/api/app/menuHit';

let server: DevServer;
let seen: DevRequest[] = [];
let answer: DevReply = {};

beforeAll(async () => {
  server = await startTestServer();
});
spyOnRoute(HIT, (req) => {
  seen.push(req);
  return answer;
});

afterAll(() => server.close());

beforeEach(() => {
  seen = [];
});

/**
 * Operation 1 opens no other menu, so its `arg0` of '2' must not be reported; the pressed id 12
 * is.
 */
const plain: MenuItem = { id: 12, head_id: 1, name: '美食', operate: 1, arg0: '2' };

describe('menu hit report', () => {
  it.each([
    ['a menu counts for itself', plain, '12', '12'],
    ['a menu that opens another counts for that one', { ...plain, id: 20, operate: 5, arg0: 111 }, 20, '111'],
    ['an operation given as text is read as a number', { ...plain, id: 20, operate: '5', arg0: '111' }, '20', '111'],
  ])('%s', async (_name, menu, pressed, reported) => {
    answer = { id: 1, data: { hitcount: 1 } };
    await reportMenuHit(menu, pressed);
    // Form fields arrive as text, so the numeric `arg0` 111 is expected as '111'. Comparing the
    // whole list also proves that one press sends one request.
    expect(seen.map((r) => r.fields.id)).toEqual([reported]);
  });

  // Fields inside `data` are read as if they stood at the top level of the reply. The count is
  // converted, so '7' becomes 7, while the id keeps the type the server sent. A count of 0 and one
  // that converts to NaN are both falsy and give null.
  it.each([
    ['an id at the top level and a count', { id: 12, data: { hitcount: 7 } }, { id: 12, hitcount: 7 }],
    ['both beside each other, as texts', { data: { id: '12', hitcount: '7' } }, { id: '12', hitcount: 7 }],
    ['a count without an id', { data: { hitcount: 7 } }, null],
    ['an empty id', { data: { id: '', hitcount: 7 } }, null],
    ['a count of 0', { id: 12, data: { hitcount: 0 } }, null],
    ['no count', { id: 12, data: {} }, null],
    ['a count that is not a number', { id: 12, data: { hitcount: 'many' } }, null],
    ['an error without data', { errCode: 1, message: 'no such menu' }, null],
  ])('a reply with %s gives %p', async (_name, reply, result) => {
    answer = reply;
    await expect(reportMenuHit(plain, 12)).resolves.toEqual(result);
  });
});

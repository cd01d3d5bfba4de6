/*
 * Exercises sign-in, registration, sign-out and the sign-in throttle over real HTTP against a
 * content server that runs in the test process. Because the process is shared, the tests can also
 * reach into the server's state: they reset the accounts before each test, replace the throttle's
 * clock and limits, and look up sessions directly. The first group covers result codes, profiles
 * and cookies. The second covers how failures are counted, when they lapse, and what password
 * hashing costs in time. Most requests go through `login`; `pipelined` serves where many must
 * arrive together.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import net from 'node:net';

import { type DevServer, startDevServer } from '../server';
import { SESSION_COOKIE, sessionUserId } from '../sessions';
import { thirdLoginPasswd } from '../../core/settings';
import { LoginCode, resetAccounts, setSignInClock, setSignInThrottle, SIGN_IN_THROTTLE } from './accounts';

let server: DevServer;

beforeAll(async () => {
  // `testEndpoints` opens the `/__dev/` paths, which the test about clearing fault switches calls.
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true, testEndpoints: true });
});

afterAll(() => server.close());

// Tests register names and pile up failures, so each starts from the sample accounts.
beforeEach(() => resetAccounts());

/**
 * The credentials travel in the query string and only the language in the multipart body. The
 * returned cookie is cut to its "name=value" part, ready to send back as a Cookie header; it is an
 * empty string when none was set.
 */
async function login(query: Record<string, string>, cookie?: string, lang = '0') {
  const body = new FormData();
  body.append('lang', lang);
  const res = await fetch(`${server.contentUrl}/api/user/login?${new URLSearchParams(query)}`, {
    method: 'POST',
    body,
    headers: cookie ? { Cookie: cookie } : undefined,
  });
  return { res, body: await res.json(), cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

/**
 * Sends the sign-ins one after another on one connection without waiting for answers (pipelined),
 * so that the server takes them all at once, in this order; the answers come back in order.
 */
function pipelined(queries: Record<string, string>[]): Promise<{ errCode: number }[]> {
  const { host } = new URL(server.contentUrl);
  // `Content-Length: 0` tells the server where a request ends, so the next one can follow directly
  // on the same connection.
  const requests = queries.map(
    (q) => `POST /api/user/login?${new URLSearchParams(q)} HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 0\r\n\r\n`,
  );
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.contentUrl).port), '127.0.0.1');
    let received = Buffer.alloc(0);
    const answers: { errCode: number }[] = [];
    socket.on('data', (chunk) => {
      // Bytes are collected rather than text, because Content-Length counts bytes and the messages
      // hold Chinese characters that take several each.
      received = Buffer.concat([received, chunk]);
      // A chunk may hold several answers or only part of one, so the loop takes out complete
      // answers and returns to wait when the rest is still to come.
      for (;;) {
        const end = received.indexOf('\r\n\r\n');
        if (end < 0) return;
        const length = Number(/content-length: *(\d+)/i.exec(received.subarray(0, end).toString())?.[1]);
        // The 4 is the blank line "\r\n\r\n" after the headers. With headers ending at byte 120
        // and a body of 40, the answer is complete at 164 bytes.
        if (received.length < end + 4 + length) return;
        answers.push(JSON.parse(received.subarray(end + 4, end + 4 + length).toString()));
        received = received.subarray(end + 4 + length);
        if (answers.length === queries.length) {
          socket.end();
          resolve(answers);
          return;
        }
      }
    });
    socket.on('error', reject);
    // One write carries all the requests, so none of them waits for an earlier answer.
    socket.write(requests.join(''));
  });
}

describe('accounts of the content server', () => {
  it.each([
    ['the sample account', { name: 'demo', passwd: 'demo123', third: '0', reg: '0' }, 0],
    ['the old-system account', { name: 'legacy', passwd: 'legacy123', third: '0', reg: '0' }, 5],
    ['a wrong password', { name: 'demo', passwd: 'demo124', third: '0', reg: '0' }, 1],
    ['an unknown name', { name: 'nobody', passwd: 'demo123', third: '0', reg: '0' }, 1],
    ['an empty password', { name: 'demo', passwd: '', third: '0', reg: '0' }, 1],
  ])('signs in %s with its code, and starts a session only on success', async (_case, query, code) => {
    const { body, res } = await login(query);
    expect(body.errCode).toBe(code);
    const setCookie = res.headers.get('set-cookie') ?? '';
    // Only code 1 is a refusal here. Code 5, for the old-system account, is a sign-in like code 0
    // and must bring user data and a session cookie too.
    if (code === 1) {
      expect(body.data).toBeUndefined();
      expect(setCookie).toBe('');
    } else {
      expect(body.data).toEqual({ user_id: expect.any(Number), nick_name: expect.any(String), user_face: expect.any(String), sex: expect.any(Number) });
      expect(setCookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[^;]+;.*HttpOnly`, 'i'));
    }
  });

  it('registers a new name once, signs it in, and refuses it the second time with a message', async () => {
    const first = await login({ name: 'sea9', passwd: 'p&ss=wörd', third: '0', reg: '1', nickName: 'sea9' });
    expect(first.body).toMatchObject({ errCode: 0, data: { nick_name: 'sea9' } });
    expect(first.cookie).toMatch(SESSION_COOKIE);
    // The answer must not echo the password.
    expect(JSON.stringify(first.body)).not.toContain('p&ss');

    // The name differs only in case, so this also checks that names are compared without regard to
    // it.
    const again = await login({ name: 'SEA9', passwd: 'another1', third: '0', reg: '1', nickName: 'SEA9' });
    expect(again.body).toEqual({ errCode: 2, message: '用户名已存在' });

    // The "&", "=" and "ö" must survive the encoding of the query; the next line shows that "o" in
    // place of "ö" is a different password.
    expect((await login({ name: 'sea9', passwd: 'p&ss=wörd', third: '0', reg: '0' })).body.errCode).toBe(0);
    expect((await login({ name: 'sea9', passwd: 'p&ss=word', third: '0', reg: '0' })).body.errCode).toBe(1);
  });

  it('takes a QQ/WeChat account only with the shared password, and keeps its profile on a repeat without one', async () => {
    const uid = 'qq-1';
    // One extra character after the shared password has to be enough for a refusal.
    expect((await login({ name: uid, passwd: `${thirdLoginPasswd}9`, third: '1', sex: '2', nickName: 'n', userFace: '' })).body.errCode).toBe(1);
    const first = await login({ name: uid, passwd: thirdLoginPasswd, third: '1', sex: '2', nickName: '海风', userFace: 'http://x/a.png?s=1&t=2' });
    expect(first.body).toMatchObject({ errCode: 0, data: { nick_name: '海风', user_face: 'http://x/a.png?s=1&t=2', sex: 2 } });
    // The automatic sign-in sends only uid, password and a fixed sex.
    const repeat = await login({ name: uid, passwd: thirdLoginPasswd, third: '1', sex: '1', reg: '0' });
    // The repeat sent sex 1 and no name or picture, yet the stored values, sex 2 among them, come
    // back.
    expect(repeat.body.data).toEqual(first.body.data);
  });

  it('ends the session at sign-out', async () => {
    const { cookie } = await login({ name: 'demo', passwd: 'demo123', third: '0', reg: '0' });
    const token = cookie.split('=')[1];
    // `sessionUserId` is called directly, with an object that holds nothing but cookies; the cast
    // gets it past the type check.
    const asRequest = { cookies: { [SESSION_COOKIE]: token } } as never;
    expect(sessionUserId(asRequest)).toBe(1001);
    const res = await fetch(`${server.contentUrl}/api/user/logout`, { method: 'POST', headers: { Cookie: cookie } });
    expect((await res.json()).errCode).toBe(0);
    // Sign-out also sends the cookie back with an empty value, so that the browser's copy goes
    // along with the server's session.
    expect(res.headers.get('set-cookie')).toMatch(new RegExp(`^${SESSION_COOKIE}=;`));
    expect(sessionUserId(asRequest)).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:28080', 200, 'http://127.0.0.1:28080', 'true'],
    ['http://evil.example', 403, null, null],
  ])('lets the page at %s send the session cookie only from this machine', async (origin, status, allowed, credentials) => {
    // The first origin has the server's host but another port, which counts as the same site. The
    // second is refused and gets no CORS headers either.
    const res = await fetch(`${server.contentUrl}/api/user/logout`, { method: 'POST', headers: { Origin: origin } });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-credentials')).toBe(credentials);
  });
});

describe('failed sign-ins', () => {
  // Time stands still unless a test moves it. The value carries over from one test to the next and
  // only grows.
  let now = 1_000_000;
  beforeEach(() => setSignInClock(() => now));
  // Both overrides belong to the accounts module, not to a test, and would otherwise reach the
  // tests that follow.
  afterEach(() => {
    setSignInThrottle(null);
    setSignInClock(null);
  });

  const demo = (passwd: string) => ({ name: 'demo', passwd, third: '0', reg: '0' });
  const tooMany = {
    '0': { errCode: LoginCode.tooManyAttempts, message: '登录尝试过多，请稍后再试' },
    '1': { errCode: LoginCode.tooManyAttempts, message: 'Too many sign-in attempts. Please try again later.' },
  };
  const { windowMs } = SIGN_IN_THROTTLE;

  it('lock an account after a few failures, in the language of the request, until the window has passed', async () => {
    // Failures fall at 0, 1000, 2000, 3000 and 4000 ms, and the clock then stands at 5000.
    for (let i = 0; i < 5; i++) {
      expect((await login(demo(`wrong${i}`))).body.errCode).toBe(LoginCode.refused);
      now += 1000;
    }
    // Even the right password is refused during the lock, and no session starts.
    const locked = await login(demo('demo123'));
    expect(locked.body).toEqual(tooMany['0']);
    expect(locked.res.headers.get('set-cookie')).toBeNull();
    expect((await login(demo('demo123'), undefined, '1')).body).toEqual(tooMany['1']);
    // Another account of the same client is not locked.
    expect((await login({ name: 'legacy', passwd: 'legacy123', third: '0', reg: '0' })).body.errCode).toBe(LoginCode.legacy);

    // This brings the clock to 4000 + `windowMs` - 1, one millisecond short of a full window after
    // the last failure. The attempts refused at 5000 must not have prolonged the lock, or the
    // sign-in after the next step would fail.
    now += windowMs - 1000 - 1;
    expect((await login(demo('demo123'))).body).toEqual(tooMany['0']);
    now += 1;
    expect((await login(demo('demo123'))).body.errCode).toBe(LoginCode.ok);
  });

  it('are forgotten when a test program clears every fault switch, not when it clears one', async () => {
    // With a limit of one, a single failure locks the account, so each clearing shows its effect
    // at once.
    setSignInThrottle({ perAccount: 1 });
    expect((await login(demo('wrong'))).body.errCode).toBe(LoginCode.refused);
    const clear = (query = '') => fetch(`${server.contentUrl}/__dev/faults${query}`, { method: 'DELETE' });
    // Clearing the switch of one path, even the sign-in path itself, must leave the lock in place.
    await clear('?path=/api/user/login');
    expect((await login(demo('demo123'))).body).toEqual(tooMany['0']);
    await clear();
    expect((await login(demo('demo123'))).body.errCode).toBe(LoginCode.ok);
  });

  it('count failures within the window only, and forget those of an account at its successful sign-in', async () => {
    // Four is one below the number of failures that locks an account.
    for (let i = 0; i < 4; i++) await login(demo('wrong'));
    now += windowMs;
    // The window of those four is over: four more do not lock.
    for (let i = 0; i < 4; i++) await login(demo('wrong'));
    // This success has to wipe the four failures before it; otherwise the next four would make
    // eight in one window and lock the account.
    expect((await login(demo('demo123'))).body.errCode).toBe(LoginCode.ok);
    for (let i = 0; i < 4; i++) await login(demo('wrong'));
    expect((await login(demo('demo123'))).body.errCode).toBe(LoginCode.ok);
  });

  it.each([
    ['guessed names', (i: number) => ({ name: `nobody${i}`, passwd: 'demo123', third: '0', reg: '0' }), LoginCode.refused],
    ['guesses of the shared QQ/WeChat password', (i: number) => ({ name: `qq-${i}`, passwd: `x${i}`, third: '1', sex: '1' }), LoginCode.refused],
    // "exists" tells that a name has an account: registrations count as guesses do.
    ['registrations of names that exist', (i: number) => ({ name: i % 2 ? 'demo' : 'Legacy', passwd: 'secret1', third: '0', reg: '1' }), LoginCode.nameTaken],
    ['registrations of new names', (i: number) => ({ name: `sea${i}x`, passwd: 'secret1', third: '0', reg: '1', nickName: 'n' }), LoginCode.ok],
  ])('lock a client after more attempts, over %s, for every account', async (_case, attempt, code) => {
    // Only the client's limit is lowered. The attempts are spread over names, with "demo" and
    // "Legacy" getting three each, so that no single account reaches its own limit first.
    setSignInThrottle({ perClient: 6 });
    for (let i = 0; i < 6; i++) expect((await login(attempt(i))).body.errCode).toBe(code);
    // The seventh attempt meets the lock, whatever code the first six got; successful
    // registrations used up places as well.
    expect((await login(attempt(6))).body).toEqual(tooMany['0']);
    // The lock holds for the client as a whole, so correct credentials fail too, for an ordinary
    // account and, on the next line, for a QQ/WeChat one.
    expect((await login(demo('demo123'))).body).toEqual(tooMany['0']);
    expect((await login({ name: 'qq-new', passwd: thirdLoginPasswd, third: '1', sex: '1' })).body).toEqual(tooMany['0']);
    now += windowMs;
    expect((await login(demo('demo123'))).body.errCode).toBe(LoginCode.ok);
  });

  it.each([
    ['one account', 'perAccount', () => demo('wrong')],
    ['one client', 'perClient', (i: number) => ({ name: `nobody${i}`, passwd: 'demo123', third: '0', reg: '0' })],
  ] as const)('check no more guesses than the limit of %s when 50 arrive together', async (_case, limit, guess) => {
    // With a limit of 5, guesses 0 to 4 are refused as wrong, guess 5 is already over the limit,
    // and number 6 carries the right password, which must be turned away as well.
    const allowed = SIGN_IN_THROTTLE[limit];
    // The right password comes right after the guesses that fill the limit, then more guesses.
    const queries = Array.from({ length: 50 }, (_, i) => (i === allowed + 1 ? demo('demo123') : guess(i)));
    // All 50 are under way before the first password has been checked. If an attempt counted only
    // after its check, later ones would still find a low count and get through.
    const codes = (await pipelined(queries)).map((a) => a.errCode);
    expect(codes.slice(0, allowed)).toEqual(Array(allowed).fill(LoginCode.refused));
    expect(codes.slice(allowed)).toEqual(Array(50 - allowed).fill(LoginCode.tooManyAttempts));
  });

  it('take as long for a name without an account as for a wrong password', async () => {
    // The test makes 18 failing attempts, which the usual limits might answer early, without the
    // work that is being timed.
    setSignInThrottle({ perAccount: 100, perClient: 100 });
    const timed = async (query: Record<string, string>) => {
      const started = performance.now();
      expect((await login(query)).body.errCode).toBe(LoginCode.refused);
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 9; i++) {
      known.push(await timed(demo(`wrong${i}`)));
      // Known and unknown names alternate, so a slow spell of the machine falls on both series
      // alike.
      unknown.push(await timed({ name: `nobody${i}`, passwd: `wrong${i}`, third: '0', reg: '0' }));
    }
    // The median of nine timings ignores a few outliers. The copy keeps `sort` from reordering the
    // caller's array.
    const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];
    // Skipping the hash for an unknown name would make its answer far quicker; half the time of a
    // known name leaves room for noise.
    expect(median(unknown)).toBeGreaterThan(median(known) / 2);
  });

  it('keeps answering other endpoints while passwords are hashed', async () => {
    // What one hash would stall the server for, were it hashed on the event loop.
    const started = performance.now();
    // The synchronous hash measures what one password costs on this machine, so the bound at the
    // end scales with its speed.
    scryptSync('secret1', randomBytes(16), 32);
    const hashMs = performance.now() - started;
    // The server runs in this process: time the event loop's stalls while it hashes.
    let last = performance.now();
    let stalled = 0;
    // The timer should fire about every 5 ms. A gap over 20 ms means the event loop was held up,
    // and the whole gap is added: one of 60 ms adds 60.
    const ticks = setInterval(() => {
      const now = performance.now();
      if (now - last > 20) stalled += now - last;
      last = now;
    }, 5);
    try {
      const names = Array.from({ length: 16 }, (_, i) => `sea${i}x`);
      let answered = 0;
      // The registrations are started without waiting, so their hashes are pending when the menu
      // is requested.
      const registrations = names.map((name) =>
        login({ name, passwd: 'secret1', third: '0', reg: '1', nickName: name }).then((r) => {
          answered += 1;
          return r.body.errCode;
        }),
      );
      const menu = await fetch(`${server.contentUrl}/api/app/getMenu`, { method: 'POST' });
      expect((await menu.json()).errCode).toBe(0);
      // At least one registration must still be open when the menu arrives; otherwise the request
      // would have proved nothing about answering during the hashing.
      expect(answered).toBeLessThan(names.length);
      expect(await Promise.all(registrations)).toEqual(names.map(() => LoginCode.ok));
      // Hashed on the event loop, the stalls would add up to every hash; half of that leaves room
      // for the scheduling gaps of a machine whose cores are all busy.
      expect(stalled).toBeLessThan((names.length * hashMs) / 2);
    } finally {
      clearInterval(ticks);
    }
  });
});

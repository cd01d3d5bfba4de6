/*
 * Signs in over HTTP against a dev server running in this process and checks when sessions end, by
 * the per-account bound and by idle time. The server shares the sessions module with the tests, so
 * the clock set here governs its expiry checks. Tests move time by assigning `now`, and `live`
 * probes a cookie through a personal endpoint, which also renews a live session.
 */
import { resetAccounts } from './routes/accounts';
import { type DevServer, startDevServer } from './server';
import { NOT_SIGNED_IN, SESSION_LIMITS, setSessionClock } from './sessions';

let server: DevServer;
let now = Date.now();

beforeAll(async () => {
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetAccounts();
  setSessionClock(() => now);
});
afterEach(() => setSessionClock(null));

async function signIn(name = 'demo', passwd = 'demo123'): Promise<string> {
  const res = await fetch(`${server.contentUrl}/api/user/login?name=${name}&passwd=${passwd}&third=0&reg=0`, { method: 'POST' });
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/** Whether the session of `cookie` is live: a personal list answers it. */
async function live(cookie: string): Promise<boolean> {
  const body = new FormData();
  body.append('lang', '0');
  const res = await fetch(`${server.contentUrl}/api/user/tripList?page=1&pageSize=10&isMine=1&state=0`, { method: 'POST', body, headers: { Cookie: cookie } });
  const { errCode } = await res.json();
  // Any other code is a failure of the request itself and must not pass for an ended session.
  if (errCode !== 0 && errCode !== NOT_SIGNED_IN) throw new Error(`unexpected code ${errCode}`);
  return errCode === 0;
}

describe('sign-in sessions', () => {
  it("end an account's oldest session when a new one passes the bound, and leave other accounts' alone", async () => {
    const other = await signIn('legacy', 'legacy123');
    const cookies: string[] = [];
    // One at a time, so the cookies stand in sign-in order: with a bound of 10, 12 sign-ins end
    // the first two.
    for (let i = 0; i < SESSION_LIMITS.perAccount + 2; i++) cookies.push(await signIn());
    const states = await Promise.all(cookies.map(live));
    expect(states).toEqual([false, false, ...Array(SESSION_LIMITS.perAccount).fill(true)]);
    expect(await live(other)).toBe(true);
  });

  it('end after a day unused, and a day after their last use', async () => {
    const start = now;
    try {
      const used = await signIn();
      const unused = await signIn();
      now = start + SESSION_LIMITS.idleMs - 1000;
      expect(await live(used)).toBe(true);
      now = start + SESSION_LIMITS.idleMs;
      expect(await live(unused)).toBe(false);
      // Idle for only 1000 ms here; this check renews it, so the next deadline counts from this
      // moment.
      expect(await live(used)).toBe(true);
      now = start + 2 * SESSION_LIMITS.idleMs;
      expect(await live(used)).toBe(false);
      // A session that ended by time does not come back with the clock.
      now = start;
      expect(await live(unused)).toBe(false);
    } finally {
      // `now` outlives the test, so it is put back even when an expectation fails.
      now = start;
    }
  });
});

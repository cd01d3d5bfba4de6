/**
 * Accounts: sign-in, registration and sign-out on `/api/user/login` and `/api/user/logout`.
 *
 * Accounts live in memory while the server runs. Passwords are kept only as scrypt hashes and are
 * never written to the log or into a reply. Sample accounts: "demo" / "demo123", and "legacy" /
 * "legacy123", an account of the old system that the server signs in with code 5. The arguments
 * arrive percent-encoded in the query (they are also read from the form, where they belong once
 * clients move them out of the address).
 *
 * A QQ or WeChat account is known by its uid and signs in with the one password the deployment
 * shares with the app (`thirdLoginPasswd`); it is created at its first sign-in.
 *
 * Hashing runs on the worker threads, a few at a time, so the server answers other requests
 * meanwhile. Failed sign-ins are throttled per account and per client (`SIGN_IN_THROTTLE`): after
 * a few failures in the window, every sign-in there is refused until the window has passed.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { thirdLoginPasswd } from '../../core/settings';
import type { DevRequest, DevReply, Handler } from '../envelope';
import { endSession, resetSessions, startSession } from '../sessions';

type Account = {
  user_id: number;
  /** scrypt hash and its salt; unset for QQ/WeChat accounts, which share the deployment's one. */
  hash?: Buffer;
  salt?: Buffer;
  nick_name: string;
  face: string;
  sex: number;
  /** The code a successful sign-in answers with. */
  code: 0 | 5;
};

/** Reply codes of the sign-in endpoint. */
export const LoginCode = { ok: 0, legacy: 5, refused: 1, nameTaken: 2, badInput: 3, tooManyAttempts: 429 } as const;

/** Failed sign-ins allowed per account and per client within the window, and the window. */
export const SIGN_IN_THROTTLE = { perAccount: 5, perClient: 20, windowMs: 5 * 60 * 1000 };
let throttle = { ...SIGN_IN_THROTTLE };

/** Other limits or a shorter window, for tests; null puts `SIGN_IN_THROTTLE` back. */
export function setSignInThrottle(settings: Partial<typeof SIGN_IN_THROTTLE> | null): void {
  throttle = { ...SIGN_IN_THROTTLE, ...settings };
}

let clock: () => number = Date.now;

/** The time the throttle goes by (milliseconds), for tests; null puts the real one back. */
export function setSignInClock(now: (() => number) | null): void {
  clock = now ?? Date.now;
}

const SAMPLES = [
  { name: 'demo', passwd: 'demo123', user_id: 1001, nick_name: '小蓝', face: '/static/home/face_demo.png', sex: 1, code: 0 as const },
  { name: 'legacy', passwd: 'legacy123', user_id: 1002, nick_name: 'legacy', face: '', sex: 2, code: 5 as const },
];

const accounts = new Map<string, Account>();
let nextUserId = 2000;

/** Hashes at most this many passwords at once: each takes a worker thread and 16 MB. */
const HASHES_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

async function inHashSlot<T>(run: () => Promise<T>): Promise<T> {
  if (hashing >= HASHES_AT_ONCE) await new Promise<void>((r) => waiting.push(r));
  else hashing += 1;
  try {
    return await run();
  } finally {
    // The slot goes straight to the next in line, if any.
    const next = waiting.shift();
    if (next) next();
    else hashing -= 1;
  }
}

function hashOf(passwd: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(passwd, salt, 32, (err, hash) => (err ? reject(err) : resolve(hash))));
}

async function withPassword(passwd: string): Promise<{ hash: Buffer; salt: Buffer }> {
  const salt = randomBytes(16);
  return { salt, hash: await hashOf(passwd, salt) };
}

async function passwordMatches(account: Account, passwd: string): Promise<boolean> {
  if (!account.hash || !account.salt) return false;
  return timingSafeEqual(account.hash, await hashOf(passwd, account.salt));
}

/** The sample accounts' hashes, made once as the server loads. */
const sampleHashes = SAMPLES.map(({ passwd }) => {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(passwd, salt, 32) };
});

/** Failed sign-ins by "account:<name>" and "client:<address>". */
type Failures = { count: number; since: number; lockedUntil: number };
const failures = new Map<string, Failures>();

function failuresOf(key: string, now: number): Failures | undefined {
  const held = failures.get(key);
  if (held && held.lockedUntil <= now && held.since + throttle.windowMs <= now) {
    failures.delete(key);
    return undefined;
  }
  return held;
}

function locked(key: string, now = clock()): boolean {
  return (failuresOf(key, now)?.lockedUntil ?? 0) > now;
}

function countFailure(key: string, limit: number): void {
  const now = clock();
  // Forgets the records that are over, so clients that stopped trying leave nothing behind.
  if (failures.size > 1000) for (const k of [...failures.keys()]) failuresOf(k, now);
  const held = failuresOf(key, now) ?? { count: 0, since: now, lockedUntil: 0 };
  held.count += 1;
  if (held.count >= limit) held.lockedUntil = now + throttle.windowMs;
  failures.set(key, held);
}

/**
 * Who a sign-in attempt counts against: its client always, its account when that exists (so
 * guessed names leave no record of their own).
 */
function attemptKeys(req: DevRequest, accountKey: string): { key: string; limit: number }[] {
  const keys = [{ key: `client:${req.client}`, limit: throttle.perClient }];
  if (accounts.has(accountKey)) keys.push({ key: `account:${accountKey}`, limit: throttle.perAccount });
  return keys;
}

function tooManyAttempts(req: DevRequest): DevReply {
  return {
    errCode: LoginCode.tooManyAttempts,
    message: text(req, '登录尝试过多，请稍后再试', 'Too many sign-in attempts. Please try again later.'),
  };
}

/**
 * Runs one sign-in attempt under the throttle: refused at once while any of its keys is locked;
 * a failure counts against every key, a success clears its account's failures (not the client's).
 */
async function throttled(
  req: DevRequest,
  accountKey: string,
  attempt: (stillOpen: () => boolean) => boolean | 'locked' | Promise<boolean | 'locked'>,
): Promise<boolean | 'locked'> {
  const keys = attemptKeys(req, accountKey);
  const stillOpen = () => !keys.some((k) => locked(k.key));
  if (!stillOpen()) return 'locked';
  const ok = await attempt(stillOpen);
  if (ok === 'locked') return ok;
  if (ok) failures.delete(`account:${accountKey}`);
  else for (const k of keys) countFailure(k.key, k.limit);
  return ok;
}

/** Forgets every failed sign-in: the browser tests start each test unthrottled. */
export function forgetSignInFailures(): void {
  failures.clear();
}

/** Back to the sample accounts only, with no session and no failed sign-ins. */
export function resetAccounts(): void {
  accounts.clear();
  failures.clear();
  resetSessions();
  nextUserId = 2000;
  SAMPLES.forEach(({ name, passwd: _p, ...rest }, i) => accounts.set(name, { ...rest, ...sampleHashes[i] }));
}
resetAccounts();

/** The name and picture of a user, for what the user writes (comments, footprints). */
export function profileOf(userId: number): { nick_name: string; face: string } | undefined {
  for (const account of accounts.values()) {
    if (account.user_id === userId) return { nick_name: account.nick_name, face: account.face };
  }
  return undefined;
}

function arg(req: DevRequest, name: string): string | undefined {
  return req.query[name] ?? req.fields[name];
}

function text(req: DevRequest, cn: string, en: string): string {
  return req.lang === 1 ? en : cn;
}

function signedIn(account: Account, req: DevRequest): DevReply {
  return {
    errCode: account.code,
    data: {
      user_id: account.user_id,
      nick_name: account.nick_name,
      user_face: account.face.startsWith('/') ? req.origin + account.face : account.face,
      sex: account.sex,
    },
    session: startSession(account.user_id),
  };
}

async function thirdSignIn(req: DevRequest, uid: string, passwd: string): Promise<DevReply> {
  const key = `third:${uid}`;
  // The shared password is short: guesses of it are throttled like those of a user's own.
  const outcome = await throttled(req, key, () => passwd === thirdLoginPasswd);
  if (outcome === 'locked') return tooManyAttempts(req);
  if (!outcome) return { errCode: LoginCode.refused, message: text(req, '登录失败', 'Login failed') };
  let account = accounts.get(key);
  if (!account) {
    account = { user_id: nextUserId++, nick_name: uid, face: '', sex: 1, code: 0 };
    accounts.set(key, account);
  }
  // The automatic sign-in repeats only uid and password (and a fixed sex): the profile follows
  // the QQ/WeChat account only on a sign-in that brings it.
  const nickName = arg(req, 'nickName');
  if (nickName !== undefined && nickName !== '') {
    account.nick_name = nickName;
    account.face = arg(req, 'userFace') ?? '';
    account.sex = arg(req, 'sex') === '1' ? 1 : 2;
  }
  return signedIn(account, req);
}

async function register(req: DevRequest, name: string, passwd: string): Promise<DevReply> {
  const validName = name.length >= 3 && name.length <= 16 && /^[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*$/.test(name);
  if (!validName || passwd.length < 6 || passwd.length > 20) {
    return { errCode: LoginCode.badInput, message: text(req, '用户名或密码不合要求', 'Invalid username or password') };
  }
  // Names are unique without regard to case, so "Demo" cannot pass for "demo".
  const isTaken = () => [...accounts.keys()].some((k) => k.toLowerCase() === name.toLowerCase());
  const nameTaken = { errCode: LoginCode.nameTaken, message: text(req, '用户名已存在', 'The username already exists') };
  if (isTaken()) return nameTaken;
  const password = await inHashSlot(() => withPassword(passwd));
  // Another registration of the name may have finished while this one was hashed.
  if (isTaken()) return nameTaken;
  const account: Account = {
    user_id: nextUserId++,
    ...password,
    nick_name: arg(req, 'nickName') || name,
    face: '',
    sex: 1,
    code: 0,
  };
  accounts.set(name, account);
  return signedIn(account, req);
}

export const accountRoutes: Record<string, Handler> = {
  '/api/user/login': async (req) => {
    const name = arg(req, 'name') ?? '';
    const passwd = arg(req, 'passwd') ?? '';
    const refused = { errCode: LoginCode.refused, message: text(req, '用户名或密码错误', 'Wrong username or password') };
    if (name === '' || passwd === '') return refused;
    if (arg(req, 'third') === '1') return thirdSignIn(req, name, passwd);
    if (arg(req, 'reg') === '1') return register(req, name, passwd);
    const outcome = await throttled(req, name, (stillOpen) => {
      const account = accounts.get(name);
      if (!account) return false;
      // An attempt that waited for a hashing slot looks at the throttle again before it hashes.
      return inHashSlot(async () => (stillOpen() ? passwordMatches(account, passwd) : 'locked'));
    });
    if (outcome === 'locked') return tooManyAttempts(req);
    const account = accounts.get(name);
    if (!outcome || !account) return refused;
    return signedIn(account, req);
  },

  /** The older QQ/WeChat sign-in path: the same accounts, third-party sign-in only. */
  '/mobile/UserLogin.ashx': (req) => {
    const uid = arg(req, 'name') ?? '';
    if (arg(req, 'third') !== '1' || uid === '') return { errCode: LoginCode.refused, message: text(req, '登录失败', 'Login failed') };
    return thirdSignIn(req, uid, arg(req, 'passwd') ?? '');
  },

  '/api/user/logout': (req) => {
    endSession(req);
    return { session: null };
  },
};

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
 * a few failures in the window, every sign-in there is refused until the window has passed. An
 * attempt counts from the moment it is taken, before its hash runs, so that guesses sent together
 * get no more passwords checked than guesses sent one after another. A name that has no account
 * costs the same hash as a wrong password, and every registration counts against its client, so
 * that neither the time of an answer nor a stream of registrations tells which names exist
 * faster than the throttle allows.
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

/** Failed sign-ins (and, per client, registrations) allowed within the window, and the window. */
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

/** What a password is checked against when the name has none of its own: no password matches. */
const NO_PASSWORD = { salt: randomBytes(16), hash: randomBytes(32) };

/** Takes as long for a name without an account (or without a password) as for a wrong password. */
async function passwordMatches(account: Account | undefined, passwd: string): Promise<boolean> {
  const own = account?.hash && account.salt ? { hash: account.hash, salt: account.salt } : undefined;
  const against = own ?? NO_PASSWORD;
  const matches = timingSafeEqual(against.hash, await hashOf(passwd, against.salt));
  return matches && own !== undefined;
}

/** The sample accounts' hashes, made once as the server loads. */
const sampleHashes = SAMPLES.map(({ passwd }) => {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(passwd, salt, 32) };
});

/**
 * Attempts by "account:<name>" and "client:<address>": those that counted in the window (failed
 * sign-ins; per client, registrations too) and those still being checked.
 */
type Attempts = { counted: number; checking: number; since: number; lockedUntil: number };
const attempts = new Map<string, Attempts>();

/** The attempts of `key` in the current window; a window that is over starts again. */
function attemptsOf(key: string, now: number): Attempts | undefined {
  const held = attempts.get(key);
  if (held && held.lockedUntil <= now && held.since + throttle.windowMs <= now) {
    if (held.checking === 0) {
      attempts.delete(key);
      return undefined;
    }
    Object.assign(held, { counted: 0, since: now, lockedUntil: 0 });
  }
  return held;
}

/** Who an attempt counts against, and after how many. */
type AttemptKey = { key: string; limit: number };

/**
 * Who a sign-in attempt counts against: its client always, its account when that exists (so
 * guessed names leave no record of their own).
 */
function attemptKeys(req: DevRequest, accountKey?: string): AttemptKey[] {
  const keys = [{ key: `client:${req.client}`, limit: throttle.perClient }];
  if (accountKey !== undefined && accounts.has(accountKey)) keys.push({ key: `account:${accountKey}`, limit: throttle.perAccount });
  return keys;
}

/**
 * Takes an attempt, or refuses it (undefined) while one of its keys is locked or has as many
 * attempts counted and being checked as its limit allows.
 */
function takeAttempt(keys: AttemptKey[]): Attempts[] | undefined {
  const now = clock();
  // Forgets the records that are over, so clients that stopped trying leave nothing behind.
  if (attempts.size > 1000) for (const k of [...attempts.keys()]) attemptsOf(k, now);
  const held = keys.map((k) => attemptsOf(k.key, now));
  const full = held.some((h, i) => h !== undefined && (h.lockedUntil > now || h.counted + h.checking >= keys[i].limit));
  if (full) return undefined;
  return keys.map((k, i) => {
    const record = held[i] ?? { counted: 0, checking: 0, since: now, lockedUntil: 0 };
    record.checking += 1;
    attempts.set(k.key, record);
    return record;
  });
}

/** Ends a taken attempt; one that counts may lock its keys. */
function endAttempt(records: Attempts[], keys: AttemptKey[], counts: boolean): void {
  const now = clock();
  records.forEach((record, i) => {
    record.checking -= 1;
    if (!counts) return;
    record.counted += 1;
    if (record.counted >= keys[i].limit) record.lockedUntil = now + throttle.windowMs;
  });
}

function tooManyAttempts(req: DevRequest): DevReply {
  return {
    errCode: LoginCode.tooManyAttempts,
    message: text(req, '登录尝试过多，请稍后再试', 'Too many sign-in attempts. Please try again later.'),
  };
}

/**
 * Runs one sign-in attempt under the throttle: refused at once while any of its keys is full;
 * a failure counts against every key, a success clears its account's failures (not the client's).
 */
async function throttled(req: DevRequest, accountKey: string, attempt: () => boolean | Promise<boolean>): Promise<boolean | 'locked'> {
  const keys = attemptKeys(req, accountKey);
  const records = takeAttempt(keys);
  if (!records) return 'locked';
  let ok = false;
  try {
    ok = await attempt();
  } finally {
    endAttempt(records, keys, !ok);
  }
  if (ok) {
    const account = attempts.get(`account:${accountKey}`);
    if (account) Object.assign(account, { counted: 0, lockedUntil: 0 });
  }
  return ok;
}

/** Forgets every failed sign-in: the browser tests start each test unthrottled. */
export function forgetSignInFailures(): void {
  attempts.clear();
}

/** Back to the sample accounts only, with no session and no failed sign-ins. */
export function resetAccounts(): void {
  accounts.clear();
  attempts.clear();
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

/**
 * A registration: it counts against its client whatever it answers, as a failed sign-in does
 * ("exists" tells that a name has an account).
 */
async function register(req: DevRequest, name: string, passwd: string): Promise<DevReply> {
  const keys = attemptKeys(req);
  const records = takeAttempt(keys);
  if (!records) return tooManyAttempts(req);
  try {
    return await registerTaken(req, name, passwd);
  } finally {
    endAttempt(records, keys, true);
  }
}

async function registerTaken(req: DevRequest, name: string, passwd: string): Promise<DevReply> {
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
    const outcome = await throttled(req, name, () => inHashSlot(() => passwordMatches(accounts.get(name), passwd)));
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

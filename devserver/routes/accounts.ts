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
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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
export const LoginCode = { ok: 0, legacy: 5, refused: 1, nameTaken: 2, badInput: 3 } as const;

const SAMPLES = [
  { name: 'demo', passwd: 'demo123', user_id: 1001, nick_name: '小蓝', face: '/static/home/face_demo.png', sex: 1, code: 0 as const },
  { name: 'legacy', passwd: 'legacy123', user_id: 1002, nick_name: 'legacy', face: '', sex: 2, code: 5 as const },
];

const accounts = new Map<string, Account>();
let nextUserId = 2000;

function hashOf(passwd: string, salt: Buffer): Buffer {
  return scryptSync(passwd, salt, 32);
}

function withPassword(passwd: string): { hash: Buffer; salt: Buffer } {
  const salt = randomBytes(16);
  return { salt, hash: hashOf(passwd, salt) };
}

function passwordMatches(account: Account, passwd: string): boolean {
  if (!account.hash || !account.salt) return false;
  return timingSafeEqual(account.hash, hashOf(passwd, account.salt));
}

/** Back to the sample accounts only, with no session. */
export function resetAccounts(): void {
  accounts.clear();
  resetSessions();
  nextUserId = 2000;
  for (const { name, passwd, ...rest } of SAMPLES) accounts.set(name, { ...rest, ...withPassword(passwd) });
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

function thirdSignIn(req: DevRequest, uid: string, passwd: string): DevReply {
  if (passwd !== thirdLoginPasswd) return { errCode: LoginCode.refused, message: text(req, '登录失败', 'Login failed') };
  const key = `third:${uid}`;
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

function register(req: DevRequest, name: string, passwd: string): DevReply {
  const validName = name.length >= 3 && name.length <= 16 && /^[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*$/.test(name);
  if (!validName || passwd.length < 6 || passwd.length > 20) {
    return { errCode: LoginCode.badInput, message: text(req, '用户名或密码不合要求', 'Invalid username or password') };
  }
  // Names are unique without regard to case, so "Demo" cannot pass for "demo".
  const taken = [...accounts.keys()].some((k) => k.toLowerCase() === name.toLowerCase());
  if (taken) return { errCode: LoginCode.nameTaken, message: text(req, '用户名已存在', 'The username already exists') };
  const account: Account = {
    user_id: nextUserId++,
    ...withPassword(passwd),
    nick_name: arg(req, 'nickName') || name,
    face: '',
    sex: 1,
    code: 0,
  };
  accounts.set(name, account);
  return signedIn(account, req);
}

export const accountRoutes: Record<string, Handler> = {
  '/api/user/login': (req) => {
    const name = arg(req, 'name') ?? '';
    const passwd = arg(req, 'passwd') ?? '';
    const refused = { errCode: LoginCode.refused, message: text(req, '用户名或密码错误', 'Wrong username or password') };
    if (name === '' || passwd === '') return refused;
    if (arg(req, 'third') === '1') return thirdSignIn(req, name, passwd);
    if (arg(req, 'reg') === '1') return register(req, name, passwd);
    const account = accounts.get(name);
    if (!account || !passwordMatches(account, passwd)) return refused;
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

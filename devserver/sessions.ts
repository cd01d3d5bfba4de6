/**
 * Sign-in sessions of the content server. A successful sign-in starts one and the reply sets its
 * token as an HttpOnly cookie; the personal endpoints (own footprints and trips, saves,
 * operations, comments) find the signed-in user through `sessionUserId` and refuse a request
 * without a session with `notSignedIn`.
 *
 * So that sign-ins cannot grow the server without end, an account holds at most
 * `SESSION_LIMITS.perAccount` sessions (a new one ends the account's oldest), and a session that
 * goes unused for `SESSION_LIMITS.idleMs` ends.
 */
import { randomBytes } from 'node:crypto';

import type { DevRequest, DevReply } from './envelope';

export const SESSION_COOKIE = 'lanport_sid';

/** Reply code of a personal endpoint called without a session. */
export const NOT_SIGNED_IN = 401;

/** A phone, a browser or two and a few more: the sessions one account keeps, and their idle life. */
export const SESSION_LIMITS = { perAccount: 10, idleMs: 24 * 60 * 60 * 1000 };

type Session = { userId: number; lastUsed: number };

/** Sessions by token, oldest first. */
const sessions = new Map<string, Session>();
/** The tokens of each account's sessions, oldest first. */
const byUser = new Map<number, string[]>();

let clock: () => number = Date.now;
let lastSweep = 0;

/** The time sessions go by (milliseconds), for tests; null puts the real one back. */
export function setSessionClock(now: (() => number) | null): void {
  clock = now ?? Date.now;
}

function end(token: string): void {
  const session = sessions.get(token);
  if (!session) return;
  sessions.delete(token);
  const tokens = (byUser.get(session.userId) ?? []).filter((t) => t !== token);
  if (tokens.length > 0) byUser.set(session.userId, tokens);
  else byUser.delete(session.userId);
}

function expired(session: Session, now: number): boolean {
  return now - session.lastUsed >= SESSION_LIMITS.idleMs;
}

/** A new session of `userId`; the token goes into the reply's `session`. */
export function startSession(userId: number): string {
  const now = clock();
  // Ends the sessions that went unused too long, so accounts that stopped coming leave nothing
  // (once a minute: a sign-in does not walk every session).
  if (now - lastSweep >= 60 * 1000) {
    lastSweep = now;
    for (const [token, session] of sessions) if (expired(session, now)) end(token);
  }
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, { userId, lastUsed: now });
  const tokens = [...(byUser.get(userId) ?? []), token];
  while (tokens.length > SESSION_LIMITS.perAccount) {
    const oldest = tokens.shift()!;
    sessions.delete(oldest);
  }
  byUser.set(userId, tokens);
  return token;
}

/** The user of the request's session, or undefined without a (live) session; using it keeps it alive. */
export function sessionUserId(req: Pick<DevRequest, 'cookies'>): number | undefined {
  const token = req.cookies[SESSION_COOKIE];
  const session = token === undefined ? undefined : sessions.get(token);
  if (token === undefined || !session) return undefined;
  const now = clock();
  if (expired(session, now)) {
    end(token);
    return undefined;
  }
  session.lastUsed = now;
  return session.userId;
}

export function endSession(req: DevRequest): void {
  const token = req.cookies[SESSION_COOKIE];
  if (token !== undefined) end(token);
}

/** What a personal endpoint answers without a session: a code and a text the app toasts. */
export function notSignedIn(req: Pick<DevRequest, 'lang'>): DevReply {
  return { errCode: NOT_SIGNED_IN, message: req.lang === 1 ? 'Please log in first' : '请先登录' };
}

/** Ends every session, for tests. */
export function resetSessions(): void {
  sessions.clear();
  byUser.clear();
  lastSweep = 0;
}

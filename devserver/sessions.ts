/**
 * Sign-in sessions of the content server. A successful sign-in starts one and the reply sets its
 * token as an HttpOnly cookie; the personal endpoints (own footprints and trips, saves,
 * operations, comments) find the signed-in user through `sessionUserId` and refuse a request
 * without a session with `notSignedIn`.
 */
import { randomBytes } from 'node:crypto';

import type { DevRequest, DevReply } from './envelope';

export const SESSION_COOKIE = 'lanport_sid';

/** Reply code of a personal endpoint called without a session. */
export const NOT_SIGNED_IN = 401;

const sessions = new Map<string, number>();

/** A new session of `userId`; the token goes into the reply's `session`. */
export function startSession(userId: number): string {
  const token = randomBytes(24).toString('base64url');
  sessions.set(token, userId);
  return token;
}

/** The user of the request's session, or undefined without a (live) session. */
export function sessionUserId(req: Pick<DevRequest, 'cookies'>): number | undefined {
  const token = req.cookies[SESSION_COOKIE];
  return token === undefined ? undefined : sessions.get(token);
}

export function endSession(req: DevRequest): void {
  const token = req.cookies[SESSION_COOKIE];
  if (token !== undefined) sessions.delete(token);
}

/** What a personal endpoint answers without a session: a code and a text the app toasts. */
export function notSignedIn(req: Pick<DevRequest, 'lang'>): DevReply {
  return { errCode: NOT_SIGNED_IN, message: req.lang === 1 ? 'Please log in first' : '请先登录' };
}

/** Ends every session, for tests. */
export function resetSessions(): void {
  sessions.clear();
}

/**
 * What the sign-in screens share: the input test, the sign-in requests, the steps after an
 * accepted sign-in, the sign-in gate and the screens' one-time leave.
 *
 * The server expects the sign-in fields in the address; every value is percent-encoded, and the
 * request layer names only the path in its warnings, so the password never reaches a log.
 */
import { CommonActions } from '@react-navigation/native';

import { ReplyCode, vipLogin } from './config';
import { CheckInput, getTxt, toastShort } from './globals';
import { navigate, type NavigationLike } from './navigation';
import { buildQuery } from './query';
import { sendRefresh } from './refresh';
import type { ReplyData } from './request';
import { thirdLoginPasswd } from './settings';
import { userStore } from './stores';
import type { LoginData, UserData } from './UserStore';

export { SHARE_MEDIA } from '../platform/shareutil/types';

/** The older QQ/WeChat sign-in path that the legacy sign-in page speaks to. */
export const legacyThirdLogin = '/mobile/UserLogin.ashx';

/** The toast key (group `login`) of the first test that the input fails, or null when it passes. */
export function checkAccountInput(name: string, password: string): 'login_toast1' | 'login_toast2' | 'login_toast3' | null {
  if (name.length < 3 || name.length > 16) return 'login_toast1';
  if (!CheckInput(name)) return 'login_toast2';
  if (password.length < 6 || password.length > 20) return 'login_toast3';
  return null;
}

export function accountLoginUrl(name: string, passwd: string): string {
  return buildQuery(vipLogin, { name, passwd, third: 0, reg: 0 });
}

export function registUrl(name: string, passwd: string): string {
  return buildQuery(vipLogin, { name, passwd, third: 0, reg: 1, nickName: name });
}

/** The QQ/WeChat sign-in: the account's uid with the deployment's shared password. */
export function thirdLoginUrl(path: string, uid: string, sex: number, nickName: string, userFace: string): string {
  return buildQuery(path, { name: uid, passwd: thirdLoginPasswd, third: 1, sex, nickName, userFace });
}

/** The sex code of a QQ/WeChat account: 1 for "男", 2 for anything else. */
export function sexOf(sexText: string): 1 | 2 {
  return sexText === '男' ? 1 : 2;
}

/**
 * Whether a sign-in reply signs the user in: an accepting code (0, or also 5 where `alsoLegacy`)
 * and a user record with a `user_id`. A reply that accepts without naming a user is a refusal
 * like any other code: there is nobody to sign in, and storing the sign-in would show a blank
 * signed-in user.
 */
export function isAccepted(reply: ReplyData, alsoLegacy: boolean): reply is ReplyData<UserData> {
  const { error } = reply;
  if (error !== ReplyCode.ok && !(alsoLegacy && error === ReplyCode.loginOk)) return false;
  if (Array.isArray(reply)) return false;
  const id: unknown = reply.user_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/**
 * Keeps the sign-in and the user, then tells the app. The user data is stored before "refresh"
 * goes out, because its listeners read it at once.
 */
export function acceptSignIn(login: LoginData, reply: ReplyData<UserData>): void {
  userStore.receiveLoginData(login);
  userStore.receiveUserData(reply);
  sendRefresh();
}

export function thirdLoginData(uid: string): LoginData {
  return { name: uid, passwd: thirdLoginPasswd, third: 1 };
}

/** An action that needs a signed-in user, pressed while nobody is: the toast, then `login`. */
export function openLoginGate(navigation: NavigationLike): void {
  toastShort(getTxt('mine', 'login_first'));
  navigate(navigation, 'login');
}

type ScreenNavigation = NavigationLike & { getState(): { key?: string; routes: readonly { key: string }[] } | undefined };

/**
 * Goes back from the screen's own history entry, closing it and everything above it. Nothing
 * happens once that entry has left the stack (a "refresh" closed it already), so each screen
 * leaves exactly once and never takes the screen below it along.
 */
export function leaveFrom(navigation: ScreenNavigation, routeKey: string): void {
  const state = navigation.getState();
  if (!state?.routes.some((r) => r.key === routeKey)) return;
  // A back move counts from the top unless it names both the stack and the entry it starts from.
  navigation.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
}

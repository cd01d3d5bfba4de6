/**
 * The automatic sign-in of a start: the home tab signs the stored account in again once, so the
 * user stays signed in from one run to the next.
 */
import { vipLogin } from '../core/config';
import { buildQuery } from '../core/query';
import { sendRefresh } from '../core/refresh';
import { request } from '../core/request';
import { userStore } from '../core/stores';
import { isAccepted } from '../core/signIn';

/**
 * Signs the stored account in again and then broadcasts "refresh". Without a stored name and
 * password nothing is sent; a refusal is silent and leaves the stored sign-in as it is. Like
 * `request`, the promise stays pending when the exchange fails.
 */
export async function autoLogin(): Promise<void> {
  const login = userStore.getLoginData();
  if (!login || !login.name || !login.passwd) return;
  const url = buildQuery(vipLogin, { name: login.name, passwd: login.passwd, third: login.third ?? 0, sex: 1, reg: 0 });
  const reply = await request(url);
  if (isAccepted(reply, true)) {
    userStore.receiveUserData(reply);
    sendRefresh();
  }
}

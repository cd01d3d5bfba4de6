import type { CredentialStore } from './types';

/**
 * Browsers have no protected credential store. This fallback keeps the password in the page's
 * localStorage under a key that says what it is: NOT protected, readable by any script of the
 * page's origin. It exists so the browser build behaves like the phone (the automatic sign-in
 * survives a reload); the phone build keeps the password in the system keychain.
 */
const KEY = 'unprotected_web_fallback_loginPasswd';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

export const credentials: CredentialStore = {
  async getPassword() {
    return storage()?.getItem(KEY) ?? null;
  },
  async setPassword(password: string) {
    storage()?.setItem(KEY, password);
  },
  async deletePassword() {
    storage()?.removeItem(KEY);
  },
};

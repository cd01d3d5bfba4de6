import type { CredentialStore } from './types';

/**
 * NOT PROTECTED: a password store that only lives in the memory of the running page or test.
 * The browser has no keychain, and putting the password into localStorage would leave it readable
 * on disk, so the browser build keeps it for the current page only: after a reload the stored
 * sign-in has no password and the automatic sign-in does not run. Tests use it as the device store.
 */
export function createUnprotectedMemoryCredentials(): CredentialStore {
  let password: string | null = null;
  return {
    getPassword: () => Promise.resolve(password),
    setPassword: (value) => {
      password = value;
      return Promise.resolve();
    },
    deletePassword: () => {
      password = null;
      return Promise.resolve();
    },
  };
}

export const credentials: CredentialStore = createUnprotectedMemoryCredentials();

import type { CredentialStore } from './types';

/**
 * NOT PROTECTED: a password store that only lives in the memory of the running process. Tests use
 * it as the device's protected store. (The browser build has its own fallback, `index.web.ts`.)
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

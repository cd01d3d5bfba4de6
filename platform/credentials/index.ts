import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

const PASSWORD_KEY = 'user_loginPasswd';

// Readable only while the device is unlocked, and never restored onto another device from a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Keychain (iOS) or Keystore-encrypted preferences (Android). */
export const credentials: CredentialStore = {
  getPassword: () => SecureStore.getItemAsync(PASSWORD_KEY, options),
  setPassword: (password) => SecureStore.setItemAsync(PASSWORD_KEY, password, options),
  deletePassword: () => SecureStore.deleteItemAsync(PASSWORD_KEY, options),
};

/* Test-wide replacements for modules that need a device. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Node's fetch instead of the preset's native-only one (see jest/environment.js).
const nodeNetwork = (globalThis as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork ?? {};
for (const [name, value] of Object.entries(nodeNetwork)) {
  if (value !== undefined) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The stack navigator's gesture layer needs its own test doubles.
require('react-native-gesture-handler/jestSetup');

// The sign-in password store: an in-memory fake instead of the device keychain.
jest.mock('./platform/credentials', () => require('./platform/credentials/sim'));

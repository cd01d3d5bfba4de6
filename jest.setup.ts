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

// react-native-webview looks its native module up at import, which fails here: a plain view that
// keeps every prop stands in, so tests can read the source and send the page's events.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
  return { __esModule: true, WebView, default: WebView };
});

/* Test-wide replacements for modules that need a device. */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Node's fetch instead of the preset's native-only one (see jest/environment.js).
require('./jest/nodeNetwork').restoreNodeNetwork();

// The stack navigator's gesture layer needs its own test doubles.
require('react-native-gesture-handler/jestSetup');

// The preset's native constants call React Native version 1000.0.0 (its number for the main
// branch). The stack navigator chooses by that number whether to reach for the deprecated
// InteractionManager, which on the installed version it leaves alone: report the installed
// version, so tests run the path the app runs (and the deprecation warning stays out).
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The sign-in password store: an in-memory fake instead of the device keychain.
jest.mock('./platform/credentials', () => require('./platform/credentials/sim'));

// The native shell's modules and views: their simulators, which tests drive through the control
// objects the sim files export.
jest.mock('./platform/aboutAR', () => jest.requireActual('./platform/aboutAR/sim'));
jest.mock('./platform/amapBus', () => jest.requireActual('./platform/amapBus/sim'));
jest.mock('./platform/amapNavi', () => jest.requireActual('./platform/amapNavi/sim'));
jest.mock('./platform/amapRoute', () => jest.requireActual('./platform/amapRoute/sim'));
jest.mock('./platform/amapSearch', () => jest.requireActual('./platform/amapSearch/sim'));
jest.mock('./platform/amapView', () => jest.requireActual('./platform/amapView/sim'));
jest.mock('./platform/audioPlayer', () => jest.requireActual('./platform/audioPlayer/sim'));
jest.mock('./platform/musicPlayer', () => jest.requireActual('./platform/musicPlayer/sim'));
jest.mock('./platform/audioRecorder', () => jest.requireActual('./platform/audioRecorder/sim'));
jest.mock('./platform/downLoadView', () => jest.requireActual('./platform/downLoadView/sim'));
jest.mock('./platform/location', () => jest.requireActual('./platform/location/sim'));
jest.mock('./platform/selectPoint', () => jest.requireActual('./platform/selectPoint/sim'));
jest.mock('./platform/shareutil', () => jest.requireActual('./platform/shareutil/sim'));
jest.mock('./platform/talk', () => jest.requireActual('./platform/talk/sim'));
jest.mock('./platform/version', () => jest.requireActual('./platform/version/sim'));
jest.mock('./platform/wheelDialog', () => jest.requireActual('./platform/wheelDialog/sim'));

// react-native-webview looks its native module up at import, which fails here: a plain view that
// keeps every prop stands in, so tests can read the source and send the page's events.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The preset's picture loader answers a size through a callback, while the toolkit asks it for a
// promise: every picture is 320 × 240 here, as the preset means it to be.
{
  const { NativeModules } = require('react-native');
  const loader = { prefetchImage: jest.fn(async () => true), getSize: jest.fn(async () => ({ width: 320, height: 240 })) };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, get: () => loader });
  }
}

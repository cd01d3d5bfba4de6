// Bundler settings: Expo's defaults, plus one redirect for the browser build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// The transform cache of this checkout. The default one is shared by every checkout on the machine
// under the temporary folder, and it keeps the EXPO_PUBLIC_* values a module was built with: a
// checkout building against other ports at the same time could take its modules, and an export's
// --clear would empty the other's cache in the middle of its build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The stack navigator reads one export through `import * as ReactNative from 'react-native'`,
// which in the browser pulls every react-native-web component (lists, pickers, modals ...) into
// the first download. Give it a module that imports that one export.
const stackInteractionManager = path.join(__dirname, 'platform', 'web', 'stackInteractionManager.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

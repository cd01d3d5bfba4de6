// Bundler settings: Expo's defaults, plus one redirect for the browser build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

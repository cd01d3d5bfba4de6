// The React Native test environment, keeping Node's own fetch so tests can talk to the local
// content server over loopback (the preset's setup replaces fetch with a native-only stub).
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

const NETWORK_GLOBALS = ['fetch', 'FormData', 'Blob', 'File', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

class Environment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NETWORK_GLOBALS) saved[name] = this.global[name] ?? globalThis[name];
    this.global.__nodeNetwork = saved;
  }
}

module.exports = Environment;

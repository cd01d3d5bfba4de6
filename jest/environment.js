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

  // A console warning or error fails the test that printed it (jest.afterEnv.ts); one printed
  // after the file's last test, by its last hooks or timers, fails the file.
  handleTestEvent(event, state) {
    const left = this.global.__unexpectedConsole;
    if (event.name === 'run_finish' && left?.length) {
      state.unhandledErrors.push(new Error(`unexpected console message(s) after the last test:\n\n${left.splice(0).join('\n\n')}`));
    }
  }
}

module.exports = Environment;

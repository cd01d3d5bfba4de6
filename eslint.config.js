// The lint gate of `npm run lint` (and so of `npm test`): the Expo config, with the rules below
// set for this code base.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = ['./content', './mapguide', './personal'];
const tools = ['./devserver', './jest', './e2e', './scripts', './bench'];

const message = 'layers run one way: app > content, mapguide, personal > widgets > core > platform';
/** `target` may not import from `from` (but for the `except` paths, relative to `from`). */
const zone = (target, from, except) => ({ target, from, message, ...(except ? { except } : {}) });

/**
 * The layers, top first: app, the features (content, mapguide, personal), widgets, core,
 * platform. A module imports only from its own layer or below it; a feature imports no other
 * feature (what two of them share moves down to widgets or core; screens open each other by
 * route name). The platform layer reads only the deployment settings of core (plain values). The
 * devserver shares the deployment settings and the simulators' sample city, nothing else of the
 * app. Tests are outside the layers: they mount a screen within the app's own stack.
 */
const layers = [
  ...features.map((f) => zone(f, ['./app', ...features.filter((o) => o !== f), ...tools])),
  zone('./widgets', ['./app', ...features, ...tools]),
  zone('./core', ['./app', ...features, './widgets', ...tools]),
  zone('./platform', ['./app', ...features, './widgets', ...tools]),
  zone('./platform', './core', ['./settings.ts']),
  zone('./devserver', ['./app', ...features, './widgets']),
  zone('./devserver', './core', ['./settings.ts']),
  zone('./devserver', './platform', ['./amap/sampleCity.ts']),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'devserver/runtime/', '.expo/'],
  },
  {
    rules: {
      // Pictures are React Native assets by require(); the start-up loads its stack modules by
      // require() a step at a time, and jest.mock factories can only require.
      '@typescript-eslint/no-require-imports': 'off',
      // A component class is exported by name for its instance type (refs) and as default for the
      // route table's loaders: importing the default under the class name is the same class.
      'import/no-named-as-default': 'off',
      // Codes are const objects with a type of the same name; TypeScript reports a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    // A browser journey takes `test` from its support module, which fails it on any page error.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "take `test` from './support': it fails a journey on a page error" }] },
      ],
    },
  },
  {
    // Build, test and benchmark tools run in Node.
    files: ['scripts/**', 'bench/**', 'jest/**', 'plugins/**', '*.config.js', 'babel.config.js'],
    languageOptions: { globals: { Buffer: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
]);

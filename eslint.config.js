// The lint gate of `npm run lint` (and so of `npm test`): the Expo config, with the rules below
// set for this code base.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Build, test and benchmark tools run in Node.
    files: ['scripts/**', 'bench/**', 'jest/**', 'plugins/**', '*.config.js', 'babel.config.js'],
    languageOptions: { globals: { Buffer: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
]);

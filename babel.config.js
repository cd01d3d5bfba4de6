// Expo's preset everywhere; under jest also `import()` as a promise of `require` (see jest/dynamicImport.js).
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest/dynamicImport.js'] : [],
  };
};

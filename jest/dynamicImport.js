// Test-only Babel plugin: jest runs modules as CommonJS, where `import()` has no loader. Each
// `import(x)` becomes a promise of `require(x)`, shaped like an ES module namespace (a mocked
// module that is a bare value becomes its `default`). The bundler splits `import()` itself.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const mod = require(SOURCE);
      return mod && mod.__esModule ? mod : Object.assign({}, mod, { default: mod });
    })
  `);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};

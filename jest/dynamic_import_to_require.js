// Babel plugin for the tests only: `import(x)` becomes `Promise.resolve().then(() => require(x))`.
// The app loads some screens with `import()` so that the web build fetches them when first
// opened; Jest runs CommonJS and cannot evaluate a real dynamic import without experimental flags.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};

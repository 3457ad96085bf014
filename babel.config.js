module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS: a lazily loaded screen's `import()` becomes a `require`
      // inside a promise, so `jest.mock` still applies to it. Metro keeps `import()` for its
      // chunks.
      test: { plugins: [requireForDynamicImport] },
    },
  };
};

function requireForDynamicImport({ types: t }) {
  return {
    name: 'require-for-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `import text from '<file>?raw'` becomes the file's text (e.g. Leaflet's style sheet).
    plugins: ['./scripts/rawImports'],
    env: {
      // Jest runs modules as CommonJS: a lazily loaded screen's `import()` becomes a `require`
      // inside a promise, so `jest.mock` still applies to it. Metro keeps `import()` for its
      // chunks.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs modules as CommonJS without Node's module loader, so there a page's
      // `import()` becomes a deferred require; the app's bundles keep it as it is.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

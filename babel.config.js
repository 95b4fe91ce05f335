// Applies Expo's preset, plus a local plugin under test.
module.exports = function (api) {
  // `api.env` also keys Babel's config cache by environment.
  const plugins = api.env('test') ? ['./jest/dynamicImport'] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};

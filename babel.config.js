// Compiles with the Expo preset, adding a local plugin when NODE_ENV is 'test'.
module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest/dynamicImportAsRequire'] : [],
  };
};

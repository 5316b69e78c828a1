// Babel: Expo's preset, named here so that Jest transforms with it as Metro does. Under Jest,
// dynamic imports become requires (see jest/dynamic_import_to_require.js).
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./jest/dynamic_import_to_require')] : [],
  };
};

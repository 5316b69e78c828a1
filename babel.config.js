// Expo's own preset; jest-expo's platform presets need it named here to transform the tests.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

// Babel: Expo's preset, named here so that Jest transforms with it as Metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

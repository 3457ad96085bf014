// Babel set-up of the floor apps: Expo's preset, as the app itself uses.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};

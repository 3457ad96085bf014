// Expo's Metro set-up, with two changes:
// - the transform cache is keyed on the EXPO_PUBLIC_* settings, which the build inlines into the
//   code. Without it a build made with other settings (e.g. the browser journeys' test address)
//   reuses code with the old values inlined;
// - the web page's head gets the shared screen code's name and the text faces (scripts/webPage.js).
const { getDefaultConfig } = require('expo/metro-config');

const { placeWebPageParts } = require('./scripts/webPage');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', 'public settings:', ...publicSettings].join('\n');

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...input) => placeWebPageParts(await expoSerializer(...input));

module.exports = config;

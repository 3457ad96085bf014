// Expo's Metro set-up, with these changes: the web page's parts are placed by scripts/webPage.js;
// in the browser a module runs when first used (below); and the transform cache is also keyed on
// - the EXPO_PUBLIC_* settings, which the build inlines into the code. Without it a build made
//   with other settings (e.g. the browser journeys' test address) reuses code with the old values
//   inlined;
// - the installed packages (package-lock.json) and the raw-import step (scripts/rawImports.js),
//   which inlines files of installed packages into the code that imports them: an upgrade of
//   such a package changes the text, not the importing file that the cache is keyed on.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { placeWebPageParts } = require('./scripts/webPage');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

const inlinedSources = createHash('sha256');
for (const file of ['package-lock.json', 'scripts/rawImports.js']) {
  inlinedSources.update(fs.readFileSync(path.join(__dirname, file)));
}

config.cacheVersion = [
  config.cacheVersion ?? '',
  'public settings:',
  ...publicSettings,
  `packages and raw imports: ${inlinedSources.digest('hex')}`,
].join('\n');

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (...input) => placeWebPageParts(await expoSerializer(...input));

// In the browser a module's code runs when it is first used rather than when the page starts:
// the modules the first screen imports but does not draw with (lists, the animations it has
// not started) cost nothing before the first frame. The navigation library's own modules
// (all but each package's index) run their imports when they run, so that the steps which
// run its parts before the navigators are drawn (App/shell/navigationSteps.web.ts) run what
// those parts use too; drawn otherwise, the navigators would run dozens of its modules in the
// task that draws them. Expo's own options otherwise.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: { blockList: navigationModules() } } };
};

/** The navigation library's modules but each package's index, by path (as found and as linked). */
function navigationModules() {
  const list = {};
  for (const name of ['core', 'routers', 'native', 'elements', 'native-stack']) {
    const found = path.join(__dirname, 'node_modules/@react-navigation', name, 'lib/module');
    for (const dir of new Set([found, fs.realpathSync(found)])) {
      for (const file of fs.readdirSync(dir, { recursive: true })) {
        if (file.endsWith('.js') && file !== 'index.js') list[path.join(dir, file)] = true;
      }
    }
  }
  return list;
}

module.exports = config;

// Metro set-up of the benchmark's floor apps: Expo's defaults, with the project's own
// node_modules (three folders above each app) as where every package comes from.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetroConfig(appDir) {
  const modules = path.resolve(appDir, '..', '..', '..', 'node_modules');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [...(config.watchFolders ?? []), modules];
  config.resolver.nodeModulesPaths = [modules];
  return config;
};

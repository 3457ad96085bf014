import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createRequire } from 'node:module';
import path from 'node:path';

import type * as Settings from './App/api/config';

const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/school_management/v1/';

// Expo transpiles only this file, so the app's own rule is loaded with Expo's loader
// (the one that reads this file) rather than written a second time here. The loader is Expo's
// own dependency, so it is found through `expo`, whose version it follows.
const { loadModuleSync } = createRequire(require.resolve('expo/package.json'))(
  '@expo/require-utils',
) as { loadModuleSync: (file: string) => unknown };
const { baseUrlProblem } = loadModuleSync(
  path.join(__dirname, 'App', 'api', 'config.ts'),
) as typeof Settings;

/**
 * Extends app.json. Refuses a malformed EXPO_PUBLIC_BASE_URL here, so `expo export`,
 * `expo start` and native builds stop with a clear message instead of building a broken app.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const given = process.env.EXPO_PUBLIC_BASE_URL?.trim();
  const baseUrl = given ? given : DEFAULT_BASE_URL;
  const problem = baseUrlProblem(baseUrl);
  if (problem) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL "${baseUrl}" cannot be used: ${problem} ` +
        '(for example http://127.0.0.1:8080/school_management/v1/).',
    );
  }
  // The Android map's Google Maps key is a build setting; a build without it draws no map tiles.
  const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim();
  if (googleMapsApiKey) {
    return {
      ...config,
      android: {
        ...config.android,
        config: { ...config.android?.config, googleMaps: { ...config.android?.config?.googleMaps, apiKey: googleMapsApiKey } },
      },
    } as ExpoConfig;
  }
  return config as ExpoConfig;
};

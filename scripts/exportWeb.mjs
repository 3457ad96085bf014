// The web build: Expo's export (whose page Metro's set-up completes, see scripts/webPage.js),
// and beside the build (`<folder>.settings.json`) a note of the settings the build baked in, so
// that `npm start` can tell a build made with other settings.
// Usage: node scripts/exportWeb.mjs [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The environment a build sees: the shell's, over the project's .env files (as Expo reads them). */
export function buildEnvironment(cwd = ROOT, extra = {}) {
  const expoEnv = createRequire(createRequire(import.meta.url).resolve('expo/package.json'))('@expo/env');
  const { env: fromFiles } = expoEnv.parseProjectEnv(cwd, { mode: 'production', silent: true });
  return { ...fromFiles, ...process.env, ...extra };
}

/**
 * The stamp of the settings a build bakes in (every EXPO_PUBLIC_* value): their names, and a
 * digest of names and values, so that the stamp holds no value in the clear.
 */
export function settingsStamp(env) {
  const names = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort();
  const digest = createHash('sha256')
    .update(JSON.stringify(names.map((name) => [name, env[name]])))
    .digest('hex');
  return { names, digest };
}

/** Where the stamp of the build in `webDir` lies: beside the folder. */
export const stampFileOf = (webDir) => `${path.resolve(webDir)}.settings.json`;

/**
 * Expo's production build of the web app, with its dead-code removal on: the graph of modules
 * is optimised and the exports no module uses are dropped (Expo's own switches for it, which
 * its serializer reads; about 12 KiB less code to fetch and run before the first screen).
 */
export const SHAKEN_BUILD = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the web app into `outDir` (relative to the project), with `env` added to the
 * environment (e.g. EXPO_PUBLIC_BASE_URL). Gives { ok, output }.
 */
export function exportWeb(outDir, env = {}, { cwd = ROOT, quiet = true } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...SHAKEN_BUILD, ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const stampFile = stampFileOf(path.resolve(cwd, outDir));
  fs.rmSync(stampFile, { force: true });
  if (result.status !== 0) return { ok: false, output };
  fs.writeFileSync(stampFile, `${JSON.stringify(settingsStamp(buildEnvironment(cwd, env)), null, 2)}\n`);
  return { ok: true, output };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ok } = exportWeb(process.argv[2] ?? 'dist', {}, { quiet: false });
  if (!ok) process.exit(1);
}

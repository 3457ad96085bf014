// The web build: Expo's export, then two changes to its page.
// - Code that several screens after sign-in share goes into a chunk of its own
//   (`__common-*.js`), which the page would load at start although the sign-in screen uses
//   none of it. The page instead names that chunk in a <meta name="shared-screen-code"> tag,
//   and the app loads it ahead of the first screen chunk (App/shell/sharedScreenCode.web.ts).
// - The text faces (the @expo-google-fonts files) are preloaded by the page, so they arrive
//   alongside the code instead of after it has run.
// Beside the build (`<folder>.settings.json`) it notes which settings the build baked in, so
// that `npm start` can tell a build made with other settings.
// Usage: node scripts/exportWeb.mjs [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SHARED_CODE_META = 'shared-screen-code';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/**
 * Takes the shared screen chunk's <script> out of the page's HTML and names it in a <meta>
 * tag instead. A page without such a chunk comes back unchanged.
 */
export function deferSharedCode(html) {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CODE_META}" content="${found[1]}">`;
  const without = html.replace(found[0], '');
  return without.includes('</head>') ? without.replace('</head>', `${meta}</head>`) : meta + without;
}

/** Addresses of the text-face files in a build (under assets/node_modules/@expo-google-fonts). */
export function textFaceFiles(webDir) {
  const faces = path.join(webDir, 'assets', 'node_modules', '@expo-google-fonts');
  if (!fs.existsSync(faces)) return [];
  return fs
    .readdirSync(faces, { recursive: true })
    .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
    .sort()
    .map((name) => `/${path.relative(webDir, path.join(faces, name)).split(path.sep).join('/')}`);
}

/** Adds a preload of each face file to the page's head. */
export function preloadFaces(html, files) {
  const links = files
    .map((file) => `<link rel="preload" href="${file}" as="font" type="font/${path.extname(file).slice(1)}" crossorigin>`)
    .join('');
  return links && html.includes('</head>') ? html.replace('</head>', `${links}</head>`) : html;
}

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
 * Exports the web app into `outDir` (relative to the project), with `env` added to the
 * environment (e.g. EXPO_PUBLIC_BASE_URL). Gives { ok, output }.
 */
export function exportWeb(outDir, env = {}, { cwd = ROOT, quiet = true } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const stampFile = stampFileOf(path.resolve(cwd, outDir));
  fs.rmSync(stampFile, { force: true });
  if (result.status !== 0) return { ok: false, output };
  const page = path.resolve(cwd, outDir, 'index.html');
  const webDir = path.resolve(cwd, outDir);
  const html = deferSharedCode(fs.readFileSync(page, 'utf8'));
  fs.writeFileSync(page, preloadFaces(html, textFaceFiles(webDir)));
  fs.writeFileSync(stampFile, `${JSON.stringify(settingsStamp(buildEnvironment(cwd, env)), null, 2)}\n`);
  return { ok: true, output };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ok } = exportWeb(process.argv[2] ?? 'dist', {}, { quiet: false });
  if (!ok) process.exit(1);
}

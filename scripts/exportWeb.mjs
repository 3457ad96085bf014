// The web build: Expo's export, then two changes to its page.
// - Code that several screens after sign-in share goes into a chunk of its own
//   (`__common-*.js`), which the page would load at start although the sign-in screen uses
//   none of it. The page instead names that chunk in a <meta name="shared-screen-code"> tag,
//   and the app loads it ahead of the first screen chunk (App/shell/sharedScreenCode.web.ts).
// - The text faces (their Latin cuts, App/theme/faces) are preloaded and started by the page,
//   so they arrive and are read while the code is on its way, not after it has run.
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

/** Where the Latin cuts of the text faces lie in the project (and so under the build's assets). */
export const FACES_DIR = path.join('App', 'theme', 'faces');

/** The characters of the Latin cuts, as a CSS unicode-range. */
export function latinRange(root = ROOT) {
  return JSON.parse(fs.readFileSync(path.join(root, FACES_DIR, 'latinRange.json'), 'utf8')).join(', ');
}

/**
 * The Latin cuts of the text faces in a build, each as { name, file }: the face's name is the
 * file's up to ".latin" (`Chivo-Regular.latin.<hash>.ttf` is "Chivo-Regular").
 */
export function textFaceFiles(webDir) {
  const faces = path.join(webDir, 'assets', FACES_DIR);
  if (!fs.existsSync(faces)) return [];
  return fs
    .readdirSync(faces)
    .filter((name) => /^[A-Za-z0-9-]+\.latin\.[0-9a-f]+\.ttf$/.test(name))
    .sort()
    .map((name) => ({
      name: name.slice(0, name.indexOf('.latin.')),
      file: `/${path.relative(webDir, path.join(faces, name)).split(path.sep).join('/')}`,
    }));
}

/**
 * Adds to the page's head a preload of each face file and a small script that hands each face
 * to the page's font set at once, for the characters of `range`: the browser then reads the
 * faces while the code is still on its way, and the app takes them over
 * (App/theme/faceLoader.web.ts).
 */
export function preloadFaces(html, faces, range) {
  if (faces.length === 0 || !html.includes('</head>')) return html;
  const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const links = faces
    .map(({ file }) => `<link rel="preload" href="${attribute(file)}" as="font" type="font/${path.extname(file).slice(1)}" crossorigin>`)
    .join('');
  // JSON in a script: "<" written as \u003c, so that no text can end the script early.
  const data = JSON.stringify({ range, faces: faces.map(({ name, file }) => [name, file]) }).replace(/</g, '\\u003c');
  const script =
    '<script>(function(d){if(typeof FontFace!=="function"||!document.fonts)return;' +
    'd.faces.forEach(function(f){var face=new FontFace(f[0],"url("+JSON.stringify(f[1])+")",{display:"swap",unicodeRange:d.range});' +
    'document.fonts.add(face);face.load().catch(function(){});});})(' +
    data +
    ');</script>';
  return html.replace('</head>', `${links}${script}</head>`);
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
  fs.writeFileSync(page, preloadFaces(html, textFaceFiles(webDir), latinRange()));
  fs.writeFileSync(stampFile, `${JSON.stringify(settingsStamp(buildEnvironment(cwd, env)), null, 2)}\n`);
  return { ok: true, output };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { ok } = exportWeb(process.argv[2] ?? 'dist', {}, { quiet: false });
  if (!ok) process.exit(1);
}

// The phone's side of the build, checked on every test run: the whole app compiles into the
// Android bundle (an import that breaks only there, a phone-side platform file or a library
// without Android support, fails here), its assets (which every APK carries) hold the cuts of
// the icon fonts and stay within their budget, and the native project that prebuild writes
// carries the package id and the permissions app.json names. Both work in temporary folders,
// never in the project itself.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const temporary = [];
after(() => temporary.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function tempDir(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  temporary.push(dir);
  return dir;
}

function expo(args, cwd) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `expo ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

/** Files below `dir`, as paths relative to it. */
const filesBelow = (dir) => fs.readdirSync(dir, { recursive: true }).map(String);

// What is not part of the project's sources stays out of the copy; node_modules is linked.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.e2e-tmp', '.expo', 'android', 'ios', 'coverage']);

/** Most the export's assets (pictures and fonts) may weigh together: they go into every APK. */
const ASSETS_BUDGET = 800_000;

describe('the Android build', () => {
  let out = '';
  before(() => {
    out = tempDir('quillmere-android-');
    expo(['export', '--platform', 'android', '--dump-assetmap', '--output-dir', out], ROOT);
  }, { timeout: 300_000 });

  it('bundles the whole app for Hermes', () => {
    const bundles = filesBelow(out).filter((name) => name.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `bundles written: ${bundles.join(', ')}`);
    assert.ok(fs.statSync(path.join(out, bundles[0])).size > 100_000, 'the bundle is nearly empty');
  });

  it('carries the cuts of the icon fonts, not the whole fonts, within the assets budget', () => {
    const assets = Object.values(JSON.parse(fs.readFileSync(path.join(out, 'assetmap.json'), 'utf8')));
    const whole = assets.filter((asset) => asset.httpServerLocation.includes('@expo/vector-icons'));
    assert.deepEqual(whole.map((asset) => asset.name), [], 'whole icon fonts in the export');
    const icons = assets.filter((asset) => asset.httpServerLocation === '/assets/App/theme/icons').map((asset) => asset.name);
    assert.deepEqual(icons.sort(), ['FontAwesome', 'MaterialCommunityIcons', 'MaterialIcons']);
    const total = filesBelow(path.join(out, 'assets')).reduce((sum, name) => sum + fs.statSync(path.join(out, 'assets', name)).size, 0);
    assert.ok(total <= ASSETS_BUDGET, `the assets weigh ${total} bytes`);
  });

  it('writes a native project with the package id and every permission of app.json', { timeout: 300_000 }, () => {
    const copy = tempDir('quillmere-prebuild-');
    fs.cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        return relative === '' || (!NOT_COPIED.has(relative.split(path.sep)[0]) && !relative.startsWith(path.join('server', 'data')));
      },
    });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    // The template comes from the package registry, so this one step may go online.
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
    assert.ok(!fs.existsSync(path.join(ROOT, 'android')), 'prebuild wrote into the project');

    const gradle = fs.readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`applicationId ['"]${app.android.package.replaceAll('.', '\\.')}['"]`));
    const manifest = fs.readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const granted = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((found) => found[1]);
    const missing = app.android.permissions.filter((permission) => !granted.includes(permission));
    assert.deepEqual(missing, [], `permissions missing from the manifest (it has ${granted.join(', ')})`);
  });
});

// The web build as `expo export` writes it (in a temporary folder, with the project's own
// Metro set-up): the page starts only what the sign-in screen needs, names the shared and the
// later code for the app (scripts/webPage.js, which leans on the serializer's output: an Expo
// upgrade that changes it fails here), declares the text faces as public/index.html says, and
// Leaflet's style sheet travels only inside the map's chunk.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { exportWeb, ROOT } from './exportWeb.mjs';
import webPage from './webPage.js';

const { placeWebPageParts } = webPage;

/**
 * The value serves both as a page address and as a place in the build: path.join treats its
 * leading slash as a plain separator, so joined to dir it stays inside the temporary folder.
 */
const SCRIPTS = '/_expo/static/js/web/';
let dir;
let html;

// The export runs once, and the tests on the built page only read dir and html. If the export
// fails, its own output becomes the assertion message.
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-web-'));
  const { ok, output } = exportWeb(dir, { CI: '1' });
  assert.ok(ok, `the web export failed:\n${output}`);
  html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
});
after(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  // This settings file lies beside the temporary folder, not in it, so removing the folder alone
  // would leave it behind. With force, a file that was never written is no error.
  fs.rmSync(`${dir}.settings.json`, { force: true });
});

/**
 * Matches the attributes in exactly this order, name and then content. A tag that is absent or
 * written otherwise gives undefined.
 */
const metaOf = (name) => new RegExp(`<meta name="${name}" content="([^"]*)">`).exec(html)?.[1];
const chunkFiles = () => fs.readdirSync(path.join(dir, SCRIPTS)).filter((file) => file.endsWith('.js'));
const read = (address) => fs.readFileSync(path.join(dir, decodeURIComponent(address)), 'utf8');
/**
 * Drops the folder and the lowercase hex hash: '/_expo/static/js/web/index-fedcba9876543210.js'
 * becomes 'index'. A file without such a hash keeps its '.js'.
 */
const named = (address) => path.basename(address).replace(/-[0-9a-f]+\.js$/, '');

describe('the exported web page', () => {
  it('starts only the runtime and the entry, within 250 KiB gzip, and links no style sheet', () => {
    const started = [...html.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]);
    // The order counts too: the runtime has to stand before the entry.
    assert.deepEqual(started.map(named), ['__expo-metro-runtime', 'index']);
    // Each file is compressed by itself and the sizes are added, as the browser fetches them one
    // by one. The limit comes to 256,000 bytes.
    const gzip = started.reduce((sum, address) => sum + zlib.gzipSync(read(address), { level: 9 }).length, 0);
    assert.ok(gzip <= 250 * 1024, `the page starts ${(gzip / 1024).toFixed(1)} KiB gzip`);
    assert.doesNotMatch(html, /rel="stylesheet"/);
  });

  it('names the shared code, and every later chunk once, the shared code and the part after sign-in first', () => {
    const shared = metaOf('shared-screen-code');
    assert.match(shared ?? '', /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/);
    // The tag holds addresses separated by single spaces. Without the tag the list is one empty
    // string, which the comparison with the chunks on disk refuses.
    const later = (metaOf('later-code') ?? '').split(' ');
    const startedOrRuntime = new Set(['__expo-metro-runtime', 'index']);
    // Both sides are sorted, so only membership counts here, and a chunk named twice or left out
    // fails. The __common chunk belongs to the later ones, since it is not among the two started
    // names.
    assert.deepEqual(
      [...later].map((address) => path.basename(address)).sort(),
      chunkFiles().filter((file) => !startedOrRuntime.has(named(file))).sort(),
    );
    assert.equal(later[0], shared);
    const names = later.map(named);
    // If SchoolHtml or map is not in the list, its index of -1 becomes the minimum and the check
    // fails.
    assert.ok(names.indexOf('afterSignIn') < Math.min(names.indexOf('SchoolHtml'), names.indexOf('map')), names.join(' '));
    for (const address of later) assert.ok(fs.existsSync(path.join(dir, address)), `${address} is not in the build`);
  });

  it('declares each Latin cut as a face, for the Latin range, without preloading it, and the build holds the files', () => {
    // The list is joined just as the page must write it, since the comparison with unicode-range
    // below is character for character.
    const range = JSON.parse(fs.readFileSync(path.join(ROOT, 'App', 'theme', 'faces', 'latinRange.json'), 'utf8')).join(', ');
    // Nothing but the code is fetched before the first frame: the faces come once it is painted.
    assert.deepEqual([...html.matchAll(/<link[^>]*rel="preload"[^>]*>/g)].map((found) => found[0]), []);
    // Each property is read separately from the body of its block, so one that is missing shows up
    // as undefined in the comparisons below.
    const faces = [...html.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body]) => ({
      family: /font-family: '([^']+)'/.exec(body)?.[1],
      src: /src: url\('([^']+)'\)/.exec(body)?.[1],
      range: /unicode-range: ([^;]+);/.exec(body)?.[1],
    }));
    assert.deepEqual(
      faces.map((face) => face.family),
      ['Chivo-Regular', 'Overpass-Regular', 'Poppins-SemiBold'],
    );
    assert.deepEqual(
      faces.map((face) => face.src),
      ['/faces/Chivo-Regular.latin.woff2', '/faces/Overpass-Regular.latin.woff2', '/faces/Poppins-SemiBold.latin.woff2'],
    );
    for (const face of faces) {
      assert.equal(face.range, range, `${face.family} is declared for another range`);
      // statSync throws when the file is absent; the size floor also catches one that is there but
      // nearly empty.
      assert.ok(fs.statSync(path.join(dir, face.src)).size > 1000, `${face.src} is missing from the build`);
    }
  });

  it('names its icon in the page itself, so the tab asks for no file of its own', () => {
    const icons = [...html.matchAll(/<link rel="icon"[^>]*href="([^"]+)"/g)].map((found) => found[1]);
    assert.equal(icons.length, 1, `icons named: ${icons.length}`);
    // Without the expected prefix, replace changes nothing and the text is decoded as it stands;
    // the next check then reports it.
    const png = Buffer.from(icons[0].replace(/^data:image\/png;base64,/, ''), 'base64');
    // Bytes 1 to 3 of a PNG signature spell 'PNG'; byte 0 is not text, so it is left out.
    assert.ok(icons[0].startsWith('data:image/png;base64,') && png.subarray(1, 4).toString() === 'PNG', 'the icon is not a PNG in the page');
    // Its size, from the PNG header: 32 by 32.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [32, 32]);
    assert.ok(!fs.existsSync(path.join(dir, 'favicon.ico')), 'the build still writes favicon.ico');
  });

  it("carries Leaflet's style sheet, from the installed package, in the map's chunk only", () => {
    const css = fs.readFileSync(path.join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.css'), 'utf8');
    const marker = '.leaflet-pane,';
    assert.ok(css.includes(marker));
    // The chunk holds the sheet as a JavaScript string, so the search text is escaped the same
    // way. The slice drops the opening quote and keeps 199 characters, enough to recognise the
    // sheet.
    const holding = chunkFiles().filter((file) => read(`${SCRIPTS}${file}`).includes(JSON.stringify(css).slice(1, 200)));
    assert.deepEqual(holding.map(named), ['map']);
  });
});

describe("the page's parts, as the serializer's output holds them", () => {
  // The paths of an artifact map a module's number to the address of the chunk it asks for; only
  // the entry below has any.
  const js = (filename, isAsync, paths = {}) => ({ type: 'js', filename, source: '', metadata: { isAsync, requires: [], paths } });
  const later = (name) => js(`_expo/static/js/web/${name}.js`, true);
  // Each call builds a new bundle, so the object run and the JSON run share nothing. Calendar
  // stands before afterSignIn here, so the reversed order expected below can only come from the
  // entry's paths.
  const output = () => ({
    artifacts: [
      js('_expo/static/js/web/__expo-metro-runtime-ab12.js', false),
      js('_expo/static/js/web/__common-0123456789abcdef.js', false),
      later('Calendar-0c'),
      later('afterSignIn-0a'),
      js('_expo/static/js/web/index-fedcba9876543210.js', false, { 7: '/_expo/static/js/web/afterSignIn-0a.js' }),
    ],
    assets: [],
  });
  // The meta tags are expected as artifacts of type 'css-external' whose source is the tag's text.
  const headOf = (bundle) => bundle.artifacts.filter((artifact) => artifact.type === 'css-external').map((tag) => tag.source);

  it('takes the shared chunk off the start, and names it and the later chunks, those the entry asks for first', () => {
    const out = placeWebPageParts(output());
    assert.equal(out.artifacts.find((a) => a.filename.includes('__common-')).metadata.isAsync, true);
    assert.deepEqual(headOf(out), [
      '<meta name="shared-screen-code" content="/_expo/static/js/web/__common-0123456789abcdef.js">',
      '<meta name="later-code" content="/_expo/static/js/web/__common-0123456789abcdef.js /_expo/static/js/web/afterSignIn-0a.js /_expo/static/js/web/Calendar-0c.js">',
    ]);
    // The same as JSON text.
    assert.deepEqual(JSON.parse(placeWebPageParts(JSON.stringify(output()))), out);
  });

  it("leaves the phone's output and any other output as it is", () => {
    const android = { artifacts: [js('_expo/static/js/android/index-1.hbc', false)], assets: [] };
    // Strict equality on objects compares identity: the very same object must come back, not an
    // equal copy.
    assert.equal(placeWebPageParts(android), android);
    assert.equal(placeWebPageParts('__d(function(){});'), '__d(function(){});');
    assert.equal(placeWebPageParts(undefined), undefined);
  });
});

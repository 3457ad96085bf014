// The web build's page, as Metro's serializer hands it to `expo export`: two parts are placed
// in the page's head, so that a plain `npx expo export --platform web` writes the page the
// app is meant to start from.
// - Code that several screens after sign-in share goes into a chunk of its own
//   (`__common-*.js`), which the page would load at start although the sign-in screen uses
//   none of it. The page names that chunk in a <meta name="shared-screen-code"> tag instead,
//   and the app loads it ahead of the first screen chunk (App/loading/sharedScreenCode.web.ts).
// - The Latin cuts of the text faces (App/theme/faces) are preloaded and handed to the page's
//   font set by a small script, so they arrive and are read while the code is on its way.
const fs = require('node:fs');
const path = require('node:path');

const SHARED_CODE_META = 'shared-screen-code';
const WEB_SCRIPTS = /^_expo\/static\/js\/web\//;
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const FACES_LOCATION = '/assets/App/theme/faces';
const LATIN_CUT = /^([A-Za-z0-9-]+)\.latin\.[0-9a-f]+$/;

/** The characters of the Latin cuts (App/theme/faces/latinRange.json), as a CSS unicode-range. */
function latinRange(root = path.dirname(require.resolve('../package.json'))) {
  return JSON.parse(fs.readFileSync(path.join(root, 'App', 'theme', 'faces', 'latinRange.json'), 'utf8')).join(', ');
}

const attribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The head's tags for the faces [{ name, file }]: a preload of each, then the script. */
function faceTags(faces, range) {
  if (faces.length === 0) return '';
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
  return links + script;
}

/** The Latin cuts among a build's assets, each as { name, file } (the face's name, its address). */
function latinCuts(assets) {
  return (assets ?? [])
    .filter((asset) => asset && asset.httpServerLocation === FACES_LOCATION && asset.type === 'ttf' && LATIN_CUT.test(asset.name))
    .map((asset) => ({ name: LATIN_CUT.exec(asset.name)[1], file: `${asset.httpServerLocation}/${asset.name}.${asset.type}` }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** A tag for the page's head, in the form Expo's page writer passes through as it is. */
const headTag = (name, source) => ({ type: 'css-external', originFilename: name, filename: name, source, metadata: { hmrId: name } });

/**
 * Places the page's parts in the serializer's output for the web (an object with `artifacts`
 * and `assets`, or the same as JSON text); any other output comes back unchanged.
 */
function placeWebPageParts(output, range = latinRange()) {
  const text = typeof output === 'string' && output.startsWith('{"artifacts"');
  const bundle = text ? JSON.parse(output) : output;
  if (!bundle || !Array.isArray(bundle.artifacts)) return output;
  const scripts = bundle.artifacts.filter((artifact) => artifact.type === 'js' && WEB_SCRIPTS.test(artifact.filename));
  if (scripts.length === 0) return output;
  const tags = [];
  const shared = scripts.find((artifact) => SHARED_CHUNK.test(artifact.filename) && !artifact.metadata?.isAsync);
  if (shared) {
    // Not written into the page as a start script; loaded when the first screen chunk is asked for.
    shared.metadata = { ...shared.metadata, isAsync: true };
    tags.push(headTag(SHARED_CODE_META, `<meta name="${SHARED_CODE_META}" content="${attribute(`/${shared.filename}`)}">`));
  }
  const faces = faceTags(latinCuts(bundle.assets), range);
  if (faces) tags.push(headTag('text-faces', faces));
  bundle.artifacts.push(...tags);
  return text ? JSON.stringify(bundle) : bundle;
}

module.exports = { SHARED_CODE_META, faceTags, latinCuts, latinRange, placeWebPageParts };

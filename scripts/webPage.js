// The web build's page, as Metro's serializer hands it to `expo export`: code that several
// screens after sign-in share goes into a chunk of its own (`__common-*.js`), which the page
// would load at start although the sign-in screen uses none of it. The page names that chunk in
// a <meta name="shared-screen-code"> tag instead, and the app loads it ahead of the first screen
// chunk (App/shell/sharedScreenCode.web.ts).
const SHARED_CODE_META = 'shared-screen-code';
const WEB_SCRIPTS = /^_expo\/static\/js\/web\//;
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

const attribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A tag for the page's head, in the form Expo's page writer passes through as it is. */
const headTag = (name, source) => ({ type: 'css-external', originFilename: name, filename: name, source, metadata: { hmrId: name } });

/**
 * Places the shared chunk's name in the serializer's output for the web (an object with
 * `artifacts`, or the same as JSON text); any other output comes back unchanged.
 */
function placeWebPageParts(output) {
  const text = typeof output === 'string' && output.startsWith('{"artifacts"');
  const bundle = text ? JSON.parse(output) : output;
  if (!bundle || !Array.isArray(bundle.artifacts)) return output;
  const scripts = bundle.artifacts.filter((artifact) => artifact.type === 'js' && WEB_SCRIPTS.test(artifact.filename));
  const shared = scripts.find((artifact) => SHARED_CHUNK.test(artifact.filename) && !artifact.metadata?.isAsync);
  if (!shared) return output;
  // Not written into the page as a start script; loaded when the first screen chunk is asked for.
  shared.metadata = { ...shared.metadata, isAsync: true };
  bundle.artifacts.push(headTag(SHARED_CODE_META, `<meta name="${SHARED_CODE_META}" content="${attribute(`/${shared.filename}`)}">`));
  return text ? JSON.stringify(bundle) : bundle;
}

module.exports = { SHARED_CODE_META, placeWebPageParts };

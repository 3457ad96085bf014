// The one part of the web page that Expo's page template cannot give: Metro's serializer puts
// every module used by two lazily loaded chunks into a chunk of its own (`__common-*.js`) and
// names that chunk as a start script, although the sign-in screen uses none of it (the screens
// after sign-in share it with the contact map, the school pages and the calendar, which load
// later still). Here, as the serializer hands its output to `expo export`:
// - that chunk is no longer a start script; the page's head names it instead, in
//   <meta name="shared-screen-code">, and the app loads it before any lazily loaded code
//   (App/loading/sharedScreenCode.web.ts);
// - the head also names every later chunk, in <meta name="later-code"> (the shared one first,
//   then the chunks the first download asks for itself, then the rest), which the app fetches
//   into the browser's cache once the first screen is drawn, without running them
//   (App/loading/fetchAhead.web.ts).
// scripts/webPage.test.mjs checks the real export, so that an Expo upgrade that changes this
// output fails there first.
const SHARED_CODE_META = 'shared-screen-code';
const LATER_CODE_META = 'later-code';
const WEB_SCRIPTS = /^_expo\/static\/js\/web\/[^/]+\.js$/;
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const ENTRY = /\/index-[0-9a-f]+\.js$/;

const attribute = (text) => String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const address = (filename) => `/${filename}`;

/** A tag for the page's head, in the form Expo's page writer passes through as it is. */
const headTag = (name, source) => ({ type: 'css-external', originFilename: name, filename: name, source, metadata: { hmrId: name } });
const meta = (name, content) => headTag(name, `<meta name="${name}" content="${attribute(content)}">`);

/**
 * Places the page's parts in the serializer's output for the web (an object with `artifacts`,
 * or the same as JSON text); any other output comes back unchanged.
 */
function placeWebPageParts(output) {
  const text = typeof output === 'string' && output.startsWith('{"artifacts"');
  const bundle = text ? JSON.parse(output) : output;
  if (!bundle || !Array.isArray(bundle.artifacts)) return output;
  const scripts = bundle.artifacts.filter((artifact) => artifact.type === 'js' && WEB_SCRIPTS.test(artifact.filename));
  if (scripts.length === 0) return output;
  const shared = scripts.find((artifact) => SHARED_CHUNK.test(artifact.filename) && !artifact.metadata?.isAsync);
  const later = scripts.filter((artifact) => artifact.metadata?.isAsync).map((artifact) => address(artifact.filename));
  if (!shared && later.length === 0) return output;
  const tags = [];
  if (shared) {
    // Not written into the page as a start script.
    shared.metadata = { ...shared.metadata, isAsync: true };
    tags.push(meta(SHARED_CODE_META, address(shared.filename)));
  }
  // The chunks the first download asks for itself come before those they ask for in turn.
  const entry = scripts.find((artifact) => ENTRY.test(artifact.filename));
  const first = new Set(Object.values(entry?.metadata?.paths ?? {}).map(String));
  const ordered = [...later.filter((where) => first.has(where)), ...later.filter((where) => !first.has(where))];
  const all = shared ? [address(shared.filename), ...ordered] : ordered;
  tags.push(meta(LATER_CODE_META, all.join(' ')));
  bundle.artifacts.push(...tags);
  return text ? JSON.stringify(bundle) : bundle;
}

module.exports = { LATER_CODE_META, SHARED_CODE_META, placeWebPageParts };

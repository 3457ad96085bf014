import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import webPage from './webPage.js';

const { faceTags, latinCuts, latinRange, placeWebPageParts } = webPage;

const js = (filename, isAsync) => ({ type: 'js', filename, source: '', metadata: { isAsync, requires: [] } });
const runtime = js('_expo/static/js/web/__expo-metro-runtime-ab12.js', false);
const shared = () => js('_expo/static/js/web/__common-0123456789abcdef.js', false);
const entry = js('_expo/static/js/web/index-fedcba9876543210.js', false);
const screen = js('_expo/static/js/web/DashboardScreen-0a0b.js', true);
const face = (name) => ({ httpServerLocation: '/assets/App/theme/faces', name, type: 'ttf', hash: 'x' });
const headTags = (bundle) => bundle.artifacts.filter((artifact) => artifact.type === 'css-external').map((tag) => tag.source);

describe("the web page's parts", () => {
  it('keeps the shared chunk out of the start scripts and names it in the head, with the faces', () => {
    const bundle = {
      artifacts: [runtime, shared(), entry, screen],
      assets: [
        face('Poppins-SemiBold.latin.2c3d'),
        face('Chivo-Regular.latin.0a1b'),
        { ...face('FontAwesome.1234'), httpServerLocation: '/assets/node_modules/@expo/vector-icons' },
        { ...face('Chivo-Regular.latin.0a1b'), type: 'png' },
      ],
    };
    const out = placeWebPageParts(bundle, 'U+0000-00FF');
    const byName = Object.fromEntries(out.artifacts.filter((a) => a.type === 'js').map((a) => [a.filename.split('/').pop(), a.metadata.isAsync]));
    assert.deepEqual(byName, {
      '__expo-metro-runtime-ab12.js': false,
      '__common-0123456789abcdef.js': true,
      'index-fedcba9876543210.js': false,
      'DashboardScreen-0a0b.js': true,
    });
    assert.deepEqual(headTags(out), [
      '<meta name="shared-screen-code" content="/_expo/static/js/web/__common-0123456789abcdef.js">',
      faceTags(
        [
          { name: 'Chivo-Regular', file: '/assets/App/theme/faces/Chivo-Regular.latin.0a1b.ttf' },
          { name: 'Poppins-SemiBold', file: '/assets/App/theme/faces/Poppins-SemiBold.latin.2c3d.ttf' },
        ],
        'U+0000-00FF',
      ),
    ]);
  });

  it('reads and writes the output as JSON text too, and leaves other outputs alone', () => {
    const text = JSON.stringify({ artifacts: [runtime, shared(), entry], assets: [] });
    const out = JSON.parse(placeWebPageParts(text, 'U+0000'));
    assert.equal(out.artifacts.find((a) => a.filename.includes('__common-')).metadata.isAsync, true);
    assert.equal(headTags(out).length, 1);
    // The phone's bundle, a bundle without a shared chunk or faces, a plain code string.
    const android = { artifacts: [js('_expo/static/js/android/index-1.hbc', false)], assets: [face('Chivo-Regular.latin.0a1b')] };
    assert.equal(headTags(placeWebPageParts(android, 'U+0000')).length, 0);
    assert.deepEqual(headTags(placeWebPageParts({ artifacts: [runtime, entry], assets: [] }, 'U+0000')), []);
    assert.equal(placeWebPageParts('__d(function(){});', 'U+0000'), '__d(function(){});');
    assert.equal(placeWebPageParts(undefined, 'U+0000'), undefined);
  });

  it('names each Latin cut after its file', () => {
    assert.deepEqual(latinCuts([face('Overpass-Regular.latin.9f'), face('Other'), face('Bad Name.latin.9f')]), [
      { name: 'Overpass-Regular', file: '/assets/App/theme/faces/Overpass-Regular.latin.9f.ttf' },
    ]);
    assert.deepEqual(latinCuts(undefined), []);
  });

  it("preloads each cut and hands it to the page's font set for the Latin range", () => {
    const tags = faceTags(
      [
        { name: 'Chivo-Regular', file: '/f/Chivo-Regular.latin.0a1b.ttf' },
        { name: 'Poppins-SemiBold', file: '/f/Poppins-SemiBold.latin.2c3d.ttf' },
      ],
      'U+0000-00FF, U+0131',
    );
    assert.ok(
      tags.startsWith(
        '<link rel="preload" href="/f/Chivo-Regular.latin.0a1b.ttf" as="font" type="font/ttf" crossorigin>' +
          '<link rel="preload" href="/f/Poppins-SemiBold.latin.2c3d.ttf" as="font" type="font/ttf" crossorigin>' +
          '<script>',
      ),
      tags,
    );
    assert.ok(tags.endsWith('</script>'), tags);
    // The script, run as the page runs it: each face added and loaded with the range.
    const script = /<script>(.*)<\/script>/.exec(tags)[1];
    const added = [];
    class FontFace {
      constructor(family, source, descriptors) {
        Object.assign(this, { family, source, descriptors });
      }
      load() {
        added.push([this.family, this.source, this.descriptors]);
        return Promise.reject(new Error('offline'));
      }
    }
    const fonts = [];
    vm.runInNewContext(script, { FontFace, JSON, document: { fonts: { add: (f) => fonts.push(f.family) } } });
    assert.deepEqual(fonts, ['Chivo-Regular', 'Poppins-SemiBold']);
    assert.deepEqual(JSON.parse(JSON.stringify(added)), [
      ['Chivo-Regular', 'url("/f/Chivo-Regular.latin.0a1b.ttf")', { display: 'swap', unicodeRange: 'U+0000-00FF, U+0131' }],
      ['Poppins-SemiBold', 'url("/f/Poppins-SemiBold.latin.2c3d.ttf")', { display: 'swap', unicodeRange: 'U+0000-00FF, U+0131' }],
    ]);
    // A browser without the font API runs it without failing.
    vm.runInNewContext(script, { JSON, document: {} });
    assert.equal(faceTags([], 'U+0000'), '');
  });

  it('writes no text that could end its script or attribute early', () => {
    const tags = faceTags([{ name: 'A', file: '/x/</script>"<b>.ttf' }], 'U+0000');
    assert.equal(tags.match(/<\/script>/g).length, 1);
    assert.ok(tags.includes('href="/x/&lt;/script>&quot;&lt;b>.ttf"'), tags);
    assert.ok(tags.includes('"/x/\\u003c/script>\\"\\u003cb>.ttf"'), tags);
  });

  it("takes the range of the project's Latin cuts", () => {
    assert.match(latinRange(), /^U\+0000-00FF, U\+0131, /);
  });
});

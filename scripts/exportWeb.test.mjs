/*
 * Pins down, on small hand-made pages and a throwaway build folder, how the web page's HTML is
 * rewritten after the export. One group covers moving a script tag into the head as a meta tag;
 * the other follows the text fonts from the files found in a build to the preload links and the
 * inline script that loads them. The HTML is compared as exact text, while the inline script is
 * also run in a bare vm context with a fake font API. The fonts in `faces` serve both as the
 * expected result of the search and as the input of the rewriting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { deferSharedCode, latinRange, preloadFaces, textFaceFiles } from './exportWeb.mjs';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-0123456789abcdef.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script>';

describe('deferSharedCode', () => {
  it('takes the shared chunk out of the start scripts and names it in the head', () => {
    const page = `<!DOCTYPE html><html><head><title>Q</title></head><body>${runtime}${shared}${entry}</body></html>`;
    // Comparing the whole page also holds the order of the remaining scripts: the runtime stays
    // ahead of the entry.
    assert.equal(
      deferSharedCode(page),
      '<!DOCTYPE html><html><head><title>Q</title>' +
        '<meta name="shared-screen-code" content="/_expo/static/js/web/__common-0123456789abcdef.js"></head>' +
        `<body>${runtime}${entry}</body></html>`,
    );
  });

  it('leaves a page without a shared chunk as it is', () => {
    const page = `<html><head></head><body>${runtime}${entry}</body></html>`;
    assert.equal(deferSharedCode(page), page);
  });
});

describe('the text faces of the page', () => {
  const faces = [
    { name: 'Chivo-Regular', file: '/assets/App/theme/faces/Chivo-Regular.latin.0a1b.ttf' },
    { name: 'Poppins-SemiBold', file: '/assets/App/theme/faces/Poppins-SemiBold.latin.2c3d.ttf' },
  ];

  it('finds the Latin cuts in a build and names each after its file', () => {
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'faces-'));
    const dir = path.join(build, 'assets', 'App', 'theme', 'faces');
    fs.mkdirSync(dir, { recursive: true });
    // Written out of name order and with two decoys: `Other.ttf` lacks the `.latin.` part and
    // `latinRange.json` is no font, so neither may turn up in the result.
    for (const name of ['Poppins-SemiBold.latin.2c3d.ttf', 'Chivo-Regular.latin.0a1b.ttf', 'latinRange.json', 'Other.ttf']) {
      fs.writeFileSync(path.join(dir, name), '');
    }
    assert.deepEqual(textFaceFiles(build), faces);
    // The temporary folder itself stands for a build without a faces folder, which must give an
    // empty list rather than throw.
    assert.deepEqual(textFaceFiles(os.tmpdir()), []);
    fs.rmSync(build, { recursive: true });
  });

  it('preloads each cut from the head and hands it to the page\'s font set for the Latin range', () => {
    const page = '<html><head><title>Q</title></head><body></body></html>';
    const html = preloadFaces(page, faces, 'U+0000-00FF, U+0131');
    assert.ok(
      html.startsWith(
        '<html><head><title>Q</title>' +
          '<link rel="preload" href="/assets/App/theme/faces/Chivo-Regular.latin.0a1b.ttf" as="font" type="font/ttf" crossorigin>' +
          '<link rel="preload" href="/assets/App/theme/faces/Poppins-SemiBold.latin.2c3d.ttf" as="font" type="font/ttf" crossorigin>' +
          '<script>',
      ),
      html,
    );
    assert.ok(html.endsWith('</script></head><body></body></html>'), html);
    // The script, run as the page runs it: each face added and loaded with the range.
    const script = /<script>(.*)<\/script>/.exec(html)[1];
    const added = [];
    // Records what `load` is asked for, then rejects as an offline browser would; a script that
    // left the rejection uncaught would raise an unhandled rejection in Node.
    class FontFace {
      constructor(family, source, descriptors) {
        Object.assign(this, { family, source, descriptors });
      }
      load() {
        added.push([this.family, this.source, this.descriptors]);
        return Promise.reject(new Error('offline'));
      }
    }
    vm.runInNewContext(script, { FontFace, JSON, document: { fonts: { add: () => undefined } } });
    // The JSON round trip rebuilds the descriptors with this realm's prototypes: objects made
    // inside the vm context have another `Object.prototype`, which the strict `deepEqual` would
    // count as a difference.
    assert.deepEqual(JSON.parse(JSON.stringify(added)), [
      ['Chivo-Regular', 'url("/assets/App/theme/faces/Chivo-Regular.latin.0a1b.ttf")', { display: 'swap', unicodeRange: 'U+0000-00FF, U+0131' }],
      ['Poppins-SemiBold', 'url("/assets/App/theme/faces/Poppins-SemiBold.latin.2c3d.ttf")', { display: 'swap', unicodeRange: 'U+0000-00FF, U+0131' }],
    ]);
    // A browser without the font API runs it without failing.
    vm.runInNewContext(script, { JSON, document: {} });
  });

  it('writes no text that could end its script early', () => {
    const html = preloadFaces('<head></head>', [{ name: 'A', file: '/x/</script><b>.ttf' }], 'U+0000');
    assert.equal(html.match(/<\/script>/g).length, 1);
    assert.ok(html.includes('href="/x/&lt;/script>&lt;b>.ttf"'), html);
    // In the script the escape is a literal backslash sequence, which JavaScript reads back as
    // `<`, so the address stays the same; the href above uses an HTML entity instead.
    assert.ok(html.includes('"/x/\\u003c/script>\\u003cb>.ttf"'), html);
  });

  it('leaves the page as it is without face files', () => {
    const page = '<html><head></head><body></body></html>';
    assert.equal(preloadFaces(page, [], 'U+0000'), page);
  });

  it('takes the range of the project\'s Latin cuts', () => {
    assert.match(latinRange(), /^U\+0000-00FF, U\+0131, /);
  });
});

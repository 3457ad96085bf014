import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { deferSharedCode, preloadFaces } from './exportWeb.mjs';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-0123456789abcdef.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-fedcba9876543210.js" defer></script>';

describe('deferSharedCode', () => {
  it('takes the shared chunk out of the start scripts and names it in the head', () => {
    const page = `<!DOCTYPE html><html><head><title>Q</title></head><body>${runtime}${shared}${entry}</body></html>`;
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

describe('preloadFaces', () => {
  it('preloads each face file from the head, as a font fetched the way @font-face fetches it', () => {
    const page = '<html><head><title>Q</title></head><body></body></html>';
    assert.equal(
      preloadFaces(page, ['/assets/a/Chivo.ttf', '/assets/b/Poppins.woff2']),
      '<html><head><title>Q</title>' +
        '<link rel="preload" href="/assets/a/Chivo.ttf" as="font" type="font/ttf" crossorigin>' +
        '<link rel="preload" href="/assets/b/Poppins.woff2" as="font" type="font/woff2" crossorigin>' +
        '</head><body></body></html>',
    );
  });

  it('leaves the page as it is without face files', () => {
    const page = '<html><head></head><body></body></html>';
    assert.equal(preloadFaces(page, []), page);
  });
});

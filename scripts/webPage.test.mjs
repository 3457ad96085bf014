import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import webPage from './webPage.js';

const { placeWebPageParts } = webPage;

const js = (filename, isAsync) => ({ type: 'js', filename, source: '', metadata: { isAsync, requires: [] } });
const runtime = js('_expo/static/js/web/__expo-metro-runtime-ab12.js', false);
const shared = () => js('_expo/static/js/web/__common-0123456789abcdef.js', false);
const entry = js('_expo/static/js/web/index-fedcba9876543210.js', false);
const screen = js('_expo/static/js/web/DashboardScreen-0a0b.js', true);
const headTags = (bundle) => bundle.artifacts.filter((artifact) => artifact.type === 'css-external').map((tag) => tag.source);

describe("the web page's parts", () => {
  it('keeps the shared chunk out of the start scripts and names it in the head', () => {
    const out = placeWebPageParts({ artifacts: [runtime, shared(), entry, screen], assets: [] });
    const byName = Object.fromEntries(out.artifacts.filter((a) => a.type === 'js').map((a) => [a.filename.split('/').pop(), a.metadata.isAsync]));
    assert.deepEqual(byName, {
      '__expo-metro-runtime-ab12.js': false,
      '__common-0123456789abcdef.js': true,
      'index-fedcba9876543210.js': false,
      'DashboardScreen-0a0b.js': true,
    });
    assert.deepEqual(headTags(out), ['<meta name="shared-screen-code" content="/_expo/static/js/web/__common-0123456789abcdef.js">']);
  });

  it('reads and writes the output as JSON text too, and leaves other outputs alone', () => {
    const text = JSON.stringify({ artifacts: [runtime, shared(), entry], assets: [] });
    const out = JSON.parse(placeWebPageParts(text));
    assert.equal(out.artifacts.find((a) => a.filename.includes('__common-')).metadata.isAsync, true);
    assert.equal(headTags(out).length, 1);
    const android = { artifacts: [js('_expo/static/js/android/index-1.hbc', false)], assets: [] };
    assert.equal(placeWebPageParts(android), android);
    assert.deepEqual(headTags(placeWebPageParts({ artifacts: [runtime, entry], assets: [] })), []);
    assert.equal(placeWebPageParts('__d(function(){});'), '__d(function(){});');
    assert.equal(placeWebPageParts(undefined), undefined);
  });
});

// What the service serves from its folders: the web build and the stored files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { isHashedName } from './app';
import { FOLDERS } from './seed';
import { startTestService, type TestService } from './testkit';

let service: TestService;
const SECRET = 'built-with=secret-value';
const BUNDLE = '_expo/static/js/web/entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const BUNDLE_TEXT = `${'globalThis.quillmere = (globalThis.quillmere || 0) + 1;\n'.repeat(200)}`;

/** A GET with the given Accept-Encoding; the body as received (still compressed). */
function get(route: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(service.url + route, { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

before(async () => {
  service = await startTestService({ testMode: false });
  const web = service.settings.webDir;
  fs.mkdirSync(path.join(web, '.cache'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), `<!doctype html><title>Quillmere</title><script src="/${BUNDLE}"></script>`);
  fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(web, BUNDLE), BUNDLE_TEXT);
  fs.writeFileSync(path.join(web, 'favicon.ico'), Buffer.alloc(2000, 7));
  fs.writeFileSync(path.join(web, '.build-stamp'), SECRET);
  fs.writeFileSync(path.join(web, '.cache', 'notes.txt'), SECRET);
  fs.writeFileSync(path.join(service.settings.filesDir, FOLDERS.assignment, '.0123abcd.pdf.part'), SECRET);
});
after(() => service.stop());

describe('hidden files', () => {
  const hidden = [
    '.build-stamp',
    '.cache/notes.txt',
    '%2ebuild-stamp',
    'coaching_management/storage/upload/assignment/.0123abcd.pdf.part',
  ];
  for (const route of hidden) {
    test(`${route} is not served`, async () => {
      const response = await fetch(service.url + route);
      const body = await response.text();
      assert.ok(!body.includes(SECRET), `${route} answered ${response.status} with the hidden file`);
      assert.notEqual(response.headers.get('content-type'), 'application/octet-stream');
    });
  }
});

describe('the web build as a host serves it', () => {
  const encodings: [string, string, (body: Buffer) => Buffer][] = [
    ['br', 'gzip, deflate, br', zlib.brotliDecompressSync],
    ['gzip', 'gzip, deflate', zlib.gunzipSync],
  ];
  for (const [encoding, accept, decode] of encodings) {
    test(`a hashed bundle: ${encoding}, kept for good`, async () => {
      const response = await get(BUNDLE, accept);
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers['content-type']), /javascript/);
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.ok(response.body.length < BUNDLE_TEXT.length / 4, `${response.body.length} bytes`);
      assert.equal(decode(response.body).toString('utf8'), BUNDLE_TEXT);
    });
  }

  test('without Accept-Encoding the bundle goes out as it is', async () => {
    const response = await get(BUNDLE);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body.toString('utf8'), BUNDLE_TEXT);
  });

  test('the index page is checked again on every load, at "/" and at a deep app address', async () => {
    for (const route of ['', 'index.html', 'student/dashboard']) {
      const response = await get(route, 'gzip, br');
      assert.equal(response.status, 200, route);
      assert.equal(response.headers['cache-control'], 'no-cache', route);
      assert.doesNotMatch(String(response.headers['cache-control']), /max-age=[1-9]|immutable/, route);
    }
  });

  test('a file without a hash in its name is not kept either', async () => {
    const response = await get('favicon.ico', 'gzip');
    assert.equal(response.status, 200);
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  test('the API\'s answers are not compressed', async () => {
    const response = await fetch(`${service.api}getStudNotice`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': 'gzip, br' }, body: '{}' });
    assert.equal(response.headers.get('content-encoding'), null);
  });

  test('which names carry a content hash', () => {
    const cases: [string, boolean][] = [
      ['entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js', true],
      ['__common-bdc99e807a9727fb1b945508f08f3898.js', true],
      ['logo.93d75dc7eba006afef74dafe7178563b.png', true],
      ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
      ['FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf', true],
      ['index.html', false],
      ['favicon.ico', false],
      ['metadata.json', false],
      ['student-07.jpg', false],
      ['report-2026.pdf', false],
    ];
    for (const [name, hashed] of cases) assert.equal(isHashedName(name), hashed, name);
  });
});

// What the service serves from its folders: the web build and the stored files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FOLDERS } from './seed';
import { startTestService, type TestService } from './testkit';

let service: TestService;
const SECRET = 'built-with=secret-value';

before(async () => {
  service = await startTestService({ testMode: false });
  const web = service.settings.webDir;
  fs.mkdirSync(path.join(web, '.cache'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Quillmere</title>');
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

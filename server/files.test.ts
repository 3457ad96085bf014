// What the service serves from its folders: the web build and the stored files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from './testing';
import zlib from 'node:zlib';
import os from 'node:os';
import Database from 'better-sqlite3';
import { isHashedName } from './web';
import { FOLDERS } from './seed';
import { RANDOM_NAME } from './seedfiles';
import { filesBelow, postJson, postMultipart, loginBody, signIn, startTestService, type TestService } from './testkit';

/**
 * One running service shared by the tests below; it is unset until `before` has run, so use it
 * inside tests and helpers, not while the suites are being declared. Uploads made by one suite
 * stay in its database and folders for the later ones. Tests that must stop a service or alter its
 * database start their own in a temporary folder.
 */
let service: TestService;
/**
 * The marker written into each planted hidden file, so a leak shows in the body whatever status or
 * type the answer has.
 */
const SECRET = 'built-with=secret-value';
/**
 * Written without a leading slash because `service.url` already ends with one. The 32 hex digits
 * before the extension are what makes the name count as hashed.
 */
const BUNDLE = '_expo/static/js/web/entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
/**
 * 200 copies of a 56-character line make 11,200 bytes, repetitive enough for either encoding to
 * shrink it far below the quarter that the bundle test demands.
 */
const BUNDLE_TEXT = `${'globalThis.quillmere = (globalThis.quillmere || 0) + 1;\n'.repeat(200)}`;

/** A GET with the given Accept-Encoding; the body as received (still compressed). */
function get(route: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // `http.get` is used because `fetch` would unpack the body itself and send an Accept-Encoding of
  // its own, which would hide what these tests measure.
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

// The web build is written after the service has started, so the tests also depend on it finding
// files that appear while it runs.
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
  // No folder is created here: the start of the service must already have made the assignment
  // folder. The name looks like an unfinished upload, and its leading dot keeps it out of the
  // later comparison of disk and rows.
  fs.writeFileSync(path.join(service.settings.filesDir, FOLDERS.assignment, '.0123abcd.pdf.part'), SECRET);
});
after(() => service.stop());

describe('hidden files', () => {
  // The third form hides the dot behind an escape that `fetch` leaves as it is, so the service has
  // to judge the name after decoding it.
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
      // The status is not tested, because an unknown address may rightly answer 200 with the index
      // page, as `student/dashboard` does further down. What counts is that the planted text is
      // missing.
      assert.ok(!body.includes(SECRET), `${route} answered ${response.status} with the hidden file`);
      assert.notEqual(response.headers.get('content-type'), 'application/octet-stream');
    });
  }
});

/** A GET of `route` sent exactly as written (no URL parser in between to tidy its dots and escapes). */
function getVerbatim(route: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The URL class serves for host and port alone; the route goes to `http.request` untouched,
  // since a URL parser would resolve `/%2e%2e/` before sending it. Reading the body as latin1
  // keeps one character per byte, so a binary file can still be searched for its header.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, path: route, method: 'GET' }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks).toString('latin1') }));
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('hostile addresses and file names', () => {
  // The database lies two folders above every folder of stored files.
  const up = [
    'school/../../school.db',
    'school/%2e%2e/%2e%2e/school.db',
    '..%2f..%2fschool.db',
    'school/..%5c..%5cschool.db',
    'school/%2e%2e%5c%2e%2e%5cschool.db',
    'school/..%c0%af..%c0%afschool.db',
    'school/%252e%252e/%252e%252e/school.db',
    'school/a%00.png',
    `school/${'a'.repeat(5000)}.png`,
  ];
  // The first group climbs out of the stored files with plain, escaped, backslash, malformed UTF-8
  // and doubly escaped separators or dots, and adds a NUL and an overlong name. `%252e` becomes
  // `%2e` after one decoding and must not be decoded again. The last three start at the root of
  // the site instead.
  const routes = [
    ...up.map((route) => `/coaching_management/storage/upload/${route}`),
    '/%2e%2e/school.db',
    '/..%2f..%2fschool.db',
    '/%2e%2e/files/school/',
  ];
  for (const route of routes) {
    test(`${route.slice(0, 80)} reaches nothing outside its folder`, async () => {
      const response = await getVerbatim(route);
      // Only a 4xx will do: a 200 would mean that something was served, and a 5xx that the address
      // upset the service instead of being refused.
      assert.ok(response.status >= 400 && response.status < 500, `answered ${response.status}`);
      // A SQLite database file begins with this text, so finding it means the file itself was
      // sent.
      assert.ok(!response.body.includes('SQLite format 3'), 'the database was served');
    });
  }

  // name sent, type sent, content, type served
  const lies: [string, string, string, RegExp][] = [
    ['page.pdf', 'text/html', '<html><script>alert(1)</script></html>', /^application\/pdf$/],
    ['page.html.pdf', 'text/html', '<html><script>alert(1)</script></html>', /^application\/pdf$/],
    ['page.html', 'application/pdf', '<html><script>alert(1)</script></html>', /^application\/pdf$/],
    ['notes.txt', 'text/html', '<html><script>alert(1)</script></html>', /^text\/plain/],
    ['picture.png', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', /^image\/png$/],
  ];
  // Each case lets the name, the declared type and the content disagree. The markup is expected
  // back unchanged, so the protection lies in the served type and the headers, not in altering the
  // upload.
  for (const [name, type, content, served] of lies) {
    test(`an upload named ${name} sent as ${type} is served as its stored type, never as markup`, async () => {
      const teacher = await signIn(service, 'teacher');
      const query = { access_token: teacher, assDate: '2026-12-01', assStdID: '1', assDivID: '1', assSubID: '1', assName: name, assDetail: 'x' };
      assert.equal((await postMultipart(service, query, { name, type, content })).status, true);
      // The upload's answer is checked for its status alone; the stored name comes from the newest
      // row, which is this upload as long as no other one runs in between.
      const { assAttechment } = service.db.prepare('SELECT assAttechment FROM assignments ORDER BY id DESC LIMIT 1').get() as { assAttechment: string };
      assert.match(assAttechment, RANDOM_NAME);
      const response = await getVerbatim(`/coaching_management/storage/upload/${FOLDERS.assignment}/${assAttechment}`);
      assert.equal(response.status, 200);
      assert.match(String(response.headers['content-type']), served);
      // `nosniff` keeps a browser from treating the content as HTML despite its declared type, and
      // the policy below stops scripts from loading or running should it be shown as a page.
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.match(String(response.headers['content-security-policy']), /^default-src 'none'/);
      assert.equal(response.body, content);
    });
  }
});

describe('the web build as a host serves it', () => {
  // Each row holds the expected encoding, the header sent and the decoder. Brotli has to win when
  // all three are offered, and gzip when Brotli is not.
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
      // Without Vary, a shared cache could hand the Brotli body to a client that never asked for
      // it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      // 31,536,000 seconds are 365 days. Keeping a file that long works because new content comes
      // under a new hashed name, so an old copy is never asked for in its place.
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
    // The empty route is "/", and `student/dashboard` matches no file in the build, so it must
    // fall back to the index page for the app to route itself.
    for (const route of ['', 'index.html', 'student/dashboard']) {
      const response = await get(route, 'gzip, br');
      assert.equal(response.status, 200, route);
      // `no-cache` lets a browser store the page but makes it ask again before use. A page reused
      // unasked could still name the bundle of an earlier build.
      assert.equal(response.headers['cache-control'], 'no-cache', route);
      assert.doesNotMatch(String(response.headers['cache-control']), /max-age=[1-9]|immutable/, route);
    }
  });

  test('a file without a hash in its name is not kept either', async () => {
    // The icon keeps its name when its content changes, so a long-lived copy could not be told
    // from the current one.
    const response = await get('favicon.ico', 'gzip');
    assert.equal(response.status, 200);
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  test('the API\'s answers are not compressed', async () => {
    // `fetch` unpacks a compressed body but leaves the Content-Encoding header visible, so null
    // here means that none was applied. The answer's content plays no part.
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

describe('stored files under names no one can guess', () => {
  /** Every file name the rows hold, with its folder. */
  const namedFiles = (db: Database.Database) => {
    // Lists each column that names a stored file beside the folder it lies in. A new column of
    // this kind has to be added here, or its files will look like strays in the comparison with
    // the disk.
    const rows = db.prepare(`
      SELECT 'school' AS folder, logo AS name FROM school UNION ALL SELECT 'studentprofile', smPhoto FROM students
      UNION ALL SELECT 'notice', nbImage FROM notices UNION ALL SELECT 'announcement', annImage FROM announcements
      UNION ALL SELECT 'assignment', assAttechment FROM assignments UNION ALL SELECT 'exam', resultFile FROM exams
      UNION ALL SELECT 'gallery', thumb FROM photo_albums UNION ALL SELECT 'gallery', image FROM photos
      UNION ALL SELECT 'video', vgThumb FROM video_albums`).all() as { folder: string; name: string | null }[];
    // Pictures inside the two HTML texts have no column of their own. They are found by the
    // `{files}` placeholder, with the name running up to the closing quote.
    const html = db.prepare('SELECT about_html || contact_html AS html FROM school').get() as { html: string };
    const pictures = [...html.html.matchAll(/\{files\}([^"]+)/g)].map((match) => ({ folder: 'school', name: match[1] }));
    return [...rows, ...pictures].filter((row): row is { folder: string; name: string } => typeof row.name === 'string' && row.name !== '');
  };
  const upload = (folder: string, name: string) => `${service.url}coaching_management/storage/upload/${folder}/${name}`;

  test('every seeded file has a random name, is served under it, and nothing else lies in the folders', async () => {
    const named = namedFiles(service.db);
    // Guards the loops below, which would pass without testing anything if the query returned no
    // rows.
    assert.ok(named.length > 50);
    for (const { folder, name } of named) assert.match(name, RANDOM_NAME, `${folder}/${name}`);
    // Fetches rows 0, 9, 18 and so on: a sample spread over the tables in place of a request for
    // each file.
    for (const { folder, name } of named.filter((_, i) => i % 9 === 0)) {
      assert.equal((await fetch(upload(folder, name))).status, 200, `${folder}/${name}`);
    }
    const onDisk = filesBelow(service.settings.filesDir).filter((file) => !path.basename(file).startsWith('.'));
    // The set removes repeats, as several rows may name one file. Comparing both sorted lists in
    // full catches a row whose file is missing as well as a file that no row names.
    assert.deepEqual(onDisk.sort(), [...new Set(named.map(({ folder, name }) => path.join(folder, name)))].sort());
    // The two-dot name keeps both extensions.
    assert.ok(named.some(({ name }) => /^[0-9a-f]{24}\.pdf\.pdf$/.test(name)));
    const login = await postJson(service, 'login', loginBody(service.settings.teacherEmail, service.settings.teacherPassword));
    assert.match(String(login.logo_url), /\/school\/[0-9a-f]{24}\.png$/);
  });

  test('the readable addresses of old and the folders themselves answer nothing', async () => {
    const routes = [
      upload('exam', 'result-01.pdf'), upload('studentprofile', 'student-07.jpg'), upload('school', 'logo.png'),
      upload('notice', 'notice-01.jpg'), upload('gallery', 'album-1-cover.jpg'), upload('assignment', 'assignment-02.pdf'),
      upload('exam', ''), `${service.url}coaching_management/storage/upload/exam`, `${service.url}coaching_management/storage/upload/`,
    ];
    for (const route of routes) {
      const response = await fetch(route);
      assert.ok(response.status === 404 || response.status === 403, `${route}: ${response.status}`);
      // A refusal must not list the folder either, since a listing would give away the random
      // names that keep the files from being guessed.
      assert.doesNotMatch(await response.text(), /[0-9a-f]{24}|\.jpg|\.pdf/, route);
    }
  });

  test('a school\'s own picture under a name the seed also uses is never replaced by the demo one', async () => {
    // Three starts share this place: the first creates the database and folders, the second meets
    // the school's own picture, and the third finds that picture gone.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-own-logo-'));
    const place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    const own = 'the school\'s own logo';
    const logoOf = (service: TestService) => (service.db.prepare('SELECT logo FROM school').get() as { logo: string }).logo;
    // Gives the text on success and the status number otherwise, so one helper serves both the
    // content check and the 404 check.
    const served = async (service: TestService, name: string) => {
      const response = await fetch(`${service.url}coaching_management/storage/upload/school/${name}`);
      return response.status === 200 ? await response.text() : response.status;
    };
    try {
      await (await startTestService(place)).stop();
      // As an older service left it: the row names "logo.png", the school's own picture.
      const db = new Database(place.dbFile);
      db.prepare("UPDATE school SET logo = 'logo.png'").run();
      db.close();
      fs.writeFileSync(path.join(place.filesDir, 'school', 'logo.png'), own);

      const second = await startTestService(place);
      const logo = logoOf(second);
      try {
        assert.match(logo, RANDOM_NAME);
        assert.equal(await served(second, logo), own);
        // A file recorded in `seed_files` counts as the seed's and may be written again when lost.
        // The school's own picture must stay out of that table, or the third start could put the
        // demo logo in its place.
        const recorded = second.db.prepare("SELECT name FROM seed_files WHERE folder = 'school'").all() as { name: string }[];
        assert.ok(!recorded.some((row) => row.name === logo), 'the school\'s picture was recorded as the seed\'s');
      } finally {
        await second.stop();
      }

      // The school's picture lost: the demo logo does not take its name.
      fs.rmSync(path.join(place.filesDir, 'school', logo));
      const third = await startTestService(place);
      try {
        // The row keeps its name although the file is gone, and the address answers 404 rather
        // than showing a picture the school never chose.
        assert.equal(logoOf(third), logo);
        assert.equal(await served(third, logo), 404);
      } finally {
        await third.stop();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an older database naming the school\'s own logo.png as a seed file keeps the school\'s file, written or read only', async () => {
    for (const writable of [true, false]) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-seed-named-'));
      const place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
      const own = 'the school\'s own logo, named as the seed\'s';
      try {
        await (await startTestService(place)).stop();
        const db = new Database(place.dbFile);
        db.prepare("UPDATE school SET logo = 'logo.png'").run();
        // Unlike the test before, the table itself now claims `logo.png` for the seed, so the
        // record alone cannot tell whose picture it is.
        db.prepare("INSERT OR REPLACE INTO seed_files (folder, name, source) VALUES ('school', 'logo.png', 'school/logo.png')").run();
        db.close();
        fs.writeFileSync(path.join(place.filesDir, 'school', 'logo.png'), own);
        if (!writable) {
          // The file format's write version above 2: SQLite opens it for reading only.
          const fd = fs.openSync(place.dbFile, 'r+');
          // Overwrites the single byte at offset 18 of the file header with 3; `r+` leaves the
          // rest of the database as it was.
          fs.writeSync(fd, Buffer.from([3]), 0, 1, 18);
          fs.closeSync(fd);
        }
        // The second start shows that the outcome lasts and that a repeated start does not swap in
        // the demo file.
        for (const start of [1, 2]) {
          const service = await startTestService(place);
          try {
            const { logo } = service.db.prepare('SELECT logo FROM school').get() as { logo: string };
            // A writable database must have moved to another name, while a read-only one cannot
            // change its row and still says `logo.png`. The school's content has to be served in
            // both cases.
            assert.equal(logo === 'logo.png', !writable, `start ${start}: ${logo}`);
            const response = await fetch(`${service.url}coaching_management/storage/upload/school/${logo}`);
            assert.equal(response.status, 200, `writable ${writable}, start ${start}`);
            assert.equal(await response.text(), own, `writable ${writable}, start ${start}`);
          } finally {
            await service.stop();
          }
        }
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    }
  });

  test('an older database with readable names gets random ones at the next start; a lost seed file is written again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-names-'));
    const place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    try {
      const first = await startTestService(place);
      // Student 1's photo already has a random name and is the control: the next start must leave
      // it alone.
      const photo = (first.db.prepare('SELECT smPhoto FROM students WHERE smID = 1').get() as { smPhoto: string }).smPhoto;
      const logo = (first.db.prepare('SELECT logo FROM school').get() as { logo: string }).logo;
      await first.stop();
      // As an older service left them: a result and a photo under readable names, the logo lost.
      const db = new Database(place.dbFile);
      db.prepare("UPDATE exams SET resultFile = 'result-01.pdf' WHERE id = 1").run();
      // The capital extension is deliberate: the new name is expected to end in `.jpg`.
      db.prepare("UPDATE students SET smPhoto = 'my-photo.JPG' WHERE smID = 2").run();
      db.close();
      fs.writeFileSync(path.join(place.filesDir, 'exam', 'result-01.pdf'), '%PDF the old result');
      fs.writeFileSync(path.join(place.filesDir, 'studentprofile', 'my-photo.JPG'), 'the old photo');
      // Only the file goes; the row and the seed's record still name it, which is what allows the
      // next start to restore it under the same name.
      fs.rmSync(path.join(place.filesDir, 'school', logo));

      const again = await startTestService(place);
      try {
        const rows = again.db.prepare('SELECT (SELECT resultFile FROM exams WHERE id = 1) AS result, (SELECT smPhoto FROM students WHERE smID = 2) AS photo, (SELECT smPhoto FROM students WHERE smID = 1) AS kept').get() as { result: string; photo: string; kept: string };
        assert.match(rows.result, /^[0-9a-f]{24}\.pdf$/);
        assert.match(rows.photo, /^[0-9a-f]{24}\.jpg$/);
        assert.equal(rows.kept, photo);
        const served = (folder: string, name: string) => fetch(`${again.url}coaching_management/storage/upload/${folder}/${name}`);
        assert.equal(await (await served('exam', rows.result)).text(), '%PDF the old result');
        assert.equal(await (await served('studentprofile', rows.photo)).text(), 'the old photo');
        // Together with the disk check below, this shows that the files were moved, not copied:
        // the readable names must not remain as a second way in.
        assert.equal((await served('exam', 'result-01.pdf')).status, 404);
        assert.equal(fs.existsSync(path.join(place.filesDir, 'studentprofile', 'my-photo.JPG')), false);
        // The counterpart of the school's own picture, which stays lost: a file that came from the
        // seed is written again, under the name its row already holds.
        assert.equal((await served('school', logo)).status, 200, 'the lost logo was not written again');
      } finally {
        await again.stop();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

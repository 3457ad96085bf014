// Storage faults (a read-only or full database, a lock held by another program), partial
// uploads left by a stopped service, and clients that stall.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { FOLDERS } from './seed';
import { BUSY_MESSAGE, UNWRITABLE_MESSAGE, storageFault } from './storage';
import { postForm, postJson, signInBoth, startTestService, loginBody, type Envelope, type TestService } from './testkit';

const homework = (access_token: string) => ({
  access_token, hwDate: '2026-12-22', hwStdID: 1, hwDivID: 1, hwSubID: 1, hwName: 'Exercise 9', hwDetail: 'x'.repeat(4000),
});
const notices = (service: TestService, token: string) => postForm(service, 'getStudNotice', { access_token: token, page: 1, per_page: 10 });

function assertStorageRefusal(answer: Envelope, pattern: RegExp) {
  assert.equal(answer.status, false, JSON.stringify(answer));
  assert.match(String(answer.data), pattern);
  assert.equal(answer.message, answer.data);
}

/** Runs `body` with console.warn captured; gives back what was warned. */
async function warnings(body: () => Promise<void>): Promise<string> {
  const original = console.warn;
  const seen: string[] = [];
  console.warn = (...args: unknown[]) => seen.push(args.map(String).join(' '));
  try {
    await body();
  } finally {
    console.warn = original;
  }
  return seen.join('\n');
}

test('which errors are storage faults, and their messages', () => {
  const cases: [unknown, string | null][] = [
    [{ code: 'SQLITE_BUSY' }, BUSY_MESSAGE],
    [{ code: 'SQLITE_BUSY_SNAPSHOT' }, BUSY_MESSAGE],
    [{ code: 'SQLITE_LOCKED' }, BUSY_MESSAGE],
    [{ code: 'SQLITE_READONLY' }, UNWRITABLE_MESSAGE],
    [{ code: 'SQLITE_FULL' }, UNWRITABLE_MESSAGE],
    [{ code: 'SQLITE_IOERR_WRITE' }, UNWRITABLE_MESSAGE],
    [{ code: 'ENOSPC' }, UNWRITABLE_MESSAGE],
    [{ code: 'EROFS' }, UNWRITABLE_MESSAGE],
    [{ code: 'EDQUOT' }, UNWRITABLE_MESSAGE],
    [{ code: 'SQLITE_CONSTRAINT_UNIQUE' }, null],
    [{ code: 'SQLITE_ERROR' }, null],
    [{ code: 'ENOENT' }, null],
    [new Error('plain'), null],
    [null, null],
  ];
  for (const [error, message] of cases) assert.equal(storageFault(error), message, JSON.stringify(error));
});

describe('a database that cannot be written', () => {
  let dir: string;
  let place: { dbFile: string; filesDir: string; testMode: boolean };
  let tokens: { student: string; teacher: string };
  let service: TestService;
  let started = '';

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-readonly-'));
    place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    const first = await startTestService(place);
    tokens = await signInBoth(first);
    await first.stop();
    // The file format's write version above 2: SQLite opens the file for reading only (also for root).
    const fd = fs.openSync(place.dbFile, 'r+');
    fs.writeSync(fd, Buffer.from([3]), 0, 1, 18);
    fs.closeSync(fd);
    started = await warnings(async () => {
      service = await startTestService(place);
    });
  });
  after(async () => {
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the start warns that it cannot be written', () => {
    assert.match(started, /cannot be written/);
    assert.match(started, new RegExp(place.dbFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  });

  test('lists are still answered', async () => {
    assert.equal((await notices(service, tokens.student)).status, true);
  });

  test('changes and sign-ins are refused with a message the app can show', async () => {
    const changes: [string, () => Promise<Envelope>][] = [
      ['homework', () => postForm(service, 'addStudHomework', homework(tokens.teacher))],
      ['attendance', () => postJson(service, 'takeAttendance', { atDivID: 1, atStdID: 1, attDate: '01-06-2031', att: [{ stud_id: 1, isPresent: true }] }, { Authorization: `Bearer ${tokens.teacher}` })],
      ['push registration', () => postForm(service, 'addtoken', { access_token: tokens.student, token: 'device-x', device_type: 'android' })],
    ];
    for (const [name, send] of changes) {
      const answer = await warnings(async () => assertStorageRefusal(await send(), /cannot be saved just now/));
      assert.match(answer, /SQLITE_READONLY/, name);
    }
    const login = await postJson(service, 'login', loginBody(service.settings.teacherEmail, service.settings.teacherPassword));
    assert.equal(login.status, false);
    assert.match((login.data as { error_description: string }).error_description, /cannot be saved just now/);
  });
});

describe('a full database and an outside lock', () => {
  let service: TestService;
  let tokens: { student: string; teacher: string };
  before(async () => {
    service = await startTestService({ testMode: false });
    tokens = await signInBoth(service);
  });
  after(() => service.stop());

  test('a full database refuses a change with a message, and takes it again once there is room', async () => {
    const pages = service.db.pragma('page_count', { simple: true }) as number;
    service.db.pragma(`max_page_count = ${pages}`);
    let answer: Envelope | undefined;
    await warnings(async () => {
      for (let i = 0; i < 20 && answer?.status !== false; i += 1) answer = await postForm(service, 'addStudHomework', homework(tokens.teacher));
    });
    assertStorageRefusal(answer as Envelope, /cannot be saved just now/);
    service.db.pragma('max_page_count = 1073741823');
    assert.equal((await postForm(service, 'addStudHomework', homework(tokens.teacher))).status, true);
  });

  test('a write lock held by another program: the write is refused soon, and reads are not held behind it', async () => {
    const other = new Database(service.settings.dbFile);
    try {
      other.exec('BEGIN IMMEDIATE');
      other.prepare("UPDATE school SET name = 'Locked' WHERE id = 1").run();
      const started = Date.now();
      const write = warnings(async () => {
        assertStorageRefusal(await postForm(service, 'addStudHomework', homework(tokens.teacher)), /busy just now/);
      });
      const read = await notices(service, tokens.student);
      const readTime = Date.now() - started;
      await write;
      assert.equal(read.status, true);
      assert.ok(readTime < 1500, `the read took ${readTime} ms`);
      assert.ok(Date.now() - started < 1500, `the write took ${Date.now() - started} ms to be refused`);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await postForm(service, 'addStudHomework', homework(tokens.teacher))).status, true);
  });
});

describe('partial uploads', () => {
  test('a start removes the partial files a stopped service left, and nothing else', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-partial-'));
    const place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    try {
      await (await startTestService(place)).stop();
      const folder = path.join(place.filesDir, FOLDERS.assignment);
      const partial = path.join(folder, '.0123456789abcdef01234567.pdf.part');
      const kept = ['0123456789abcdef01234567.pdf', '.keep', 'notes.part'];
      fs.writeFileSync(partial, Buffer.alloc(4096));
      for (const name of kept) fs.writeFileSync(path.join(folder, name), 'x');
      const again = await startTestService(place);
      await again.stop();
      assert.equal(fs.existsSync(partial), false);
      for (const name of kept) assert.ok(fs.existsSync(path.join(folder, name)), name);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('slow clients', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ testMode: false, headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 2000, maxConnections: 6 });
  });
  after(() => service.stop());

  /** Opens a connection, sends `text` and waits; resolves with what came back once the service closes it. */
  function stall(text: string): Promise<{ answer: string; closedAfter: number }> {
    const port = Number(new URL(service.url).port);
    const started = Date.now();
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port }, () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve({ answer, closedAfter: Date.now() - started }));
      socket.on('error', () => undefined);
      setTimeout(() => reject(new Error('the service kept the stalled connection open')), 5000).unref();
    });
  }

  test('a half-sent head and a half-sent body end with a time-out that frees the connection', async () => {
    const cases = [
      'POST /school_management/v1/getStudNotice HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty',
      'POST /school_management/v1/getStudNotice HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"access',
    ];
    for (const text of cases) {
      const { answer, closedAfter } = await stall(text);
      assert.ok(closedAfter < 3000, `closed after ${closedAfter} ms`);
      assert.match(answer, /^HTTP\/1\.1 408/, answer);
      assert.match(answer, /"status":false/);
    }
  });

  test('a stalled upload ends with the time-out and leaves no partial file', async () => {
    const { teacher } = await signInBoth(service);
    const query = new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '3', assName: 'Leaves', assDetail: 'Press five.',
    });
    const head = `--b\r\nContent-Disposition: form-data; name="attachment"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 ${'x'.repeat(2000)}`;
    const { answer, closedAfter } = await stall(
      `POST /school_management/v1/addStudAssignment?${query} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n${head}`,
    );
    assert.ok(closedAfter < 3000, `closed after ${closedAfter} ms`);
    assert.match(answer, /^HTTP\/1\.1 408/, answer);
    // The handler sees the aborted body and removes what it had written.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const folder = path.join(service.settings.filesDir, FOLDERS.assignment);
    assert.deepEqual(fs.readdirSync(folder).filter((name) => name.endsWith('.part')), []);
  });

  test('stalled connections up to the cap do not keep others out for good', async () => {
    const stalled = Array.from({ length: 6 }, () => stall('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At the cap, a further connection is closed at once instead of waiting for a file handle.
    const refused = await stall('GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(refused.answer, '');
    assert.ok(refused.closedAfter < 1000, `closed after ${refused.closedAfter} ms`);
    await Promise.all(stalled);
    const probe = await fetch(`${service.url}generate_204`);
    assert.equal(probe.status, 204);
  });
});

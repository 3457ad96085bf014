// Storage faults (a read-only or full database, a lock held by another program), partial
// uploads left by a stopped service, and clients that stall.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, mock, test } from './testing';
import Database from 'better-sqlite3';
import { FOLDERS } from './seed';
import { BUSY_MESSAGE, FaultLog, UNWRITABLE_MESSAGE, storageFault } from './storage';
import { postForm, postJson, postMultipart, signInBoth, startTestService, loginBody, type Envelope, type TestService } from './testkit';

/**
 * The long text makes each row take nearly a page of SQLite's default 4096 bytes, so a database
 * that may not grow runs out after a few of them.
 */
const homework = (access_token: string) => ({
  access_token, hwDate: '2026-12-22', hwStdID: 1, hwDivID: 1, hwSubID: 1, hwName: 'Exercise 9', hwDetail: 'x'.repeat(4000),
});
const notices = (service: TestService, token: string) => postForm(service, 'getStudNotice', { access_token: token, page: 1, per_page: 10 });

/**
 * A refusal carries the same text in `data` and `message`, and both are checked.
 */
function assertStorageRefusal(answer: Envelope, pattern: RegExp) {
  assert.equal(answer.status, false, JSON.stringify(answer));
  assert.match(String(answer.data), pattern);
  assert.equal(answer.message, answer.data);
}

/** Runs `body` with console.warn captured; gives back what was warned. */
async function warnings(body: () => Promise<void>): Promise<string> {
  // console.warn is replaced for the whole process, which is how the output of a service running
  // inside the test is caught. Whatever else warns meanwhile is caught too, so two captures must
  // not overlap. If `body` throws, the error passes on and the caught text is lost.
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
  // Longer codes such as SQLITE_BUSY_SNAPSHOT count with their base code. A broken constraint, an
  // SQL error or a missing file is not a storage fault and gives null, and so does a thrown null,
  // which must not make the check itself fail.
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
    // Signing in writes a session, so the tokens have to be made while the database can still be
    // written. The read-only service below finds them in the same file.
    tokens = await signInBoth(first);
    // The file must be closed before its header is changed by hand.
    await first.stop();
    // The file format's write version above 2: SQLite opens the file for reading only (also for root).
    const fd = fs.openSync(place.dbFile, 'r+');
    // One byte is replaced at offset 18. Mode r+ keeps the rest of the file, so the data can still
    // be read.
    fs.writeSync(fd, Buffer.from([3]), 0, 1, 18);
    fs.closeSync(fd);
    // The warning comes during the start, so the start itself runs inside the capture and the text
    // is kept for the first test.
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
    // The path is escaped because it is meant literally: the dot in school.db would otherwise
    // match any character.
    assert.match(started, new RegExp(place.dbFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  });

  test('lists are still answered', async () => {
    assert.equal((await notices(service, tokens.student)).status, true);
  });

  test('changes and sign-ins are refused with a message the app can show', async () => {
    // The changes reach the service in different ways: a form with the token as a field, JSON with
    // a Bearer header, and a registration by the student. Each has to end in the same kind of
    // refusal.
    const changes: [string, () => Promise<Envelope>][] = [
      ['homework', () => postForm(service, 'addStudHomework', homework(tokens.teacher))],
      ['attendance', () => postJson(service, 'takeAttendance', { atDivID: 1, atStdID: 1, attDate: '01-06-2031', att: [{ stud_id: 1, isPresent: true }] }, { Authorization: `Bearer ${tokens.teacher}` })],
      ['push registration', () => postForm(service, 'addtoken', { access_token: tokens.student, token: 'device-x', device_type: 'android' })],
    ];
    for (const [name, send] of changes) {
      // `answer` holds the log here, not the reply. The reply is checked inside the capture for
      // the readable message, the log after it for SQLite's code.
      const answer = await warnings(async () => assertStorageRefusal(await send(), /cannot be saved just now/));
      assert.match(answer, /SQLITE_READONLY/, name);
    }
    // A sign-in has to store its session, so even the right password is refused. Its message
    // stands in data.error_description, not in `data` itself, so assertStorageRefusal does not
    // fit.
    const login = await postJson(service, 'login', loginBody(service.settings.teacherEmail, service.settings.teacherPassword));
    assert.equal(login.status, false);
    assert.match((login.data as { error_description: string }).error_description, /cannot be saved just now/);
  });
});

/** A free port on the loopback. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The probe is closed before the promise resolves, so that the
  // service can bind the port.
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe('a database in a folder the service cannot write', () => {
  // Root writes anywhere: then the service runs as another user, to whom the folder is closed.
  const asOther = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
  let dir: string;
  let tokens: { student: string; teacher: string };
  // Stays null until the service is spawned, so that the clean-up also works when the preparation
  // fails earlier.
  let child: ReturnType<typeof spawn> | null = null;
  let output = '';
  let api = '';

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-readonly-folder-'));
    // mkdtemp makes a folder that its owner alone may enter; the service may run as another user
    // and has to pass through it.
    fs.chmodSync(dir, 0o755);
    const place = { dbFile: path.join(dir, 'db', 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    const first = await startTestService(place);
    // These sessions are stored by a service inside the test and used later against the spawned
    // one, which opens the same database.
    tokens = await signInBoth(first);
    await first.stop();
    // The file itself may be written; its folder may not (SQLite makes its WAL files there).
    fs.chmodSync(place.dbFile, 0o666);
    // The database has a folder of its own, so that closing it leaves the folder above as it is.
    fs.chmodSync(path.dirname(place.dbFile), 0o555);
    const port = await freePort();
    // A process of its own is needed because the user is changed for it alone; the test keeps its
    // rights to prepare and clean up.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        SCHOOL_HOST: '127.0.0.1', SCHOOL_PORT: String(port), SCHOOL_DB: place.dbFile, SCHOOL_FILES: place.filesDir,
        SCHOOL_WEB_DIR: path.join(dir, 'web'), SCHOOL_TEST_MODE: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...asOther,
    });
    // Both streams go into one text, which the start-up wait searches and failed assertions print.
    // Reading them also keeps a full pipe from blocking the service.
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    // Resolves on the start-up line or on an exit, whichever comes first. An early exit does not
    // reject, so the first test can report it together with the output.
    await new Promise<void>((resolve) => {
      const done = () => resolve();
      child?.once('exit', done);
      const timer = setInterval(() => {
        if (/demo school service at/.test(output)) {
          clearInterval(timer);
          child?.off('exit', done);
          resolve();
        }
      }, 50);
      // Stops the polling when the service exits without having printed its line; otherwise the
      // interval would go on for good.
      child?.once('exit', () => clearInterval(timer));
    });
    api = `http://127.0.0.1:${port}/school_management/v1/`;
  });
  after(async () => {
    if (child && child.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Removing files needs write permission on their folder, so it is opened again first.
    fs.chmodSync(path.join(dir, 'db'), 0o755);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The body is JSON even though the default header calls it a form, so these tests also depend on
  // the service reading such a body.
  const post = async (endpoint: string, body: unknown, headers: Record<string, string> = {}) =>
    (await (await fetch(api + endpoint, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: JSON.stringify(body) })).json()) as Envelope;

  test('the service starts, and warns that the database cannot be written', () => {
    // An exit code of null means that the process is still running.
    assert.equal(child?.exitCode, null, output);
    assert.match(output, /cannot be written/);
  });

  test('lists are answered, changes are refused with a message the app can show', async () => {
    const list = await post('getStudNotice', { access_token: tokens.student, page: 1, per_page: 10 });
    assert.equal(list.status, true, JSON.stringify(list));
    assert.equal(((list.data as { data: unknown[] }).data).length, 10);
    assertStorageRefusal(await post('addStudHomework', homework(tokens.teacher)), /cannot be saved just now/);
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
    // The cap is the present size, so the next insert that needs a new page fails as on a full
    // disk. SQLite keeps this limit per connection, which is why it is set on the service's own.
    service.db.pragma(`max_page_count = ${pages}`);
    let answer: Envelope | undefined;
    await warnings(async () => {
      // Room left inside existing pages may still take a few rows, so it tries up to 20 times and
      // stops at the first refusal. If none comes, the last answer is a success and the assertion
      // below fails.
      for (let i = 0; i < 20 && answer?.status !== false; i += 1) answer = await postForm(service, 'addStudHomework', homework(tokens.teacher));
    });
    assertStorageRefusal(answer as Envelope, /cannot be saved just now/);
    // Raising the cap on the same connection gives room again without a restart.
    service.db.pragma('max_page_count = 1073741823');
    assert.equal((await postForm(service, 'addStudHomework', homework(tokens.teacher))).status, true);
  });

  test('a write lock held by another program: the write is refused soon, and reads are not held behind it', async () => {
    // A second connection to the same file plays the other program.
    const other = new Database(service.settings.dbFile);
    try {
      // BEGIN IMMEDIATE takes the write lock at once, not at the first change, and it is held
      // until the ROLLBACK.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("UPDATE school SET name = 'Locked' WHERE id = 1").run();
      const started = Date.now();
      // Not awaited yet: the read below has to be sent while this write is still being dealt with.
      const write = warnings(async () => {
        assertStorageRefusal(await postForm(service, 'addStudHomework', homework(tokens.teacher)), /busy just now/);
      });
      const read = await notices(service, tokens.student);
      // Taken before waiting for the write, so it measures the read alone. A service that blocked
      // its loop on the lock would show up here.
      const readTime = Date.now() - started;
      await write;
      assert.equal(read.status, true);
      assert.ok(readTime < 1500, `the read took ${readTime} ms`);
      assert.ok(Date.now() - started < 1500, `the write took ${Date.now() - started} ms to be refused`);
    } finally {
      // Releases the lock and undoes the changed name, so the write below can succeed.
      other.exec('ROLLBACK');
      other.close();
    }
    assert.equal((await postForm(service, 'addStudHomework', homework(tokens.teacher))).status, true);
  });
});

describe('faults of the uploads\' folder and disk', () => {
  let service: TestService;
  let teacher: string;
  let folder: string;
  before(async () => {
    service = await startTestService({ testMode: false });
    ({ teacher } = await signInBoth(service));
    folder = path.join(service.settings.filesDir, FOLDERS.assignment);
  });
  after(() => service.stop());

  const upload = () =>
    postMultipart(
      service,
      { access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '2', assSubID: '3', assName: 'Leaf prints', assDetail: 'Press five leaves.' },
      { name: 'leaves.pdf', type: 'application/pdf', content: '%PDF-1.4 leaves' },
    );
  const assignments = () => (service.db.prepare('SELECT COUNT(*) AS n FROM assignments').get() as { n: number }).n;

  test('an upload after its folder was removed stores the file in the folder made again', async () => {
    // Removed under a running service, so a folder made at the start is not enough; the upload has
    // to make it again.
    fs.rmSync(folder, { recursive: true, force: true });
    const answer = await upload();
    assert.deepEqual(answer, { status: true, data: 'Assignment saved.' });
    // The stored name is read from the newest row, then the file is fetched over HTTP, which
    // proves that row, file and served address fit together.
    const { assAttechment } = service.db.prepare('SELECT assAttechment FROM assignments ORDER BY id DESC LIMIT 1').get() as { assAttechment: string };
    const served = await fetch(`${service.url}coaching_management/storage/upload/${FOLDERS.assignment}/${assAttechment}`);
    assert.equal(await served.text(), '%PDF-1.4 leaves');
  });

  /** A file stream that fails its first write with `code` (and a message naming a path, as the system's do). */
  const failingWrites = (code: string) =>
    mock.method(fs, 'createWriteStream', () =>
      new Writable({
        // Handing an error to `done` makes the stream emit it and close, as a real file stream
        // does when the disk refuses a write.
        write(_chunk, _encoding, done) {
          done(Object.assign(new Error(`${code}: the system's own words, write '/srv/secret/files/assignment/.x.pdf.part'`), { code, syscall: 'write' }));
        },
      }));

  // What is in the way, the code the log names
  const cases: [string, () => (() => void), RegExp][] = [
    ['a full disk', () => {
      // The method is replaced on the fs module object, which the service in this process shares.
      // The case returns its own undo, so the test below treats faked and real faults alike.
      const fault = failingWrites('ENOSPC');
      return () => fault.mock.restore();
    }, /ENOSPC/],
    ['a fault no list names', () => {
      // This code is not among those the table above lists as storage faults, yet the reply has to
      // be the same: what matters is that storing the file failed, not how.
      const fault = failingWrites('EUCLEAN');
      return () => fault.mock.restore();
    }, /EUCLEAN/],
    ['a file where the folder should be', () => {
      // A real fault, without a mock. Which code appears depends on the step that fails, making
      // the folder or opening a file in it, so the pattern takes either. The undo makes the folder
      // again because the test lists it afterwards.
      fs.rmSync(folder, { recursive: true, force: true });
      fs.writeFileSync(folder, 'not a folder');
      return () => {
        fs.rmSync(folder, { force: true });
        fs.mkdirSync(folder);
      };
    }, /EEXIST|ENOTDIR/],
  ];
  for (const [name, put, logged] of cases) {
    test(`${name}: the service's own storage message, the detail in the log only, nothing stored`, async () => {
      const before = assignments();
      const undo = put();
      let answer: Envelope | undefined;
      let log = '';
      try {
        log = await warnings(async () => {
          answer = await upload();
        });
      } finally {
        // Undone even when the upload throws, or the fault would reach the later tests.
        undo();
      }
      // The whole answer is compared, so neither the code nor the path in the system's message can
      // have slipped into it.
      assert.deepEqual(answer, { status: false, data: UNWRITABLE_MESSAGE, message: UNWRITABLE_MESSAGE });
      assert.match(log, logged);
      // No row for a file that was not stored, and below, no partial file without a row.
      assert.equal(assignments(), before);
      assert.deepEqual(fs.readdirSync(folder).filter((file) => file.endsWith('.part')), []);
      // And the next upload goes through.
      assert.equal((await upload()).status, true);
    });
  }
});

describe('the log of storage faults', () => {
  test('one line per kind in a while, then one that says how many were left out', () => {
    let now = 0;
    const lines: string[] = [];
    const log = new FaultLog(60_000, (line) => lines.push(line), () => now);
    // at, kind
    const notes: [number, string][] = [[0, 'a'], [1, 'a'], [2, 'b'], [30_000, 'a'], [59_999, 'a'], [60_000, 'a'], [60_001, 'b'], [60_002, 'b'], [200_000, 'a']];
    for (const [at, kind] of notes) {
      now = at;
      log.note(kind, `fault ${kind} at ${at}`);
    }
    // The time runs from the last line written for that kind. For a, those at 1, 30,000 and 59,999
    // are held back and 60,000 writes again with "3 more". For b the last line was at 2, so 60,001
    // is one millisecond early and 60,002 writes with "1 more". Nothing was held back before
    // 200,000, so that line has no count.
    assert.deepEqual(lines, [
      'fault a at 0',
      'fault b at 2',
      'fault a at 60000 (3 more like it since the last line)',
      'fault b at 60002 (1 more like it since the last line)',
      'fault a at 200000',
    ]);
  });

  test('a run of refusals while the disk is full writes one line', async () => {
    const service = await startTestService({ testMode: false });
    try {
      const { teacher } = await signInBoth(service);
      const pages = service.db.pragma('page_count', { simple: true }) as number;
      service.db.pragma(`max_page_count = ${pages}`);
      const refused: unknown[] = [];
      const log = await warnings(async () => {
        for (let i = 0; i < 40; i += 1) {
          const answer = await postForm(service, 'addStudHomework', homework(teacher));
          if (answer.status === false) refused.push(answer.data);
        }
      });
      // The first few inserts may still fit, so it does not ask for 40 refusals, just for enough
      // that one log line means something.
      assert.ok(refused.length >= 20, `${refused.length} refused`);
      assert.equal(log.split('\n').filter((line) => /SQLITE_FULL/.test(line)).length, 1, log);
    } finally {
      await service.stop();
    }
  });
});

describe('signing out while another program holds the database', () => {
  test('the session ends at once, and its row goes once the lock is released', async () => {
    const service = await startTestService({ testMode: false });
    try {
      const { student } = await signInBoth(service);
      const registered = await postForm(service, 'addtoken', { access_token: student, token: 'device-busy', device_type: 'android' });
      const sessions = () => (service.db.prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = 1').get() as { n: number }).n;
      const devices = () => (service.db.prepare("SELECT COUNT(*) AS n FROM device_tokens WHERE token = 'device-busy'").get() as { n: number }).n;
      // Exactly one session to begin with, so the zero below can come from the signing out alone.
      assert.equal(sessions(), 1);
      const other = new Database(service.settings.dbFile);
      try {
        other.exec('BEGIN IMMEDIATE');
        other.prepare("UPDATE school SET name = 'Locked' WHERE id = 1").run();
        const signedOut = await postForm(service, 'deletetoken', { access_token: student, tokenid: String(registered.id), device_type: 'android' });
        // The sign-out is answered as done although the other program's lock keeps the row from
        // being deleted now.
        assert.deepEqual(signedOut, { status: true, data: 'Signed out.' });
        const after = await notices(service, student);
        // The lock is still held, so the session's row is still in the table. The refusal
        // therefore cannot depend on the row being gone.
        assert.equal(after.status, false, 'the session still answers');
        assert.match(String(after.data), /not valid/);
      } finally {
        other.exec('ROLLBACK');
        other.close();
      }
      // The deletion follows at some point after the lock is released, so it looks every 50 ms for
      // up to 3 s instead of expecting it at once.
      for (let waited = 0; waited < 3000 && sessions() > 0; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(sessions(), 0, 'the session\'s row was kept');
      assert.equal(devices(), 0, 'the push registration was kept');
      // Still refused with the row gone: the session does not come back when the delayed deletion
      // is done.
      assert.equal((await notices(service, student)).status, false);
    } finally {
      await service.stop();
    }
  });
});

describe('partial uploads', () => {
  test('a start removes the partial files a stopped service left, and nothing else', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-partial-'));
    const place = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    try {
      // A first start and stop creates the folders that the files below are written into.
      await (await startTestService(place)).stop();
      const folder = path.join(place.filesDir, FOLDERS.assignment);
      const partial = path.join(folder, '.0123456789abcdef01234567.pdf.part');
      // Each of these lacks part of the partial file's pattern: the first has neither the leading
      // dot nor .part, .keep has just the dot, notes.part just the ending. A clean-up that looked
      // at one mark alone would remove one of them.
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
    // Short limits so that the stalls end within the test. The head's limit is below the whole
    // request's, so a half-sent head and a half-sent body run into different ones.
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
      // A reset connection emits an error before it closes. Without a listener that error would be
      // thrown; with it, the close that follows still gives the result.
      socket.on('error', () => undefined);
      // If the service never closes the connection, this fails the test after 5 s; once the
      // promise has resolved, the late rejection does nothing. The timer is unref'd so that it
      // does not keep the process running.
      setTimeout(() => reject(new Error('the service kept the stalled connection open')), 5000).unref();
    });
  }

  test('a half-sent head and a half-sent body end with a time-out that frees the connection', async () => {
    // The first text breaks off inside a header name. The second has a complete head but sends 8
    // of the 1000 bytes it announced.
    const cases = [
      'POST /school_management/v1/getStudNotice HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty',
      'POST /school_management/v1/getStudNotice HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"access',
    ];
    for (const text of cases) {
      const { answer, closedAfter } = await stall(text);
      assert.ok(closedAfter < 3000, `closed after ${closedAfter} ms`);
      // The stalled client gets a proper 408 with the usual JSON refusal before the connection
      // closes, not just a cut line.
      assert.match(answer, /^HTTP\/1\.1 408/, answer);
      assert.match(answer, /"status":false/);
    }
  });

  test('a stalled upload ends with the time-out and leaves no partial file', async () => {
    const { teacher } = await signInBoth(service);
    // The fields travel in the query, so the file is the one part of the body.
    const query = new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '3', assName: 'Leaves', assDetail: 'Press five.',
    });
    // The file part has begun and carries some 2000 bytes, but its closing boundary never comes,
    // so the service is in the middle of storing it when the time runs out.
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
    // Long enough for the six to be connected, and well under the 300 ms after which their
    // unfinished heads time out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At the cap, a further connection is closed at once instead of waiting for a file handle.
    const refused = await stall('GET /generate_204 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The request was complete and would have been answered with a free place; an empty answer
    // shows that it was closed unserved.
    assert.equal(refused.answer, '');
    assert.ok(refused.closedAfter < 1000, `closed after ${refused.closedAfter} ms`);
    // Waits until the time-outs have closed all six, which frees the places for the request below.
    await Promise.all(stalled);
    const probe = await fetch(`${service.url}generate_204`);
    assert.equal(probe.status, 204);
  });
});

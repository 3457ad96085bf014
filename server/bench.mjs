// npm run bench:server: load figures of the demo service, on 127.0.0.1 only and bounded in time.
// Starts the service in a child process of its own (so that the load tool does not share its
// event loop) with a fresh database, then prints requests per second and the p50 / p99 latency
// of: the notices alone, the notices while ten clients sign in, and competing attendance writes.
// A benchmark: nothing fails on a figure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
/**
 * Unset, non-numeric or 0 falls back to 5; other values are clamped to 1 to 30, so 0.2 gives 1 and
 * 120 gives 30.
 */
const SECONDS = Math.min(Math.max(Number(process.env.BENCH_SECONDS) || 5, 1), 30);
const CONNECTIONS = 10;
const SIGN_INS = 10;

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, because the service must bind that same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the service answers its 204 path, so callers can send requests straight away. The
 * child's output goes to a log file in `dir`, and its database and files live there too, so
 * removing `dir` removes everything the run made.
 */
async function startService(dir) {
  const port = await freePort();
  const log = fs.openSync(path.join(dir, 'service.log'), 'w');
  // The inherited environment is spread first, so the settings after it win over any SCHOOL_
  // values already set in the shell.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      SCHOOL_HOST: HOST,
      SCHOOL_PORT: String(port),
      SCHOOL_TEST_MODE: '',
      SCHOOL_DB: path.join(dir, 'school.db'),
      SCHOOL_FILES: path.join(dir, 'files'),
      SCHOOL_WEB_DIR: path.join(dir, 'web'),
    },
  });
  const origin = `http://${HOST}:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // `exitCode` is null while the child runs. A child that ended early is reported at once with
    // its log, which is the only place its output went. This check stays outside the `try` below,
    // whose `catch` would swallow the error.
    if (child.exitCode !== null) throw new Error(`the service stopped:\n${fs.readFileSync(path.join(dir, 'service.log'), 'utf8')}`);
    try {
      if ((await fetch(`${origin}/generate_204`)).status === 204) return { origin, child };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The caller has not received `child` yet, so its own cleanup cannot stop the process; it has to
  // be stopped here.
  child.kill('SIGTERM');
  throw new Error('the service did not start within 30 s');
}

const loginBody = (email, password) =>
  JSON.stringify({ email, password, client_id: 'rudboxnag', client_secret: 'rudboxnag', grant_type: 'password' });

/**
 * Success is judged by `status` in the answer's body, not by the HTTP status, and a refusal
 * throws, so no figure is measured with a missing token.
 */
async function signIn(api, email, password) {
  const response = await fetch(`${api}login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: loginBody(email, password) });
  const answer = await response.json();
  if (answer.status !== true) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return answer.data.access_token;
}

/**
 * `options` is spread last, so a run can replace a default, as the sign-in run does with its own
 * number of connections.
 */
function run(options) {
  return autocannon({ connections: CONNECTIONS, duration: SECONDS, timeout: 20, ...options });
}

/**
 * Pads the name and figures to fixed widths so that successive lines align: an average of 1234.6
 * prints as 1235, right-aligned in seven places. The failure note appears only when the count is
 * not zero.
 */
function line(name, result) {
  const { requests, latency, non2xx, errors, timeouts } = result;
  const faults = non2xx + errors + timeouts;
  return `${name.padEnd(44)} ${String(Math.round(requests.average)).padStart(7)} req/s   p50 ${String(latency.p50).padStart(5)} ms   p99 ${String(latency.p99).padStart(5)} ms${faults ? `   (${faults} failed)` : ''}`;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-bench-'));
  const { origin, child } = await startService(dir);
  const api = `${origin}/school_management/v1/`;
  try {
    // One token serves both notice runs. The two runs send the identical request, so the
    // difference between their figures comes from the sign-ins going on beside the second.
    const student = await signIn(api, 'student@demo.school', 'student-demo');
    const notices = {
      url: `${api}getStudNotice`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ access_token: student, page: 1, per_page: 10 }),
    };
    console.log(`demo service at ${origin}; ${CONNECTIONS} connections, ${SECONDS} s per figure`);

    // Awaited before the sign-ins start, so this figure is the baseline without other load.
    console.log(line('notices alone', await run(notices)));

    // Ten clients sign in over and over (the right password: a refusal costs the same hashing).
    const signIns = run({
      url: `${api}login`,
      connections: SIGN_INS,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: loginBody('teacher@demo.school', 'teacher-demo'),
    });
    // The sign-in run above was started but not awaited, so both loads overlap for the same number
    // of seconds. Awaiting it before this line would measure the notices alone again.
    const during = await run(notices);
    const signInResult = await signIns;
    console.log(line(`notices while ${SIGN_INS} clients sign in`, during));
    console.log(line('  the sign-ins themselves', signInResult));

    const teacher = await signIn(api, 'teacher@demo.school', 'teacher-demo');
    // Whole-class writes of one day, alternating marks, competing for the same rows.
    const classList = await (await fetch(`${api}getStudentForAttendance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify({ access_token: teacher, atStdID: 1, atDivID: 1, attendacedate: '01-06-2031' }),
    })).json();
    const ids = classList.data.map((row) => row.smID);
    // `flip` reverses every mark: with 0 the first pupil is present and the second absent, with 1
    // the other way round. The class and date stay the same, so both bodies address the same pupil
    // and day rows.
    const marks = (flip) => JSON.stringify({
      atDivID: 1, atStdID: 1, attDate: '01-06-2031', att: ids.map((id, i) => ({ stud_id: id, isPresent: (i + flip) % 2 === 0 })),
    });
    // Each connection takes the two bodies in turn, so successive writes change the marks instead
    // of repeating them.
    const writes = await run({
      url: `${api}takeAttendance`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${teacher}`, Encoding: 'utf-8' },
      requests: [{ body: marks(0) }, { body: marks(1) }],
    });
    console.log(line(`competing attendance writes (${ids.length} marks)`, writes));
  } finally {
    child.kill('SIGTERM');
    // The folder may go only after the child has ended, since its database and log are in it.
    // `exitCode` is checked first because a child that has already exited would not emit `exit`
    // again, and the wait would never end.
    await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// A failed start or sign-in ends the process with code 1; failed requests within a run are only
// counted in the printed line.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

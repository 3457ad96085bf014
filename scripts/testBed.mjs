// What the browser journeys (e2e/) and the benchmark (bench/) share: finding Chromium, a port,
// the web build and the demo service, and the few steps both take in the app (the service's
// test desk, the demo accounts, the sign-in).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './exportWeb.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Flags that keep Chromium off the network (only 127.0.0.1 resolves). */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

/** Prints `message` and ends the process with exit code 1. */
export function fail(message) {
  console.error(message);
  process.exit(1);
}

const HOW_TO_INSTALL =
  'Install it with: sudo apt-get update && sudo apt-get install -y chromium\n' +
  'or point CHROMIUM_PATH at a Chromium binary.';

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH, else null. */
function locateChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) fail(`CHROMIUM_PATH points at ${given}, which does not exist.`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; missing, says how to install it. */
export function findChromium() {
  return (
    locateChromium() ??
    fail(`Chromium was not found (looked for \`chromium\` on PATH and CHROMIUM_PATH).\n${HOW_TO_INSTALL}`)
  );
}

/**
 * As findChromium, but a missing Chromium is first installed from Debian's packages when this
 * runs as root or may use sudo without a password; otherwise it stops with how to install it.
 */
export function ensureChromium() {
  const found = locateChromium();
  if (found) return found;
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const withSudo = !asRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  const hasApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!hasApt || (!asRoot && !withSudo)) {
    return fail(
      'Chromium was not found, and it cannot be installed here ' +
        `(${hasApt ? 'neither root nor password-less sudo' : 'no apt-get'}).\n${HOW_TO_INSTALL}`,
    );
  }
  console.log("Chromium was not found; installing Debian's chromium package ...");
  const sudo = asRoot ? [] : ['sudo', '-n'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const step of [
    ['apt-get', 'update'],
    ['apt-get', 'install', '-y', '--no-install-recommends', 'chromium'],
  ]) {
    const [command, ...args] = [...sudo, ...step];
    const result = spawnSync(command, args, { stdio: 'inherit', env });
    if (result.status !== 0) fail(`\`${[...sudo, ...step].join(' ')}\` failed.\n${HOW_TO_INSTALL}`);
  }
  return findChromium();
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// In the machine's temporary folder, so that runs from other checkouts see the claims too.
const LOCKS = path.join(os.tmpdir(), 'quillmere-ports');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Claims `port` for this process until it ends: runs side by side see the claim and pass the
 * port by, although its service may not listen yet. A claim whose process is gone is taken over.
 */
function claim(port) {
  fs.mkdirSync(LOCKS, { recursive: true });
  const file = path.join(LOCKS, `${port}.pid`);
  try {
    fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
  } catch {
    const owner = Number(fs.readFileSync(file, 'utf8'));
    if (owner !== process.pid && alive(owner)) return false;
    fs.writeFileSync(file, String(process.pid));
  }
  process.on('exit', () => fs.rmSync(file, { force: true }));
  return true;
}

/** `given` when set, else the first free and unclaimed loopback port from 8091. */
export async function choosePort(given) {
  if (given) return Number(given);
  for (let port = 8091; port < 8191; port += 1) {
    if ((await portIsFree(port)) && claim(port)) return port;
  }
  return fail('no free port between 8091 and 8190');
}

/** The service's origin and the API address a build is made with, for a port. */
export function addressesFor(port) {
  const origin = `http://127.0.0.1:${port}`;
  return { origin, baseUrl: `${origin}/school_management/v1/` };
}

/** Builds the web app into `webDir`, talking to `baseUrl` (see scripts/exportWeb.mjs). */
export function buildWeb(webDir, baseUrl) {
  console.log(`building the web app against ${baseUrl} ...`);
  const { ok, output } = exportWeb(webDir, { EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' });
  if (!ok) fail(`the web build failed:\n${output}`);
}

/**
 * Starts the demo service in test mode on `port`, serving `webDir`, with a fresh database and
 * files folder in `runDir`; its output goes to `log`. Resolves once GET /generate_204 answers.
 */
export async function startService({ port, webDir, runDir, log, script = 'server/main.ts' }) {
  // Another run that took the port meanwhile would answer in this one's place.
  if (!(await portIsFree(port))) fail(`port ${port} was taken by another process before the demo service could start`);
  const out = fs.openSync(log, 'w');
  // Same as `npx tsx server/main.ts`, in one process so that stopping it stops the service.
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      SCHOOL_HOST: '127.0.0.1',
      SCHOOL_PORT: String(port),
      SCHOOL_TEST_MODE: '1',
      SCHOOL_WEB_DIR: webDir,
      SCHOOL_DB: path.join(runDir, 'school.db'),
      SCHOOL_FILES: path.join(runDir, 'files'),
    },
  });
  const service = {
    child,
    log,
    stop: () => {
      if (child.exitCode === null) child.kill('SIGTERM');
    },
  };
  const { origin } = addressesFor(port);
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      fail(`the demo service stopped (exit ${child.exitCode}); its output:\n${fs.readFileSync(log, 'utf8')}`);
    }
    try {
      if ((await fetch(`${origin}/generate_204`)).status === 204) return service;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  service.stop();
  return fail(`the demo service did not answer at ${origin} within 60 s; its output:\n${fs.readFileSync(log, 'utf8')}`);
}

/** How to launch headless Chromium kept off the network (for Playwright's `launch`). */
export function chromiumLaunchOptions(executablePath) {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    executablePath,
    headless: true,
    // Chromium's sandbox cannot start as root; anywhere else it stays on.
    chromiumSandbox: !runningAsRoot,
    args: CHROMIUM_FLAGS,
  };
}

/** Talks to the demo service's test-mode routes under /__test/. */
export function createServerHelpers(origin) {
  async function call(method, route, body) {
    const answer = await fetch(`${origin}/__test/${route}`, {
      method,
      // The desk takes JSON requests only, GETs included.
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) {
      throw new Error(`${method} /__test/${route} answered ${answer.status}: ${await answer.text()}`);
    }
    const text = await answer.text();
    return text === '' ? null : JSON.parse(text);
  }
  return {
    origin,
    /**
     * Makes `endpoint` (e.g. "getStudNotice") misbehave: mode "http500", "not-json",
     * "status-false", "delay" (delayMs, 3000 by default), "drop", or "off".
     */
    fault: (endpoint, mode, delayMs) =>
      call('POST', 'fault', delayMs === undefined ? { endpoint, mode } : { endpoint, mode, delayMs }),
    /** The requests the service received since the last reset, oldest first. */
    requests: () => call('GET', 'requests'),
    /**
     * Ends sessions as their time would: `{ token }` one session, `{ email }` all of a user's.
     * Gives how many it ended.
     */
    expire: async (which) => (await call('POST', 'expire', which))?.data?.expired,
    /** Clears faults and the request log (run before every journey). */
    reset: () => call('POST', 'reset', {}),
  };
}


/** The demo accounts, and the route each lands on after signing in. */
export const ACCOUNTS = {
  student: {
    email: process.env.SCHOOL_STUDENT_EMAIL ?? 'student@demo.school',
    password: process.env.SCHOOL_STUDENT_PASSWORD ?? 'student-demo',
    landing: /\/student\/dashboard$/,
  },
  teacher: {
    email: process.env.SCHOOL_TEACHER_EMAIL ?? 'teacher@demo.school',
    password: process.env.SCHOOL_TEACHER_PASSWORD ?? 'teacher-demo',
    landing: /\/teacher\/attendance$/,
  },
};


/**
 * Waits until the address shows `pattern` (the app changes it without loading a page, so this
 * does not wait for any "load" event).
 */
export async function waitForPath(page, pattern, timeout = 20_000) {
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), pattern.source, {
    timeout,
  });
}


/** Reveals the sign-in form and types into it (the reveal takes a second). */
export async function fillSignInForm(page, email, password) {
  await page.getByTestId('tap-to-continue').click();
  const field = page.getByTestId('login-email');
  await field.waitFor({ state: 'visible' });
  // The form slides in for a second; typing before it lies in front loses the taps.
  await page.waitForTimeout(1100);
  await field.fill(email);
  await page.getByTestId('login-password').fill(password);
}


/** signIn(page, 'student' | 'teacher'): opens the app, signs in and waits for the landing route. */
export function makeSignIn(appUrl) {
  return async function signIn(page, role) {
    const account = ACCOUNTS[role];
    if (!account) throw new Error(`signIn: unknown role ${role}`);
    await page.goto(appUrl);
    await fillSignInForm(page, account.email, account.password);
    await page.getByTestId('login-submit').click();
    await waitForPath(page, account.landing);
  };
}


/** Asks the service itself to sign in (as the app's sign-in does) and gives its parsed answer. */
export async function askSignIn(baseUrl, email, password) {
  const answer = await fetch(`${baseUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      client_id: process.env.SCHOOL_CLIENT_ID ?? 'rudboxnag',
      client_secret: process.env.SCHOOL_CLIENT_SECRET ?? 'rudboxnag',
      grant_type: 'password',
    }),
  });
  return answer.json();
}

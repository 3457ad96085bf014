// Browser journeys: builds the web app against a test port, starts the demo service in test
// mode with a fresh database, and drives Debian's Chromium through every e2e/*.journey.mjs.
// Usage: node e2e/run.mjs [name filter]. Each run builds into its own folder and uses its own
// port (E2E_PORT, or the first free one from 8091), so runs side by side do not meet.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { createServerHelpers, makeSignIn } from './harness.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const TMP = path.join(ROOT, '.e2e-tmp');
let PORT = 0;
let ORIGIN = '';
let BASE_URL = '';
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 90_000);

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

function fail(message) {
  console.error(message);
  process.exit(1);
}

function findChromium() {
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
  return fail(
    'Chromium was not found (looked for `chromium` on PATH and CHROMIUM_PATH).\n' +
      'Install it with: sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  for (let port = 8091; port < 8191; port += 1) {
    if (await portIsFree(port)) return port;
  }
  return fail('no free port between 8091 and 8190');
}

function buildWeb(webDir) {
  console.log(`building the web app against ${BASE_URL} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: BASE_URL,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    fail(`the web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

async function waitForService(child, log) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      fail(`the demo service stopped (exit ${child.exitCode}); its output:\n${fs.readFileSync(log, 'utf8')}`);
    }
    try {
      const answer = await fetch(`${ORIGIN}/generate_204`);
      if (answer.status === 204) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  fail(`the demo service did not answer at ${ORIGIN} within 60 s; its output:\n${fs.readFileSync(log, 'utf8')}`);
}

function startService(runDir, webDir) {
  const log = path.join(runDir, 'server.log');
  const out = fs.openSync(log, 'w');
  // Same as `npx tsx server/main.ts`, in one process so that stopping it stops the service.
  const script = process.env.E2E_SERVICE_SCRIPT ?? 'server/main.ts';
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      SCHOOL_HOST: '127.0.0.1',
      SCHOOL_PORT: String(PORT),
      SCHOOL_TEST_MODE: '1',
      SCHOOL_WEB_DIR: webDir,
      SCHOOL_DB: path.join(runDir, 'school.db'),
      SCHOOL_FILES: path.join(runDir, 'files'),
    },
  });
  return { child, log };
}

async function loadJourneys(filter) {
  const files = fs
    .readdirSync(HERE)
    .filter((name) => name.endsWith('.journey.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(HERE, file)).href);
    const entries = Array.isArray(mod.default) ? mod.default : [mod.default];
    for (const entry of entries) {
      if (!entry || typeof entry.name !== 'string' || typeof entry.run !== 'function') {
        fail(`${file}: the default export must be { name, run } or a list of them`);
      }
      journeys.push({ ...entry, file });
    }
  }
  return filter ? journeys.filter((j) => j.name.includes(filter) || j.file.includes(filter)) : journeys;
}

/** Thrown by `skip(reason)`: the journey cannot run yet (e.g. a screen it needs is missing). */
class SkippedJourney extends Error {}

function slug(text) {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').toLowerCase();
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(browser, journey, server) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: ORIGIN,
    serviceWorkers: 'block',
  });
  const outside = [];
  // Only the test service may be reached; anything else is refused and remembered.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location()?.url;
      pageErrors.push(where ? `${message.text()} (${where})` : message.text());
    }
  });
  const started = Date.now();
  try {
    await server.reset();
    const signIn = makeSignIn(`${ORIGIN}/`);
    await withTimeout(
      journey.run({
        page,
        context,
        appUrl: `${ORIGIN}/`,
        baseUrl: BASE_URL,
        server,
        signIn,
        outsideRequests: () => [...outside],
        skip: (reason) => {
          throw new SkippedJourney(reason);
        },
        pageErrors: () => [...pageErrors],
      }),
      journey.timeoutMs ?? JOURNEY_TIMEOUT_MS,
      journey.name,
    );
    console.log(`ok      ${journey.name} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    if (error instanceof SkippedJourney) {
      console.log(`skipped ${journey.name}: ${error.message}`);
      return 'skipped';
    }
    const shot = path.join(TMP, `${slug(journey.name)}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    console.log(`FAILED  ${journey.name} (${Date.now() - started} ms) at ${page.url()}`);
    console.log(`        ${String(error?.stack ?? error).split('\n').join('\n        ')}`);
    if (pageErrors.length) console.log(`        page errors:\n          ${pageErrors.join('\n          ')}`);
    console.log(`        screenshot: ${path.relative(ROOT, shot)}`);
    return false;
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
  const filter = process.argv[2];
  const executablePath = findChromium();
  fs.mkdirSync(TMP, { recursive: true });
  const journeys = await loadJourneys(filter);
  if (journeys.length === 0) fail(filter ? `no journey matches "${filter}"` : 'no journeys found');

  PORT = await choosePort();
  ORIGIN = `http://127.0.0.1:${PORT}`;
  BASE_URL = `${ORIGIN}/school_management/v1/`;
  const runDir = fs.mkdtempSync(path.join(TMP, 'run-'));
  const webDir = path.join(runDir, 'dist');
  buildWeb(webDir);
  const { child, log } = startService(runDir, webDir);
  let browser;
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    await waitForService(child, log);
    const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // Chromium's sandbox cannot start as root; anywhere else it stays on.
      chromiumSandbox: !runningAsRoot,
      args: CHROMIUM_FLAGS,
    });
    const server = createServerHelpers(ORIGIN);
    for (const journey of journeys) {
      const outcome = await runJourney(browser, journey, server);
      if (outcome === 'skipped') skipped += 1;
      else if (outcome) passed += 1;
      else failed += 1;
    }
  } finally {
    await browser?.close().catch(() => undefined);
    if (child.exitCode === null) child.kill('SIGTERM');
    if (fs.existsSync(log)) fs.copyFileSync(log, path.join(TMP, 'server.log'));
    fs.rmSync(runDir, { recursive: true, force: true });
  }
  if (skipped > 0) console.log(`${skipped} skipped`);
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0) {
    console.log(`the demo service's output is in ${path.relative(ROOT, path.join(TMP, 'server.log'))}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// Browser journeys: builds the web app against a test port, starts the demo service in test
// mode with a fresh database, and drives Debian's Chromium through every e2e/*.journey.mjs.
// Usage: node e2e/run.mjs [name filter]. Each run builds into its own folder and uses its own
// port (E2E_PORT, or the first free one from 8091), so runs side by side do not meet.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  addressesFor,
  buildWeb,
  choosePort,
  createServerHelpers,
  ensureChromium,
  fail,
  launchChromium,
  makeSignIn,
  ROOT,
  startService,
} from './harness.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const TMP = path.join(ROOT, '.e2e-tmp');
/**
 * Both stay empty until `main` has chosen a port, so `runJourney`, which reads them for the
 * context and the journey's arguments, must not be called earlier.
 */
let ORIGIN = '';
let BASE_URL = '';
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 90_000);

/**
 * Journeys run in file-name order, then in the order a file lists them. The filter is a
 * case-sensitive substring of the journey's name or its file's name, and every file is imported
 * and checked even when the filter leaves it out.
 */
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
      // The copy adds `file` without changing the object the module exports.
      journeys.push({ ...entry, file });
    }
  }
  return filter ? journeys.filter((j) => j.name.includes(filter) || j.file.includes(filter)) : journeys;
}

/** Thrown by `skip(reason)`: the journey cannot run yet (e.g. a screen it needs is missing). */
class SkippedJourney extends Error {}

/**
 * Makes a file name for the screenshot: "Sign in: teacher!" becomes "Sign-in-teacher-", then
 * "sign-in-teacher". Names that differ only in punctuation or case share one file, and the later
 * failure overwrites the earlier.
 */
function slug(text) {
  return text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').toLowerCase();
}

/**
 * Losing the race does not cancel `promise`: a journey that timed out goes on until `runJourney`
 * closes its context. The timer is cleared either way, or a finished journey's timer would keep
 * the process alive.
 */
function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Answers true, false or the string 'skipped'. A journey's failure is printed here and not thrown,
 * so the next journey still runs.
 */
async function runJourney(browser, journey, server) {
  // A context of its own gives each journey empty storage. Service workers are blocked because
  // requests they handle could bypass the route below.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    baseURL: ORIGIN,
    serviceWorkers: 'block',
  });
  const outside = [];
  // Only the test service may be reached; anything else is refused and remembered.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    // `data:` and `blob:` addresses have no host name, so they are let through by protocol.
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  // Errors are only collected; they fail a journey only if it checks `pageErrors()` itself.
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
        // A snapshot: requests refused later show only in a new call.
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
    // Taken before `finally` closes the context. A failed screenshot is ignored so that the
    // journey's own error still gets printed.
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
  const executablePath = ensureChromium();
  fs.mkdirSync(TMP, { recursive: true });
  const journeys = await loadJourneys(filter);
  if (journeys.length === 0) fail(filter ? `no journey matches "${filter}"` : 'no journeys found');

  const port = await choosePort(process.env.E2E_PORT);
  // Without the outer parentheses the opening brace would start a block. The build below needs
  // `BASE_URL`, so the port comes first.
  ({ origin: ORIGIN, baseUrl: BASE_URL } = addressesFor(port));
  const runDir = fs.mkdtempSync(path.join(TMP, 'run-'));
  const webDir = path.join(runDir, 'dist');
  buildWeb(webDir, BASE_URL);
  const log = path.join(runDir, 'server.log');
  let service;
  let browser;
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    service = await startService({ port, webDir, runDir, log, script: process.env.E2E_SERVICE_SCRIPT });
    browser = await launchChromium(executablePath);
    const server = createServerHelpers(ORIGIN);
    for (const journey of journeys) {
      const outcome = await runJourney(browser, journey, server);
      // 'skipped' is truthy, so it must be tested before the plain pass.
      if (outcome === 'skipped') skipped += 1;
      else if (outcome) passed += 1;
      else failed += 1;
    }
  } finally {
    // Either may be undefined if starting failed. The log lies in `runDir`, so it is copied out
    // before the folder is removed.
    await browser?.close().catch(() => undefined);
    service?.stop();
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

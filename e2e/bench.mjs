// Benchmark of the web build against the demo service, in headless Chromium:
// - the build's JavaScript size, raw and gzip;
// - the time from opening the app to the sign-in screen, and from "SIGN IN" to the
//   dashboard's notices;
// - rows mounted, requests per page and JS heap after scrolling the notice board through
//   30 pages.
// Each timing is the median of several runs (BENCH_RUNS, 5 by default). It prints figures
// and fails on none of them. Usage: npm run bench   (BENCH_SKIP_BUILD=1 reuses the last build)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import {
  ACCOUNTS,
  addressesFor,
  askSignIn,
  buildWeb,
  createServerHelpers,
  fillSignInForm,
  findChromium,
  launchChromium,
  makeSignIn,
  ROOT,
  startService,
  waitForPath,
} from './harness.mjs';

// A folder of its own, so that a benchmark never shares a build with the journeys.
const TMP = path.join(ROOT, '.e2e-tmp', 'bench');
const WEB_DIR = path.join(TMP, 'dist');
const PORT = Number(process.env.BENCH_PORT ?? 8093);
const { origin: ORIGIN, baseUrl: BASE_URL } = addressesFor(PORT);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const PAGES = 30;
const PER_PAGE = 10;
const STUDENT = ACCOUNTS.student;

/** Builds the web app unless BENCH_SKIP_BUILD=1 and a build is there. */
function buildOnce() {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(WEB_DIR, 'index.html'))) return;
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  buildWeb(WEB_DIR, BASE_URL);
}

/** Sizes of the build's JavaScript files: raw bytes and gzip bytes. */
function scriptSizes() {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(WEB_DIR);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Fills the notice board up to `count` notices, so that 30 pages hold records. */
function addNotices(dbFile, count) {
  const db = new Database(dbFile);
  try {
    const have = db.prepare('SELECT COUNT(*) AS n FROM notices').get().n;
    const add = db.prepare('INSERT INTO notices (nbTitle, nbDate, nbDesc, nbImage) VALUES (?, ?, ?, ?)');
    const day = Date.UTC(2025, 0, 1);
    db.transaction(() => {
      for (let i = have; i < count; i += 1) {
        const date = new Date(day - i * 86_400_000).toISOString().slice(0, 10);
        add.run(`Bench notice ${i + 1}`, date, `Notice number ${i + 1}, added for the benchmark.`, '');
      }
    })();
  } finally {
    db.close();
  }
}

const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function signInThroughApi(page) {
  // When the form cannot be used, the session is stored as a sign-in would store it.
  const answer = await askSignIn(BASE_URL, STUDENT.email, STUDENT.password);
  await page.evaluate((a) => {
    localStorage.setItem('access_token', a.data.access_token);
    localStorage.setItem('type', String(a.type));
    localStorage.setItem('userName', a.profile.smStudenName);
    localStorage.setItem('logo', a.logo_url);
    localStorage.setItem('SchoolName', a.school_name);
  }, answer);
  await page.goto(`${ORIGIN}/`);
  await waitForPath(page, /\/student\/dashboard$/);
}

/** One run: open, sign in, page the notice board through 30 pages. */
async function oneRun(browser, server, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const figures = {};
  try {
    await server.reset();
    let started = performance.now();
    await page.goto(`${ORIGIN}/`);
    await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 30_000 });
    figures.openToSignIn = performance.now() - started;

    // The harness's sign-in steps, with the clock started at the "SIGN IN" tap.
    await fillSignInForm(page, STUDENT.email, STUDENT.password);
    started = performance.now();
    await page.getByTestId('login-submit').click();
    // "View More " shows only once the dashboard holds notices.
    const firstNotice = page.getByText('View More', { exact: false }).filter({ visible: true }).first();
    try {
      await waitForPath(page, /\/student\/dashboard$/);
      await firstNotice.waitFor({ state: 'visible', timeout: 20_000 });
      figures.signInToNotices = performance.now() - started;
    } catch {
      if (run === 0) console.log('  (the sign-in form did not reach the dashboard; later figures use a stored session)');
      figures.signInToNotices = Number.NaN;
      await signInThroughApi(page);
      await firstNotice.waitFor({ state: 'visible', timeout: 20_000 });
    }

    await server.reset();
    await page.getByText('View More', { exact: false }).filter({ visible: true }).first().click();
    await waitForPath(page, /\/student\/notice-board$/);
    const list = page.getByTestId('noticeBoardList').filter({ visible: true }).first();
    await list.waitFor({ timeout: 20_000 });
    const pagesAsked = async () =>
      (await server.requests())
        .filter((request) => request.path.endsWith('/getStudNotice'))
        .map((request) => JSON.parse(request.body))
        .filter((body) => body.per_page === PER_PAGE)
        .map((body) => body.page);
    started = performance.now();
    let mountedMax = 0;
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      const asked = await pagesAsked();
      if (asked.includes(PAGES) && (await list.getByText(`Bench notice ${PAGES * PER_PAGE}`, { exact: true }).count()) > 0) break;
      mountedMax = Math.max(mountedMax, await list.locator('[role="button"]').count());
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(120);
    }
    figures.scrollTime = performance.now() - started;
    await page.waitForTimeout(1000);
    const asked = await pagesAsked();
    const perPage = new Map();
    for (const number of asked) perPage.set(number, (perPage.get(number) ?? 0) + 1);
    figures.pagesReached = Math.max(0, ...asked);
    figures.requestsPerPage = [...perPage.values()];
    figures.extraPages = asked.filter((number) => number > PAGES).length;
    figures.rowsMounted = await list.locator('[role="button"]').count();
    figures.rowsMountedMax = Math.max(mountedMax, figures.rowsMounted);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    figures.heapMB = heap.usedSize / (1024 * 1024);
  } finally {
    await context.close().catch(() => undefined);
  }
  return figures;
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const executablePath = findChromium();
  fs.mkdirSync(TMP, { recursive: true });
  buildOnce();
  const sizes = scriptSizes();
  const runDir = fs.mkdtempSync(path.join(TMP, 'run-'));
  let service;
  let browser;
  const runs = [];
  try {
    service = await startService({ port: PORT, webDir: WEB_DIR, runDir, log: path.join(TMP, 'server.log') });
    addNotices(path.join(runDir, 'school.db'), PAGES * PER_PAGE);
    browser = await launchChromium(executablePath);
    const server = createServerHelpers(ORIGIN);
    // One warm-up sign-in through the harness's own helper, so that the first run's figures
    // do not include the service's cold start.
    const warm = await browser.newContext();
    await makeSignIn(`${ORIGIN}/`)(await warm.newPage(), 'student').catch(() => undefined);
    await warm.close();
    for (let run = 0; run < RUNS; run += 1) {
      const figures = await oneRun(browser, server, run);
      runs.push(figures);
      console.log(
        `  run ${run + 1}: open→sign-in ${ms(figures.openToSignIn)}, SIGN IN→notices ${ms(figures.signInToNotices)}, ` +
          `${figures.pagesReached} pages in ${ms(figures.scrollTime)}, rows mounted ${figures.rowsMounted} ` +
          `(most ${figures.rowsMountedMax}), heap ${figures.heapMB.toFixed(1)} MiB`,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    service?.stop();
    fs.rmSync(runDir, { recursive: true, force: true });
  }

  const pick = (key) => median(runs.map((figures) => figures[key]));
  const allRequests = runs.flatMap((figures) => figures.requestsPerPage);
  console.log('');
  console.log(`Benchmark (median of ${runs.length} runs)`);
  console.log(`  web build JavaScript        ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzip (${sizes.files} files)`);
  console.log(`  open → sign-in screen       ${ms(pick('openToSignIn'))}`);
  console.log(`  "SIGN IN" → first notices   ${ms(pick('signInToNotices'))}`);
  console.log(`  notice board, ${PAGES} pages:`);
  console.log(`    pages reached             ${pick('pagesReached')}`);
  console.log(`    time to scroll through    ${ms(pick('scrollTime'))}`);
  console.log(`    requests per page         ${Math.min(...allRequests)} to ${Math.max(...allRequests)} (pages past ${PAGES}: ${pick('extraPages')})`);
  console.log(`    rows mounted at the end   ${pick('rowsMounted')} (most seen while scrolling ${pick('rowsMountedMax')}, of ${PAGES * PER_PAGE} loaded)`);
  console.log(`    JS heap after GC          ${pick('heapMB').toFixed(1)} MiB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

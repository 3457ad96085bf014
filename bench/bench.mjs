// Benchmark of the web build against the demo service, in headless Chromium, side by side
// with two floors built in the same run from the project's own node_modules (bench/floor/): a
// blank Expo web app, and the same with a React Navigation stack.
// - Start-up, in alternating cold loads of the three: the JavaScript the page loads at start
//   (gzip), the bytes fetched before the first text, and the time to the first text at normal
//   speed, with the CPU slowed 4x (Chromium's throttling, like a mid-range phone), and with the
//   CPU slowed 4x on a slow phone line (1.6 Mbit/s down, 150 ms round trip); with the CPU
//   slowed 4x, the long tasks (over 50 ms) in the first seconds after the first text, as a
//   count and as their time past 50 ms added up (total blocking time); each with its ratio to
//   the floor with navigation.
// - The time from "SIGN IN" to the dashboard's notices.
// - Rows mounted, requests per page and JS heap after scrolling the notice board through
//   30 pages.
// Each figure is the median of several runs (BENCH_RUNS, 7 by default). It prints figures and
// fails on none of them. Usage: npm run bench   (BENCH_SKIP_BUILD=1 reuses the last builds)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb.mjs';
import {
  ACCOUNTS,
  addressesFor,
  askSignIn,
  buildWeb,
  choosePort,
  chromiumLaunchOptions,
  createServerHelpers,
  fail,
  fillSignInForm,
  findChromium,
  makeSignIn,
  ROOT,
  startService,
  waitForPath,
} from '../scripts/testBed.mjs';

// A folder of its own, so that a benchmark never shares a build with the journeys.
const TMP = path.join(ROOT, '.e2e-tmp', 'bench');
const WEB_DIR = path.join(TMP, 'dist');
let ORIGIN = '';
let BASE_URL = '';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const SLOW_CPU = 4;
/** A slow phone line, as Chromium emulates it: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
/** How long after the first text the long tasks are counted (the page fetches ahead meanwhile). */
const TASKS_WINDOW_MS = 5000;
const PAGES = 30;
const PER_PAGE = 10;
const STUDENT = ACCOUNTS.student;

const reuse = (dir) => process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(dir, 'index.html'));

/** Builds the web app unless BENCH_SKIP_BUILD=1 and a build is there. */
function buildOnce() {
  if (reuse(WEB_DIR)) return;
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  buildWeb(WEB_DIR, BASE_URL);
}

/** The floors: a blank Expo web app, and one with a navigation stack (bench/floor/<key>). */
const FLOORS = [
  { key: 'blank', label: 'blank Expo app' },
  { key: 'navigation', label: 'blank + navigation' },
];

function buildFloor(key) {
  const dir = path.join(TMP, `floor-${key}`);
  if (reuse(dir)) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`building the floor app "${key}" ...`);
  const { ok, output } = exportWeb(dir, { CI: '1' }, { cwd: path.join(ROOT, 'bench', 'floor', key) });
  if (!ok) fail(`the floor build failed:\n${output}`);
  return dir;
}

/** The gzip size of the scripts the page loads at start (those its HTML names). */
function startScriptsGzip(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script src="([^"]+)"/g)) {
    const file = path.join(webDir, decodeURIComponent(new URL(src, 'http://x/').pathname));
    gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return gzip;
}

/** Sizes of the build's JavaScript files: raw bytes and gzip bytes. */
function scriptSizes(webDir) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(webDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

// Runs in the page before its own code: notes the page's clock at the first frame that shows
// a text laid out in the window, neither hidden nor transparent, in a face that is loaded (a
// text waiting for its web font is not shown yet), and the bytes fetched up to then.
function watchFirstText() {
  const shown = (node) => {
    if (!node.textContent || node.textContent.trim() === '') return false;
    const element = node.parentElement;
    if (!element || element.closest('script, style, noscript, title')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || !document.fonts.check(`16px ${style.fontFamily}`)) return false;
    for (let up = element; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) === 0) return false;
    }
    return true;
  };
  // Long tasks (over 50 ms) of the page's main thread, as the browser reports them.
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task reports in this browser
  }
  const look = () => {
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!shown(node)) continue;
        const at = performance.now();
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        const bytes = entries
          .filter((entry) => entry.responseEnd <= at)
          .reduce((sum, entry) => sum + (entry.transferSize || entry.encodedBodySize || 0), 0);
        window.__firstText = { at, bytes };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One cold load (empty cache) of `url` with the CPU slowed `cpuRate` times, on the slow line
 * when `slowLine`; with `tasksWindowMs`, also the long tasks that start in that many
 * milliseconds after the first text: their count and their time past 50 ms added up.
 */
async function coldLoad(browser, url, cpuRate, { slowLine = false, tasksWindowMs = 0 } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slowLine) await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFirstText);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 120_000, polling: 100 });
    const { at, bytes } = await page.evaluate(() => window.__firstText);
    const load = { firstText: at, bytes };
    if (tasksWindowMs > 0) {
      await page.waitForTimeout(tasksWindowMs);
      const tasks = await page.evaluate(
        ([from, to]) => window.__longTasks.filter(([start]) => start >= from && start < to).map(([, duration]) => duration),
        [at, at + tasksWindowMs],
      );
      load.longTasks = tasks.length;
      load.blocking = tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
      load.longest = Math.max(0, ...tasks);
    }
    return load;
  } finally {
    await context.close().catch(() => undefined);
  }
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
const pad = (text, width) => String(text).padStart(width);

/** Starts the demo service for one build on a port of its own, in a fresh folder. */
async function serve(webDir, port, name) {
  const runDir = fs.mkdtempSync(path.join(TMP, `run-${name}-`));
  // BENCH_SERVICE_SCRIPT: another entry of the service (e.g. an older one, to compare serving).
  const script = process.env.BENCH_SERVICE_SCRIPT;
  const service = await startService({ port, webDir, runDir, log: path.join(TMP, `server-${name}.log`), script });
  return { runDir, service, origin: addressesFor(port).origin };
}

async function main() {
  const executablePath = findChromium();
  fs.mkdirSync(TMP, { recursive: true });
  // A reused build talks to the port it was made for, noted beside it.
  const portFile = path.join(TMP, 'port');
  const built = reuse(WEB_DIR) && fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8').trim() : undefined;
  const port = await choosePort(process.env.BENCH_PORT ?? built);
  ({ origin: ORIGIN, baseUrl: BASE_URL } = addressesFor(port));
  if (String(port) !== built) fs.rmSync(WEB_DIR, { recursive: true, force: true });
  buildOnce();
  fs.writeFileSync(portFile, String(port));
  const apps = [
    ...FLOORS.map((floor) => ({ ...floor, dir: buildFloor(floor.key) })),
    { key: 'app', label: 'Quillmere', dir: WEB_DIR },
  ];
  for (const app of apps) app.startGzip = startScriptsGzip(app.dir);
  const sizes = scriptSizes(WEB_DIR);
  const served = [];
  let browser;
  const runs = [];
  try {
    // Ours first, on the port its build talks to; the floors then on free ports.
    for (const app of [...apps].reverse()) {
      const where = await serve(app.dir, app.key === 'app' ? port : await choosePort(), app.key);
      app.url = `${where.origin}/`;
      served.push(where);
    }
    addNotices(path.join(served[0].runDir, 'school.db'), PAGES * PER_PAGE);
    browser = await chromium.launch(chromiumLaunchOptions(executablePath));
    const server = createServerHelpers(ORIGIN);

    // Start-up: cold loads of the three builds in turn, at both speeds, one warm-up round first.
    for (const app of apps) await coldLoad(browser, app.url, 1);
    const ways = {
      1: { rate: 1 },
      [SLOW_CPU]: { rate: SLOW_CPU, tasksWindowMs: TASKS_WINDOW_MS },
      slow: { rate: SLOW_CPU, slowLine: true },
    };
    for (const app of apps) app.loads = Object.fromEntries(Object.keys(ways).map((way) => [way, []]));
    for (let run = 0; run < RUNS; run += 1) {
      for (const [way, { rate, ...options }] of Object.entries(ways)) {
        for (const app of apps) app.loads[way].push(await coldLoad(browser, app.url, rate, options));
      }
      const [app, floor] = [apps[apps.length - 1], apps[1]];
      const line = (of) =>
        `${ms(of.loads[1][run].firstText)}, at ${SLOW_CPU}x ${ms(of.loads[SLOW_CPU][run].firstText)}, slow line ${ms(of.loads.slow[run].firstText)}`;
      const tasks = app.loads[SLOW_CPU][run];
      console.log(
        `  load ${run + 1}: first text ${line(app)} (floor with navigation ${line(floor)}); ` +
          `after it at ${SLOW_CPU}x ${tasks.longTasks} long tasks, longest ${ms(tasks.longest)}`,
      );
    }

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
    for (const { service, runDir } of served) {
      service.stop();
      fs.rmSync(runDir, { recursive: true, force: true });
    }
  }

  const pick = (key) => median(runs.map((figures) => figures[key]));
  const allRequests = runs.flatMap((figures) => figures.requestsPerPage);
  const floor = apps.find((app) => app.key === 'navigation');
  // A load figure's ratio is the median of the ratios of loads made side by side (the same
  // round of the three), which a busy machine slows alike; a build figure's is plain.
  const startRow = (label, figure, show) => {
    const cells = apps.map((app) => pad(show(figure(app)), 21));
    const app = apps[apps.length - 1];
    const ratio = figure.paired
      ? median(app.loads[figure.paired.way].map((load, run) => load[figure.paired.key] / floor.loads[figure.paired.way][run][figure.paired.key]))
      : figure(app) / figure(floor);
    console.log(`  ${label.padEnd(30)}${cells.join('')}${pad(Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a', 10)}`);
  };
  const loadFigure = (way, key) =>
    Object.assign((app) => median(app.loads[way].map((load) => load[key])), { paired: { way, key } });
  console.log('');
  console.log(`Start-up (median of ${RUNS} cold loads each, alternating, 412 by 915)`);
  console.log(`  ${''.padEnd(30)}${apps.map((app) => pad(app.label, 21)).join('')}${pad('to floor', 10)}`);
  startRow('JavaScript at start, gzip', (app) => app.startGzip, kb);
  startRow('bytes before the first text', loadFigure(1, 'bytes'), kb);
  startRow('first text', loadFigure(1, 'firstText'), ms);
  startRow(`first text, CPU ${SLOW_CPU}x slower`, loadFigure(SLOW_CPU, 'firstText'), ms);
  startRow(`first text, ${SLOW_CPU}x, slow line`, loadFigure('slow', 'firstText'), ms);
  startRow(`long tasks after it, ${SLOW_CPU}x`, loadFigure(SLOW_CPU, 'longTasks'), (count) => String(count));
  startRow(`  their blocking time, ${SLOW_CPU}x`, loadFigure(SLOW_CPU, 'blocking'), ms);
  startRow(`  the longest, ${SLOW_CPU}x`, loadFigure(SLOW_CPU, 'longest'), ms);
  console.log(`  ("to floor": Quillmere over the floor with navigation, for loads the median of side-by-side ratios;`);
  console.log(`  long tasks: those over 50 ms that`);
  console.log(`  start within ${TASKS_WINDOW_MS / 1000} s after the first text; slow line: 1.6 Mbit/s, 150 ms round trip)`);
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

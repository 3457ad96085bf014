import { assert, needsSignInForm, pathOf, test, usableFaces, waitForPath } from './harness.mjs';

// The web build opens on the sign-in route with its text faces loaded and no icon font
// fetched, and the browser's back button never leads back past a replaced route.

const FACES = ['Chivo-Regular', 'Overpass-Regular', 'Poppins-SemiBold'];

test('opens on the sign-in route with its faces loaded, no icon font and no reachability request', async ({ page, appUrl, outsideRequests, pageErrors }) => {
  const fonts = [];
  const requests = [];
  page.on('request', (request) => {
    requests.push(new URL(request.url()).pathname);
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => document.title === 'Sign in - Quillmere', null, { timeout: 20_000 });
  assert(new URL(page.url()).pathname === '/', `the app opened at ${page.url()}`);
  // The first frame the code paints is the intro itself, not an empty screen a frame before it.
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
  );
  assert(
    paints['first-contentful-paint'] !== undefined && paints['first-paint'] === paints['first-contentful-paint'],
    `first paint ${paints['first-paint']} ms, first text ${paints['first-contentful-paint']} ms`,
  );
  const usable = await usableFaces(page, FACES);
  const missing = FACES.filter((face) => !usable.includes(face));
  assert(missing.length === 0, `faces not loaded: ${missing.join(', ')}`);
  // The sign-in screen draws no icon: no icon font is fetched for it.
  const iconFonts = fonts.filter((font) => font.includes('/App/theme/icons/') || font.includes('vector-icons'));
  assert(iconFonts.length === 0, `the sign-in screen fetched icon fonts: ${iconFonts.join(', ')}`);
  // Each face's Latin cut is fetched once; the full files wait for a character beyond the cut,
  // which this screen has not.
  const cuts = fonts.filter((font) => /^\/faces\/[A-Za-z-]+\.latin\.woff2$/.test(font));
  assert(
    cuts.length === FACES.length && new Set(cuts).size === cuts.length,
    `face files fetched: ${fonts.join(', ')}`,
  );
  const fullFiles = fonts.filter((font) => font.includes('@expo-google-fonts'));
  assert(fullFiles.length === 0, `full face files fetched for the sign-in screen: ${fullFiles.join(', ')}`);
  // A character beyond the cut (Devanagari, which Poppins holds) brings that face's full file.
  await page.evaluate(async () => {
    const probe = document.createElement('span');
    Object.assign(probe.style, { fontFamily: 'Poppins-SemiBold', position: 'absolute', top: '-100px' });
    probe.textContent = '\u0905';
    document.body.appendChild(probe);
    await document.fonts.load('16px Poppins-SemiBold', '\u0905');
    probe.remove();
  });
  const brought = fonts.filter((font) => font.includes('@expo-google-fonts'));
  assert(
    brought.length === 1 && brought[0].includes('/poppins/600SemiBold/'),
    `a character beyond the cut brought: ${brought.join(', ') || 'nothing'}`,
  );
  // In the browser "connected" is the browser's own flag: no request checks the internet, and
  // the tab's icon is in the page.
  assert(!requests.includes('/generate_204'), `a reachability request went out: ${requests.join(', ')}`);
  assert(!requests.includes('/favicon.ico'), 'the tab asked for /favicon.ico');
  assert(outsideRequests().length === 0, `requests to other hosts: ${outsideRequests().join(', ')}`);
  assert(pageErrors().length === 0, `errors on the page: ${pageErrors().join(' | ')}`);
});
test('an address of another route still opens the sign-in route', async ({ page, appUrl }) => {
  await page.goto(new URL('teacher/attendance', appUrl).href);
  await page.waitForFunction(() => document.title === 'Sign in - Quillmere', null, { timeout: 20_000 });
  assert(new URL(page.url()).pathname === '/', `the app stayed at ${page.url()}`);
});

/** Records every document title the page shows from now on. */
async function watchTitles(page) {
  await page.evaluate(() => {
    window.__titles = [];
    new MutationObserver(() => window.__titles.push(document.title)).observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => window.__titles);
}

test('the back button follows the tabs and never returns past a replaced route', async ({ page, appUrl, signIn, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  await signIn(page, 'teacher');
  await page.getByRole('tab', { name: /Homework/ }).click();
  await waitForPath(page, /^\/teacher\/homework$/);
  // Back from a tab returns to the first tab (the tabs' own rule); forward comes back.
  await page.goBack({ waitUntil: 'commit' });
  await waitForPath(page, /^\/teacher\/attendance$/);
  await page.goForward({ waitUntil: 'commit' });
  await waitForPath(page, /^\/teacher\/homework$/);

  // A reload is a new start: sign-in finds the stored session and replaces itself by the
  // tabs; the entries of the earlier start lie behind a replaced route.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForPath(page, /^\/teacher\/attendance$/);
  const titles = await watchTitles(page);
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // Nothing should happen; the pause gives a wrong move the time to show.
  await page.waitForTimeout(1500);
  assert(pathOf(page) === '/teacher/attendance', `back led to ${pathOf(page)}`);
  const shown = await titles();
  assert(!shown.includes('Sign in - Quillmere'), `back showed the sign-in route (titles: ${shown.join(', ')})`);
});

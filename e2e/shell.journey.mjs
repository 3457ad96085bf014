import { assert, needsSignInForm, pathOf, waitForPath } from './harness.mjs';

// The web build opens on the sign-in route with its faces and icon fonts loaded, and the
// browser's back button never leads back past a replaced route.

const FACES = ['Chivo-Regular', 'Overpass-Regular', 'Poppins-SemiBold', 'FontAwesome'];

/**
 * The faces the page can draw with. A face counts when a sample drawn in it has the same width
 * whichever fallback follows it (the face covers every character) and a width other than the
 * fallback's own: then the face itself, not a fallback, drew the text.
 */
async function usableFaces(page, faces) {
  return page.evaluate(async (names) => {
    await document.fonts.ready;
    const width = (family, text) => {
      const span = document.createElement('span');
      Object.assign(span.style, { fontFamily: family, fontSize: '40px', position: 'absolute', whiteSpace: 'pre' });
      span.textContent = text;
      document.body.appendChild(span);
      const measured = span.getBoundingClientRect().width;
      span.remove();
      return measured;
    };
    return names.filter((name) => {
      // FontAwesome has no letters: sample its "bars", "calendar-check-o" and "sign-out" glyphs.
      const text = name === 'FontAwesome' ? '\uf0c9\uf274\uf08b' : 'Quillmere Wig 0123';
      const overMono = width(`"${name}", monospace`, text);
      const overSerif = width(`"${name}", serif`, text);
      return Math.abs(overMono - overSerif) < 0.5 && Math.abs(overMono - width('monospace', text)) >= 0.5;
    });
  }, faces);
}

const shellJourneys = [
  {
    name: 'opens on the sign-in route with the faces and icon fonts loaded, checking reachability at the service',
    async run({ page, appUrl, outsideRequests, pageErrors }) {
      // The reachability check asks the school service's cheap address, nothing else.
      const reachability = page.waitForRequest(
        (request) => request.url() === new URL('generate_204', appUrl).href && request.method() === 'GET',
        { timeout: 20_000 },
      );
      await page.goto(appUrl);
      await page.waitForFunction(() => document.title === 'Login', null, { timeout: 20_000 });
      assert(new URL(page.url()).pathname === '/', `the app opened at ${page.url()}`);
      const usable = await usableFaces(page, FACES);
      const missing = FACES.filter((face) => !usable.includes(face));
      assert(missing.length === 0, `faces not loaded: ${missing.join(', ')}`);
      await reachability;
      assert(outsideRequests().length === 0, `requests to other hosts: ${outsideRequests().join(', ')}`);
      assert(pageErrors().length === 0, `errors on the page: ${pageErrors().join(' | ')}`);
    },
  },
  {
    name: 'an address of another route still opens the sign-in route',
    async run({ page, appUrl }) {
      await page.goto(new URL('teacher/attendance', appUrl).href);
      await page.waitForFunction(() => document.title === 'Login', null, { timeout: 20_000 });
      assert(new URL(page.url()).pathname === '/', `the app stayed at ${page.url()}`);
    },
  },
];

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

const backJourney = {
  name: 'the back button follows the tabs and never returns past a replaced route',
  async run({ page, appUrl, signIn, skip }) {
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
    await page.waitForTimeout(1500);
    assert(pathOf(page) === '/teacher/attendance', `back led to ${pathOf(page)}`);
    const shown = await titles();
    assert(!shown.includes('Login'), `back showed the sign-in route (titles: ${shown.join(', ')})`);
  },
};

shellJourneys.push(backJourney);

export default shellJourneys;

// The first download holds only what the sign-in screen draws: with every other chunk of the
// web build refused, the sign-in form still shows and takes input; once chunks may load, the
// drawer's chunk arrives when the sign-in leads there and the dashboard shows with its icons.
import { ACCOUNTS, assert, fillSignInForm, test, usableFaces, waitForPath } from './harness.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** The scripts the page itself names (loaded at start); every other chunk comes on demand. */
async function startScripts(appUrl) {
  const html = await (await fetch(appUrl)).text();
  return new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((found) => new URL(found[1], appUrl).pathname));
}

/** Waits until `check()` holds, checking every 50 ms for up to 10 s. */
async function until(check, message) {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('the sign-in screen shows and fills with every later chunk refused; after sign-in the drawer arrives', async ({ page, appUrl, pageErrors }) => {
  const atStart = await startScripts(appUrl);
  assert(atStart.size > 0, 'the page names no script');
  let refusing = true;
  const refused = [];
  const loaded = [];
  await page.route(CHUNK, (route) => {
    const where = new URL(route.request().url()).pathname;
    if (atStart.has(where)) return route.fallback();
    if (refusing) {
      refused.push(where);
      return route.abort('blockedbyclient');
    }
    loaded.push(where);
    return route.fallback();
  });

  await page.goto(appUrl);
  await fillSignInForm(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  assert(
    (await page.getByTestId('login-email').inputValue()) === ACCOUNTS.student.email,
    'the e-mail field did not take the typed address',
  );
  // The chunks were asked for in the background once the screen was drawn, and refused.
  await until(() => refused.length > 0, 'no chunk was fetched ahead');

  // SIGN IN while the sign-in's own code cannot come: nothing is sent, the button is usable again.
  const logins = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/login')) logins.push(request.url());
  });
  const refusedBefore = refused.length;
  await page.getByTestId('login-submit').click();
  await until(() => refused.length > refusedBefore, 'SIGN IN did not ask for the sign-in code again');
  await page.getByText('SIGN IN', { exact: true }).waitFor({ timeout: 10_000 });
  await until(
    async () => (await page.getByTestId('login-submit').getAttribute('aria-busy')) !== 'true',
    'the button stayed busy after the sign-in code did not come',
  );
  assert(logins.length === 0, `a sign-in was sent without the sign-in code: ${logins.join(', ')}`);

  refusing = false;
  await page.getByTestId('login-submit').click();
  await waitForPath(page, ACCOUNTS.student.landing);
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  assert(loaded.some((where) => /\/afterSignIn-/.test(where)), 'the drawer came without the chunk after sign-in being fetched again');
  // The dashboard draws FontAwesome glyphs: that family's font has come with it.
  await page.waitForFunction(() => document.fonts.check('16px FontAwesome'), null, { timeout: 10_000 });
  assert((await usableFaces(page, ['FontAwesome'])).length === 1, 'the icon font did not load with the dashboard');
  const errors = pageErrors().filter((text) => !text.startsWith('Failed to load resource'));
  assert(errors.length === 0, `errors on the page: ${errors.join(' | ')}`);
});

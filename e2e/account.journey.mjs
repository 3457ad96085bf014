// Signing in and out in the browser against the demo service: both demo users, the student's
// side menu with every entry, the sign-out with no way back, a session the service ends, a
// reload that keeps the session, a refused password and a sign-in without a connection.
import {
  ACCOUNTS,
  askSignIn,
  assert,
  fillSignInForm,
  needsSignInForm,
  pathOf,
  test,
  waitUntil,
} from './harness.mjs';

/**
 * Pairs the label of a menu button with the path its screen must end on. The order matters: every
 * entry is opened from the menu of the screen before it, and the sign-out starts from the last
 * one, the dashboard.
 */
const ENTRIES = [
  ['Student Profile', '/student/profile'],
  ['Attendance', '/student/attendance'],
  ['Test Mark', '/student/test-marks'],
  ['Assignment', '/student/assignments'],
  ['Announcement', '/student/announcements'],
  ['Notice Board', '/student/notice-board'],
  ['Photo Gallery', '/student/photo-gallery'],
  ['Video Gallery', '/student/video-gallery'],
  ['About Us', '/student/about-us'],
  ['Contact Us', '/student/contact-us'],
  ['Dashboard', '/student/dashboard'],
];

/**
 * Builds a lazy locator that matches part of the alert's text. It can match several alerts, and
 * waiting on it directly then fails, so callers that tolerate repeats add first().
 */
const toast = (page, text) => page.getByRole('alert').filter({ hasText: text });

/** Opens the drawer from the screen shown and waits until its panel has slid in. */
async function openMenu(page) {
  // A hidden match would leave the click waiting until it times out, so only visible buttons
  // count; first() settles the case of several.
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  const panel = page.getByTestId('side-menu');
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
      // The left edge may be off by a pixel of rounding: -0.5 passes, -280 is still sliding in. A
      // panel that is not rendered measures 0 by 0 at left 0, which only the width test rejects.
      return box !== undefined && box.left >= -1 && box.width > 0;
    },
    null,
    { timeout: 5_000 },
  );
  return panel;
}

test('the student signs in, visits every menu entry, signs out, and back does not return into the drawer', async ({ page, appUrl, signIn, server, skip }) => {
  // Covers the whole run of eleven menu trips plus the sign-out; the shorter timeouts below limit
  // single steps.
  test.setTimeout(150_000);
  await needsSignInForm(page, appUrl, skip);
  await signIn(page, 'student');

  for (const [label, path] of ENTRIES) {
    const panel = await openMenu(page);
    // The search stays inside the panel because the screen beneath can carry a button with the
    // same words.
    await panel.getByRole('button', { name: label, exact: true }).click();
    // Comparing the pathname alone ignores any query. Waiting here also keeps the next round from
    // opening the menu of the screen being left.
    await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
  }

  const panel = await openMenu(page);
  await panel.getByRole('button', { name: 'Logout', exact: true }).click();
  const question = page.getByRole('alertdialog');
  await question.waitFor({ state: 'visible' });
  assert((await question.textContent()).includes('Do you want to Logout ?'), 'the sign-out was not asked');
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 10_000 });
  assert(pathOf(page) === '/', `the sign-out ended at ${pathOf(page)}`);

  // The spread copies the stored keys into a plain object that can leave the page, so the "in"
  // checks below test whether a key exists, whatever its value.
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  for (const key of ['access_token', 'userProfile', 'logo']) {
    assert(!(key in stored), `${key} is still stored after the sign-out`);
  }
  // A chosen sign-out keeps these three keys, unlike a session ended by the service, after which
  // the next test expects an empty store.
  for (const key of ['type', 'userName', 'tokenId']) assert(key in stored, `${key} was removed at the sign-out`);
  // The sign-out does not wait for its request: it reaches the service a moment later.
  const signOuts = async () =>
    (await server.requests()).filter((request) => request.path.endsWith('/deletetoken')).length;
  await waitUntil(async () => (await signOuts()) >= 1, 'deletetoken was never sent');
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible' });
  // The wait above already accepts two requests; this fresh reading of the log is what fails on a
  // duplicate.
  assert((await signOuts()) === 1, `deletetoken was sent ${await signOuts()} times`);

  await page.goBack();
  // Nothing should happen; the pause gives a wrong move the time to show.
  await page.waitForTimeout(1500);
  assert(!pathOf(page).startsWith('/student'), `back returned into the drawer at ${pathOf(page)}`);
  // count() answers at once without waiting, so it relies on the pause above. It complements the
  // path check, since the address alone does not prove which screen is drawn.
  const menuButtons = await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).count();
  assert(menuButtons === 0, 'back showed a screen of the drawer');
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 5_000 });
});

test('a session the service has ended sends the student to the sign-in with a toast, and back does not return', async ({ page, appUrl, signIn, server, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  await signIn(page, 'student');
  const token = await page.evaluate(() => localStorage.getItem('access_token'));
  assert(token, 'the sign-in stored no token');
  const expired = await server.expire({ token });
  assert(expired === 1, `the test desk ended ${expired} sessions`);
  // Clears the log so that the requests read below come from after the session ended. The session
  // has to stay ended across this reset.
  await server.reset();

  const panel = await openMenu(page);
  await panel.getByRole('button', { name: 'Notice Board', exact: true }).click();
  const ended = toast(page, 'Your session has ended. Please sign in again.');
  // first() lets the wait succeed even with two toasts, leaving the count below to report the
  // repeat in its own words.
  await ended.first().waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 10_000 });
  assert(pathOf(page) === '/', `the end of the session left the app at ${pathOf(page)}`);
  assert((await ended.count()) === 1, `the end of the session was told ${await ended.count()} times`);

  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  assert(stored.length === 0, `the store still holds ${stored.join(', ')}`);
  // Keeps the last path segment, so "/x/getStudNotice" becomes "getStudNotice". Finding it proves
  // the screen did ask with the ended token, rather than the app leaving for another reason.
  const requests = (await server.requests()).map((request) => request.path.split('/').pop());
  assert(requests.includes('getStudNotice'), `the notice board asked for nothing: ${requests.join(', ')}`);
  assert(!requests.includes('deletetoken'), 'the end of the session sent deletetoken');

  await page.goBack();
  // Nothing should happen; the pause gives a wrong move the time to show.
  await page.waitForTimeout(1500);
  assert(!pathOf(page).startsWith('/student'), `back returned into the drawer at ${pathOf(page)}`);
  const menuButtons = await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).count();
  assert(menuButtons === 0, 'back showed a screen of the drawer');
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 5_000 });
});

test('the teacher signs in on the tabs and stays signed in over a reload', async ({ page, appUrl, signIn, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  await signIn(page, 'teacher');
  await page.getByRole('tab', { name: /Attendance/ }).waitFor({ state: 'visible' });
  await page.reload();
  await page.waitForURL(/\/teacher\/attendance$/, { timeout: 20_000 });
  // Waiting for a tab first matters because the count below does not wait and would also be zero
  // on a page still loading.
  await page.getByRole('tab', { name: /Homework/ }).waitFor({ state: 'visible' });
  assert((await page.getByTestId('tap-to-continue').count()) === 0, 'the sign-in form showed after the reload');
});

test('a wrong password shows the service message and signs nobody in', async ({ page, appUrl, baseUrl, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  // What the service itself says to this password.
  const refusal = await askSignIn(baseUrl, ACCOUNTS.student.email, 'not-the-password');
  const message = refusal?.data?.error_description;
  // Without a message the toast filter further down would match any alert, and the test would pass
  // on the wrong one.
  assert(typeof message === 'string' && message !== '', 'the service gave no message for a wrong password');

  await fillSignInForm(page, ACCOUNTS.student.email, 'not-the-password');
  await page.getByTestId('login-submit').click();
  await toast(page, message).waitFor({ state: 'visible', timeout: 10_000 });
  assert(pathOf(page) === '/', `a refused sign-in went to ${pathOf(page)}`);
  assert((await page.getByTestId('login-email').inputValue()) === ACCOUNTS.student.email, 'the e-mail was lost');
});

test('signing in without a connection shows "no internet connection" and sends nothing', async ({ page, context, appUrl, server, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  await fillSignInForm(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await context.setOffline(true);
  // The form is filled while still online, and the tap waits until the page itself reports the
  // lost connection.
  await page.waitForFunction(() => !navigator.onLine);
  await page.getByTestId('login-submit').click();
  await toast(page, 'no internet connection').waitFor({ state: 'visible', timeout: 5_000 });
  await context.setOffline(false);
  const signIns = (await server.requests()).filter((request) => request.path.endsWith('/login'));
  assert(signIns.length === 0, 'a sign-in was sent while offline');
  assert(pathOf(page) === '/', `the offline sign-in went to ${pathOf(page)}`);
});

test('an e-mail with a blank at either end is refused in the browser as on the phone', async ({ page, appUrl, server, skip }) => {
  await needsSignInForm(page, appUrl, skip);
  // One address has the blank in front, the other behind, so trimming at just one end is caught as
  // well.
  for (const email of [` ${ACCOUNTS.student.email}`, `${ACCOUNTS.student.email} `]) {
    await fillSignInForm(page, email, ACCOUNTS.student.password);
    const field = page.getByTestId('login-email');
    // Browsers strip outer blanks from the value of an e-mail type input. This check proves the
    // blank reached the form, so that the refusal is really about it.
    assert((await field.inputValue()) === email, `the field changed "${email}" to "${await field.inputValue()}"`);
    await page.getByTestId('login-submit').click();
    await toast(page, 'Enter a valid email address').first().waitFor({ state: 'visible', timeout: 5_000 });
    assert(pathOf(page) === '/', `"${email}" signed in`);
    // Reloading removes the first round's toast, which could otherwise satisfy the second round's
    // wait.
    await page.reload();
  }
  const signIns = (await server.requests()).filter((request) => request.path.endsWith('/login'));
  // The log is read once after both rounds, so a single request from either address fails the
  // test.
  assert(signIns.length === 0, `an address with a blank was sent ${signIns.length} times`);
});

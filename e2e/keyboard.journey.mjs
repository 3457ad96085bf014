// The app by keys alone (Tab, Shift+Tab, Enter, Space, the arrows, Escape, typing), against
// the demo service: a student signs in, opens the menu, opens the notice board and signs out;
// a teacher signs in and adds homework. After each step the journey asserts where focus is,
// and that whatever has focus is there to be seen: on screen, drawn, and in no hidden layer.
import { ACCOUNTS, expect, test, waitForPath, waitUntil } from './harness.mjs';

test.use({ locale: 'en-US' });

/** What has focus now, and whether a person can see it. */
function focusNow(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: null, role: null, shown: false, why: 'nothing has focus' };
    const box = element.getBoundingClientRect();
    let faded = false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.1 || style.visibility !== 'visible') faded = true;
    }
    const why = [
      element.closest('[inert]') ? 'in an inert layer' : null,
      element.closest('[aria-hidden="true"]') ? 'in a layer hidden from screen readers' : null,
      box.width === 0 || box.height === 0 ? 'not drawn' : null,
      box.left < -1 || box.top < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1 ? `off screen at ${Math.round(box.left)},${Math.round(box.top)}` : null,
      faded ? 'invisible' : null,
      document.scrollingElement.scrollLeft !== 0 || document.getElementById('root').scrollLeft !== 0 ? 'the page is scrolled sideways' : null,
    ].filter(Boolean);
    return {
      name: element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent.trim().slice(0, 60),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      testId: element.getAttribute('data-testid'),
      shown: why.length === 0,
      why: why.join(', '),
    };
  });
}

/** Waits until focus is on what `is` accepts (a name, or a test of the focus), seen; fails saying where it is. */
async function expectFocus(page, is, step) {
  const matches = typeof is === 'function' ? is : (focus) => focus.name === is;
  let last;
  try {
    await waitUntil(async () => {
      last = await focusNow(page);
      return matches(last) && last.shown;
    }, '', 5_000);
  } catch {
    throw new Error(`after ${step}, focus is on ${JSON.stringify(last)}`);
  }
}

/** Presses `key`, then expects focus on `is`. */
async function press(page, key, is, step = key) {
  await page.keyboard.press(key);
  await expectFocus(page, is, step);
}

/** Presses Tab until focus is on `is`, each stop on the way seen; at most `most` presses. */
async function tabTo(page, is, most = 20, key = 'Tab') {
  const matches = typeof is === 'function' ? is : (focus) => focus.name === is;
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(50);
    const focus = await focusNow(page);
    if (!focus.shown) throw new Error(`${key} stopped on ${JSON.stringify(focus)}`);
    if (matches(focus)) return;
  }
  throw new Error(`${most} presses of ${key} never reached ${typeof is === 'string' ? is : 'the control'}`);
}

/** From the start of the sign-in screen, signs in by keys: the intro, Email, Password, SIGN IN. */
async function signInByKeys(page, appUrl, role) {
  await page.goto(appUrl);
  await page.getByTestId('tap-to-continue').waitFor();
  // The hidden form takes no Tab stop: the first is the intro's button.
  await press(page, 'Tab', 'Tap To Continue', 'the first Tab');
  await press(page, 'Enter', (focus) => focus.testId === 'login-email', 'Enter on "Tap To Continue"');
  await page.keyboard.type(ACCOUNTS[role].email);
  await press(page, 'Tab', (focus) => focus.testId === 'login-password', 'Tab from Email');
  await page.keyboard.type(ACCOUNTS[role].password);
  // The return key of the password field only closes the keyboard (the field lets focus go)
  // and signs nobody in: SIGN IN is the next stop.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/');
  await press(page, 'Tab', 'SIGN IN', 'Tab after Enter in Password');
  await page.keyboard.press('Enter');
  await waitForPath(page, ACCOUNTS[role].landing);
}

test('a student signs in, opens the menu and the notice board, and signs out, by keys alone', async ({ page, appUrl, baseUrl }) => {
  test.setTimeout(120_000);
  const { school_name } = await (await fetch(`${baseUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.student.email, password: ACCOUNTS.student.password, client_id: 'rudboxnag', client_secret: 'rudboxnag', grant_type: 'password' }),
  })).json();

  // The close mark gives focus back to the intro, which gives it to Email again.
  await page.goto(appUrl);
  await page.getByTestId('tap-to-continue').waitFor();
  await press(page, 'Tab', 'Tap To Continue', 'the first Tab');
  await press(page, 'Enter', (focus) => focus.testId === 'login-email', 'Enter on "Tap To Continue"');
  await press(page, 'Shift+Tab', 'Close', 'Shift+Tab from Email');
  await press(page, 'Enter', 'Tap To Continue', 'Enter on the close mark');

  await signInByKeys(page, appUrl, 'student');
  // The dashboard is arrived at on its heading, the school's name.
  await expectFocus(page, school_name, 'signing in');
  await expect(page.getByRole('heading', { name: school_name })).toBeFocused();

  // The closed menu's entries take no Tab stop: before the menu button there is none.
  await press(page, 'Shift+Tab', 'Open menu', 'Shift+Tab from the heading');
  await page.keyboard.press('Shift+Tab');
  const before = await focusNow(page);
  expect(before.name, `Shift+Tab from the menu button went to ${JSON.stringify(before)}`).toBeNull();
  await press(page, 'Tab', 'Open menu', 'Tab back from the page\'s start');
  await press(page, 'Enter', 'Dashboard', 'opening the menu');
  for (const entry of ['Student Profile', 'Attendance', 'Test Mark', 'Assignment', 'Announcement', 'Notice Board']) {
    await press(page, 'Tab', entry, `Tab to "${entry}"`);
  }
  await page.keyboard.press('Enter');
  await waitForPath(page, /\/student\/notice-board$/);
  // The chosen screen is arrived at on its header's title.
  await expectFocus(page, (focus) => focus.role === 'heading' && focus.name === 'Notice Board', 'choosing "Notice Board"');

  // The menu button sits before the title; Escape closes the menu and gives focus back to it.
  await press(page, 'Shift+Tab', 'Open menu', 'Shift+Tab from the title');
  await press(page, 'Enter', 'Dashboard', 'opening the menu again');
  await press(page, 'Escape', 'Open menu', 'Escape in the menu');
  await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');

  // The logout question: focus on "No", Escape is "No" and gives focus back to "Logout".
  await press(page, 'Enter', 'Dashboard', 'opening the menu a third time');
  await tabTo(page, 'Logout');
  await press(page, 'Enter', 'No', 'Enter on "Logout"');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await press(page, 'Escape', 'Logout', 'Escape in the question');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await press(page, 'Enter', 'No', 'Enter on "Logout" again');
  await press(page, 'Shift+Tab', 'Yes', 'Shift+Tab from "No"');
  await page.keyboard.press('Enter');
  await waitForPath(page, /^\/$/);
  // Back on the sign-in screen, focus starts at its intro.
  await expectFocus(page, 'Tap To Continue', 'signing out');
});

test('a teacher signs in and adds homework by keys alone', async ({ page, appUrl }) => {
  test.setTimeout(120_000);
  const title = `Keys only ${Date.now().toString(36)}`;
  await signInByKeys(page, appUrl, 'teacher');
  await expectFocus(page, (focus) => focus.role === 'heading' && focus.name === 'Attendance', 'signing in');
  const shownLabel = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

  // Today typed on the attendance tab, after a class chosen with the arrow keys: its list loads
  // under the indicator and focus stays on the date.
  await tabTo(page, 'Select Standard');
  await page.keyboard.press('ArrowDown');
  await waitUntil(async () => (await shownLabel('Select Division').locator('option').count()) > 1, 'the divisions did not come', 15_000);
  await expectFocus(page, 'Select Standard', 'ArrowDown on the standard');
  await press(page, 'Tab', 'Select Division', 'Tab from the standard');
  await page.keyboard.press('ArrowDown');
  await press(page, 'Tab', 'Attendance date', 'Tab from the division');
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (value) => String(value).padStart(2, '0');
    return { typed: `${two(now.getMonth() + 1)}${two(now.getDate())}${now.getFullYear()}`, shown: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}` };
  });
  await page.keyboard.type(today.typed);
  await page.getByRole('checkbox', { name: 'All present' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  await expectFocus(page, 'Attendance date', 'typing today');
  await tabTo(page, 'All present');
  await expect(page.getByText(`Date : ${today.shown}`, { exact: true }).filter({ visible: true })).toBeVisible();

  // To the Homework tab; a tab chosen keeps focus on the tab bar.
  await tabTo(page, (focus) => focus.role === 'tab' && /Homework/.test(focus.name), 80);
  await page.keyboard.press('Enter');
  await waitForPath(page, /\/teacher\/homework$/);
  await expectFocus(page, (focus) => focus.role === 'tab' && /Homework/.test(focus.name), 'choosing the Homework tab');
  // The attendance tab's controls, kept behind, take no stop on the way back.
  await tabTo(page, 'Add homework', 20, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await waitForPath(page, /\/teacher\/homework\/add$/);
  await expectFocus(page, (focus) => focus.role === 'heading' && focus.name === 'Homework', 'opening the add form');

  // A standard chosen with the arrow keys loads its divisions under the indicator, focus kept.
  await tabTo(page, 'Select Standard');
  await page.keyboard.press('ArrowDown');
  // The attendance tab's pickers lie below the form, out of sight.
  const standard = shownLabel('Select Standard');
  const division = shownLabel('Select Division');
  await waitUntil(async () => (await division.locator('option').count()) > 1, 'the divisions did not come', 15_000);
  await expect(page.getByLabel('Loading').filter({ visible: true })).toHaveCount(0);
  await expectFocus(page, 'Select Standard', 'ArrowDown on the standard');
  expect(await standard.evaluate((select) => select.selectedIndex)).toBe(1);
  await press(page, 'Tab', 'Select Division', 'Tab from the standard');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'Select Division', 'ArrowDown on the division');
  await press(page, 'Tab', 'Select Subject', 'Tab from the division');
  await waitUntil(async () => (await shownLabel('Select Subject').locator('option').count()) > 1, 'the subjects did not come', 15_000);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'Select Subject', 'ArrowDown on the subject');

  // The date typed whole: its month, day and year; the field reads it only once it is complete.
  await press(page, 'Tab', 'Date', 'Tab from the subject');
  await page.keyboard.type('01152031');
  await expect(shownLabel('Date')).toHaveValue('2031-01-15');
  await tabTo(page, 'Title');
  await expect(page.getByText('15-01-2031', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.keyboard.type(title);
  await press(page, 'Tab', 'Description', 'Tab from the title');
  await page.keyboard.type('Typed without a mouse.');
  await press(page, 'Tab', 'Submit', 'Tab from the description');
  await page.keyboard.press('Enter');
  await waitForPath(page, /\/teacher\/homework$/);
  await expect(page.getByRole('alert').filter({ hasText: 'Homework add successfully...' })).toBeVisible();
  // Back on the tab, focus returns to the button that opened the form.
  await expectFocus(page, 'Add homework', 'submitting');
});

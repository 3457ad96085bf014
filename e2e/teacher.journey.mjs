// The teacher's attendance tab in the browser against the demo service: the standards asked
// again when the connection comes back, a class marked and submitted, the same day reopened
// with its saved marks, the profile, and the sign-out with no way back.
import { ACCOUNTS, assert, needsSignInForm, pathOf, test, waitUntil } from './harness.mjs';
import { requestsTo } from './journeyTools.mjs';

const TAKEN = 'Attendance is already taken for this date you can edit';
const SESSION_KEYS = ['access_token', 'type', 'userName', 'userEmail', 'userProfile', 'userMobile', 'logo', 'SchoolName', 'tokenId'];

const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const TODAY = {
  input: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
  shown: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
};

const toast = (page, text) => page.getByRole('alert').filter({ hasText: text });
/** The students' boxes drawn now (the heading's box left out), with their ticks. */
async function studentBoxes(page) {
  const out = [];
  for (const box of await page.getByRole('checkbox').all()) {
    const name = await box.getAttribute('aria-label');
    if (name === 'All present') continue;
    out.push({ box, name, ticked: (await box.getAttribute('aria-checked')) === 'true' });
  }
  return out;
}

const headingTicked = async (page) =>
  (await page.getByRole('checkbox', { name: 'All present' }).getAttribute('aria-checked')) === 'true';

test('the teacher marks standard 5 A for today, reopens the day with its saved marks, opens the profile and signs out', async ({ page, context, appUrl, signIn, server, skip }) => {
  test.setTimeout(150_000);
  await needsSignInForm(page, appUrl, skip);
  await signIn(page, 'teacher');

  const standard = page.getByLabel('Select Standard');
  await standard.waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => (await requestsTo(server, 'getAllStandard')).length === 1, 'the standards were not asked once');

  // Off and on again: the standards are asked again, and the form comes back.
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
  await waitUntil(async () => (await requestsTo(server, 'getAllStandard')).length === 2, 'the reconnection did not ask again');
  await standard.waitFor({ state: 'visible' });

  await standard.selectOption({ label: 'Standard 5' });
  const division = page.getByLabel('Select Division');
  await division.locator('option', { hasText: /^A$/ }).waitFor({ state: 'attached', timeout: 10_000 });
  await division.selectOption({ label: 'A' });

  const dateField = page.getByLabel('Attendance date');
  await dateField.fill(TODAY.input);
  await page.getByText(`Date : ${TODAY.shown}`).waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByRole('checkbox', { name: 'All present' }).waitFor({ state: 'visible', timeout: 10_000 });
  assert((await page.getByText(TAKEN).count()) === 0, 'a fresh day showed as already taken');
  const fresh = await studentBoxes(page);
  assert(fresh.length > 0 && fresh.every((row) => !row.ticked), 'a fresh day did not start with every box blank');

  // Tick all, untick the first student.
  await page.getByRole('checkbox', { name: 'All present' }).click();
  await waitUntil(async () => (await studentBoxes(page)).every((row) => row.ticked), 'select-all did not tick every row');
  const absent = fresh[0].name;
  await page.getByRole('checkbox', { name: absent }).click();
  await waitUntil(async () => !(await headingTicked(page)), 'the heading box stayed ticked after a row was unticked');
  const marked = await studentBoxes(page);
  assert(marked.filter((row) => !row.ticked).map((row) => row.name).join() === absent, 'other rows lost their ticks');

  await page.getByRole('button', { name: 'Submit' }).click();
  await waitUntil(async () => (await requestsTo(server, 'takeAttendance')).length === 1, 'the attendance was not sent');
  const [sent] = await requestsTo(server, 'takeAttendance');
  const marks = JSON.parse(sent.body).att;
  assert(/^Bearer .+/.test(sent.headers.authorization ?? ''), 'the attendance went without its bearer token');
  assert(!('access_token' in JSON.parse(sent.body)), 'the token was repeated in the body');
  assert(marks.filter((mark) => mark.isPresent === false).length === 1, 'not exactly one student was sent absent');
  await toast(page, `${marks.length - 1} present, 1 absent`).waitFor({ state: 'visible', timeout: 10_000 });

  // The same day again: the saved marks come back under the "already taken" line.
  await dateField.fill(TODAY.input);
  await page.getByText(TAKEN).waitFor({ state: 'visible', timeout: 10_000 });
  await waitUntil(async () => (await requestsTo(server, 'getStudentForAttendance')).length === 2, 'the day was not loaded again');
  await page.getByRole('checkbox', { name: absent }).waitFor({ state: 'visible' });
  const saved = await studentBoxes(page);
  assert(saved.find((row) => row.name === absent)?.ticked === false, 'the absent student came back ticked');
  assert(saved.filter((row) => row.name !== absent).every((row) => row.ticked), 'a present student came back blank');
  assert(!(await headingTicked(page)), 'the reloaded list kept the heading box ticked');

  // Each request went once for what asked it: nothing doubled on the start, the reconnection or a choice.
  const counts = {};
  for (const endpoint of ['getAllStandard', 'getDivisionByStd', 'getStudentForAttendance', 'takeAttendance']) {
    counts[endpoint] = (await requestsTo(server, endpoint)).length;
  }
  assert(
    JSON.stringify(counts) === JSON.stringify({ getAllStandard: 2, getDivisionByStd: 1, getStudentForAttendance: 2, takeAttendance: 1 }),
    `requests sent: ${JSON.stringify(counts)}`,
  );

  await page.getByRole('tab', { name: /Profile/ }).click();
  await page.waitForURL(/\/teacher\/profile$/, { timeout: 10_000 });
  await page.getByText(ACCOUNTS.teacher.email, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
  for (const label of ['Name', 'Email', 'Mobile']) {
    assert((await page.getByText(label, { exact: true }).count()) > 0, `the profile has no "${label}"`);
  }

  // Sign out from the attendance header: "No" first, then "Yes".
  await page.getByRole('tab', { name: /Attendance/ }).click();
  await page.waitForURL(/\/teacher\/attendance$/, { timeout: 10_000 });
  const signOut = page.getByRole('button', { name: 'Sign out' }).filter({ visible: true });
  await signOut.click();
  const question = page.getByRole('alertdialog');
  await question.waitFor({ state: 'visible' });
  assert((await question.textContent()).includes('Are You sure to Logout from App?'), 'the sign-out was not asked');
  await question.getByRole('button', { name: 'No' }).click();
  await question.waitFor({ state: 'hidden' });
  assert(pathOf(page) === '/teacher/attendance', `"No" left the tab for ${pathOf(page)}`);

  await signOut.click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 10_000 });
  assert(pathOf(page) === '/', `the sign-out ended at ${pathOf(page)}`);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  const left = SESSION_KEYS.filter((key) => key in stored);
  assert(left.length === 0, `still stored after the sign-out: ${left.join(', ')}`);
  // Nothing else of the session is kept either: the page's storage is empty.
  assert(Object.keys(stored).length === 0, `other keys stored after the sign-out: ${Object.keys(stored).join(', ')}`);
  assert((await requestsTo(server, 'deletetoken')).length === 1, 'deletetoken was not sent once');

  await page.goBack();
  await page.waitForTimeout(1500);
  assert(!pathOf(page).startsWith('/teacher'), `back returned into the tabs at ${pathOf(page)}`);
  assert((await page.getByRole('tab', { name: /Attendance/ }).count()) === 0, 'back showed the teacher tabs');
  // The reset rewinds the app's history to its first entry, so back may leave the app;
  // inside it, only the sign-in screen may show.
  if (page.url().startsWith(appUrl)) await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 5_000 });
});

// The student's attendance calendar and test marks in the browser, against the demo service:
// this month's counts and dots, another month picked, the test marks paged through, a result
// document opened in a new tab, and both screens reloading by themselves after the connection
// comes back.

import { bodiesTo } from './journeyTools.mjs';
import { askService as ask, assert, openMenuEntry, test, waitForPath, waitUntil } from './harness.mjs';

const visible = (locator) => locator.filter({ visible: true });

/** "YYYY-MM-DD" of a "DD-MM-YYYY" day record's date. */
const isoOf = (date) => date.split('-').reverse().join('-');

/** The calendar's dotted days, as "YYYY-MM-DD" -> "Absent" | "Present", from what a screen reader reads. */
async function dotsShown(page) {
  return visible(page.locator('[data-testid^="attendance-calendar.day_"]')).evaluateAll((days) =>
    Object.fromEntries(
      days
        .map((day) => [day.getAttribute('data-testid').replace('attendance-calendar.day_', ''), day.getAttribute('aria-label') ?? ''])
        .filter(([, label]) => / (Absent|Present)$/.test(label))
        .map(([date, label]) => [date, label.split(' ').pop()]),
    ),
  );
}

/** What the month's answer asks the calendar to show. */
function expectedDots(days) {
  const out = {};
  for (const { date, flag } of days) {
    if (flag === 'absent' && out[isoOf(date)] !== 'Present') out[isoOf(date)] = 'Absent';
    if (flag === 'present') out[isoOf(date)] = 'Present';
  }
  return out;
}

async function expectMonth(page, answer, what) {
  const { MonthName, absent, present, days } = answer.data;
  await visible(page.getByText(MonthName, { exact: true })).first().waitFor({ timeout: 15_000 });
  await visible(page.getByText(`Absent : ${absent}`, { exact: true })).first().waitFor();
  await visible(page.getByText(`Present : ${present}`, { exact: true })).first().waitFor();
  const wanted = expectedDots(days);
  assert(Object.keys(wanted).length > 0, `the demo service has no marked days for ${what}`);
  await waitUntil(
    async () => JSON.stringify(await dotsShown(page)) === JSON.stringify(Object.fromEntries(Object.entries(wanted).sort())),
    `the calendar of ${what} shows ${JSON.stringify(await dotsShown(page))}, not ${JSON.stringify(wanted)}`,
    15_000,
  );
}

test('a student reads the attendance calendar and the test marks, and both reload after going offline', async ({ page, context, baseUrl, server, signIn, pageErrors, outsideRequests }) => {
  test.setTimeout(150_000);
  await signIn(page, 'student');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  assert(access_token, 'the sign-in stored no token');

  // This month, as the service answers the app's own request.
  const now = new Date();
  const thisMonth = now.getMonth() + 1;
  await server.reset();
  await openMenuEntry(page, 'Attendance');
  await waitForPath(page, /\/student\/attendance$/);
  const current = await ask(baseUrl, 'getStudAttendance', { access_token, month: String(thisMonth) });
  await expectMonth(page, current, 'this month');
  const picker = visible(page.getByLabel('Month', { exact: true })).first();
  assert((await picker.evaluate((select) => select.tagName)) === 'SELECT', 'the month picker is no drop-down');
  assert((await picker.inputValue()) === '0', 'the month picker does not show its placeholder');
  const firstAsks = await bodiesTo(server, 'getStudAttendance');
  assert(
    JSON.stringify(firstAsks) === JSON.stringify([{ access_token, month: String(thisMonth) }]),
    `the screen asked ${JSON.stringify(firstAsks)}`,
  );

  // The month before, picked: its counts and days.
  const before = thisMonth === 1 ? 12 : thisMonth - 1;
  // The placeholder is the first row, then the months in order.
  await picker.selectOption({ index: before });
  const picked = await ask(baseUrl, 'getStudAttendance', { access_token, month: before, sortBy: 'date', sortOrder: 'DESC' });
  await expectMonth(page, picked, 'the month before');
  const pickAsk = (await bodiesTo(server, 'getStudAttendance')).at(-1);
  assert(
    JSON.stringify(pickAsk) === JSON.stringify({ access_token, month: before, sortBy: 'date', sortOrder: 'DESC' }),
    `the pick asked ${JSON.stringify(pickAsk)}`,
  );

  // Offline, then online: the picked month loads again by itself, the picker still on it.
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await server.reset();
  await context.setOffline(false);
  await waitUntil(async () => (await bodiesTo(server, 'getStudAttendance')).length > 0, 'no reload after the connection came back', 15_000);
  await expectMonth(page, picked, 'the month before, after reconnecting');
  const reloads = await bodiesTo(server, 'getStudAttendance');
  assert(reloads.length === 1 && reloads[0].month === before, `the reconnection asked ${JSON.stringify(reloads)}`);
  assert(
    (await visible(page.getByLabel('Month', { exact: true })).first().inputValue()) !== '0',
    'the picker lost the picked month',
  );

  // Test marks: page 1, then page 2 once the list is scrolled to its end.
  await server.reset();
  await openMenuEntry(page, 'Test Mark');
  await waitForPath(page, /\/student\/test-marks$/);
  const first = await ask(baseUrl, 'getStudExam', { access_token, page: 1 });
  const second = await ask(baseUrl, 'getStudExam', { access_token, page: 2 });
  const exams = [...first.data.data, ...second.data.data];
  assert(second.data.data.length > 0, 'the demo service has only one page of exams');
  await visible(page.getByText(exams[0].name, { exact: true })).first().waitFor({ timeout: 15_000 });
  const list = visible(page.getByTestId('testMarkList')).first();
  const last = exams.at(-1);
  await waitUntil(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    return (await visible(page.getByText(last.name, { exact: true })).count()) > 0;
  }, `the last exam "${last.name}" never showed`, 15_000);
  const pages = (await bodiesTo(server, 'getStudExam')).map((body) => body.page);
  assert(pages[0] === 1 && pages[1] === 2, `the test marks asked for pages ${pages.join(',')}`);
  assert(
    (await bodiesTo(server, 'getStudExam')).every((body) => JSON.stringify(Object.keys(body)) === '["access_token","page"]'),
    'a test-mark request carried more than the token and the page',
  );

  // "Download Result" of the last exam opens its result document, as the service names it, in a new tab.
  const card = visible(page.getByText(last.name, { exact: true })).first().locator('xpath=..');
  const opened = context.waitForEvent('page', { timeout: 15_000 });
  const fetched = context.waitForEvent('request', { predicate: (request) => request.url() === last.result_url, timeout: 15_000 });
  await card.getByText('Download Result', { exact: true }).click();
  const tab = await opened;
  await fetched;
  assert(tab !== page, 'the result opened in the app’s own tab');
  assert(page.url().endsWith('/student/test-marks'), `the app left the test marks for ${page.url()}`);
  const hasOpener = await tab.evaluate(() => window.opener !== null).catch(() => false);
  assert(!hasOpener, 'the result tab can reach back into the app');
  await tab.close();

  // Offline, then online: page 1 loads again by itself and replaces the list.
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await server.reset();
  await context.setOffline(false);
  await visible(page.getByText(exams[0].name, { exact: true })).first().waitFor({ timeout: 15_000 });
  const again = (await bodiesTo(server, 'getStudExam')).map((body) => body.page);
  assert(again[0] === 1, `the reconnection asked for pages ${again.join(',')}`);
  assert((await visible(page.getByText(exams[0].name, { exact: true })).count()) === 1, 'an exam shows twice');

  assert(outsideRequests().length === 0, `requests to other hosts: ${outsideRequests().join(', ')}`);
  // Script errors fail the journey; refused loads (offline, the browser's own favicon) do not.
  const errors = pageErrors().filter((text) => !text.startsWith('Failed to load resource'));
  assert(errors.length === 0, `errors on the page: ${errors.join(' | ')}`);
});

// A list whose first page the service fails to give: the failure view with "Try again", which
// asks once more and then shows the list; a list the service sends empty still says so. The
// same for a record: the profile and the attendance calendar.

import { assert, openMenuEntry, test, waitForPath, waitUntil } from './harness.mjs';
import { bodiesTo } from './journeyTools.mjs';

const visible = (locator) => locator.filter({ visible: true });
const FAILURE_TEXT = "The school's service could not be reached.";

/** Errors of the page other than the failures the journey itself put in. */
const ownErrors = (pageErrors) => pageErrors().filter((error) => !/500 \(Internal Server Error\).*(getStudExam|getStudAttendance)|ERR_EMPTY_RESPONSE.*getVideoGalleryWtDetail/.test(error));

test('a student meets a failed list or record, taps Try again, and sees it', async ({ page, server, signIn, pageErrors }) => {
  test.setTimeout(120_000);
  await signIn(page, 'student');

  // The test marks' first page fails with an HTTP error: the failure view, not "No Data Found".
  await server.fault('getStudExam', 'http500');
  // The dashboard's card (the side menu's entry of that name comes first in the page).
  await visible(page.getByText('Test Mark', { exact: true })).last().click();
  await waitForPath(page, /\/student\/test-marks$/);
  await visible(page.getByText(FAILURE_TEXT, { exact: true })).first().waitFor({ timeout: 15_000 });
  assert((await visible(page.getByText('No Data Found', { exact: true })).count()) === 0, 'a failed load showed "No Data Found"');
  const failed = (await bodiesTo(server, 'getStudExam')).length;
  assert(failed === 1, `the test marks asked ${failed} times before "Try again"`);

  // The service is back: "Try again" asks for page 1 once, and the exams show.
  await server.fault('getStudExam', 'off');
  await visible(page.getByRole('button', { name: 'Try again' })).first().click();
  await visible(page.getByText('Download Result', { exact: true })).first().waitFor({ timeout: 15_000 });
  // (A short first page asks for page 2 at once, as on any list.)
  const pages = (await bodiesTo(server, 'getStudExam')).slice(1).map((body) => body.page);
  assert(pages[0] === 1 && pages.filter((page) => page === 1).length === 1, `after "Try again" the pages asked were ${pages.join(',')}`);
  assert((await visible(page.getByText(FAILURE_TEXT, { exact: true })).count()) === 0, 'the failure view stayed over the list');

  // The video albums get no answer at all: the same failure view.
  await server.fault('getVideoGalleryWtDetail', 'drop');
  await openMenuEntry(page, 'Video Gallery');
  await waitForPath(page, /\/student\/video-gallery$/);
  await visible(page.getByText(FAILURE_TEXT, { exact: true })).first().waitFor({ timeout: 20_000 });
  await server.fault('getVideoGalleryWtDetail', 'off');
  const before = (await bodiesTo(server, 'getVideoGalleryWtDetail')).length;
  await visible(page.getByRole('button', { name: 'Try again' })).first().click();
  await waitUntil(async () => (await visible(page.getByText(FAILURE_TEXT, { exact: true })).count()) === 0, 'the failure view stayed after "Try again"', 15_000);
  const after = (await bodiesTo(server, 'getVideoGalleryWtDetail')).length;
  assert(after === before + 1, `"Try again" sent ${after - before} album requests`);
  assert((await visible(page.getByText('No Data Found', { exact: true })).count()) === 0, 'the seeded video albums showed as empty');

  // The profile's first answer is no JSON: the failure view, not an empty form.
  await server.fault('getStudentProfile', 'not-json');
  await openMenuEntry(page, 'Student Profile');
  await waitForPath(page, /\/student\/profile$/);
  await visible(page.getByText(FAILURE_TEXT, { exact: true })).first().waitFor({ timeout: 15_000 });
  assert((await visible(page.getByLabel('First Name', { exact: true })).count()) === 0, 'a failed profile showed an empty form');
  await server.fault('getStudentProfile', 'off');
  const profileAsked = (await bodiesTo(server, 'getStudentProfile')).length;
  await visible(page.getByRole('button', { name: 'Try again' })).first().click();
  const firstName = visible(page.getByLabel('First Name', { exact: true })).first();
  await firstName.waitFor({ timeout: 15_000 });
  assert((await firstName.inputValue()) !== '', 'the profile showed no first name after "Try again"');
  const profileAfter = (await bodiesTo(server, 'getStudentProfile')).length;
  assert(profileAfter === profileAsked + 1, `"Try again" sent ${profileAfter - profileAsked} profile requests`);

  // The attendance's first answer is an HTTP error: the failure view, not a month with nothing marked.
  await server.fault('getStudAttendance', 'http500');
  await openMenuEntry(page, 'Attendance');
  await waitForPath(page, /\/student\/attendance$/);
  await visible(page.getByText(FAILURE_TEXT, { exact: true })).first().waitFor({ timeout: 15_000 });
  assert((await visible(page.getByText('Absent Days', { exact: true })).count()) === 0, 'a failed attendance showed an empty calendar');
  await server.fault('getStudAttendance', 'off');
  await visible(page.getByRole('button', { name: 'Try again' })).first().click();
  await visible(page.getByText('Absent Days', { exact: true })).first().waitFor({ timeout: 15_000 });
  const months = (await bodiesTo(server, 'getStudAttendance')).map((body) => JSON.stringify(body));
  assert(months.length === 2 && months[0] === months[1], `the attendance asked ${months.join(' then ')}`);

  assert(ownErrors(pageErrors).length === 0, `the page reported errors: ${ownErrors(pageErrors).join('\n')}`);
});

// The student's dashboard, notice board, announcements and profile in the browser, against
// the demo service: sign-in, the notice preview and its details, paging through the notice
// board, an announcement, the profile, and the lists going offline and coming back.

import { askService as ask, assert, openMenuEntry, test, waitForPath, waitUntil } from './harness.mjs';
import { bodiesTo, scrollUntil } from './journeyTools.mjs';

const visible = (locator) => locator.filter({ visible: true });

test('a student uses the dashboard, the notice board, the announcements and the profile', async ({ page, context, baseUrl, server, signIn, pageErrors }) => {
  test.setTimeout(150_000);
  await signIn(page, 'student');

  // The dashboard: the school's name from the sign-in, and the first two notices.
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  const schoolName = await page.evaluate(() => localStorage.getItem('SchoolName'));
  assert(access_token && schoolName, 'the sign-in stored no token or school name');
  await visible(page.getByText(schoolName, { exact: true })).first().waitFor({ timeout: 15_000 });
  const preview = await ask(baseUrl, 'getStudNotice', { access_token, page: 1, per_page: 2 });
  const [first, second] = preview.data.data;
  await visible(page.getByText(first.nbTitle, { exact: true })).first().waitFor();
  await visible(page.getByText(second.nbTitle, { exact: true })).first().waitFor();
  const previewAsks = await bodiesTo(server, 'getStudNotice');
  assert(previewAsks.some((body) => body.page === 1 && body.per_page === 2), 'the dashboard did not ask for two notices');

  // A notice's details, then back to the dashboard, which asks for its notices again.
  const asksBefore = previewAsks.length;
  await visible(page.getByText(first.nbTitle, { exact: true })).first().click();
  await waitForPath(page, /\/student\/notice-board\/details$/);
  await visible(page.getByText(first.nbDesc, { exact: true })).first().waitFor();
  await page.goBack();
  await waitForPath(page, /\/student\/dashboard$/);
  const noticeAsks = async () => (await bodiesTo(server, 'getStudNotice')).length;
  await waitUntil(async () => (await noticeAsks()) > asksBefore, 'the return to the dashboard asked for no notices');
  await visible(page.getByText(second.nbTitle, { exact: true })).first().waitFor();
  const asksAfter = await noticeAsks();
  assert(asksAfter === asksBefore + 1, `the return to the dashboard sent ${asksAfter - asksBefore} notice requests`);

  // "View More " opens the notice board; scrolling pages it through at least three pages.
  // (Page 4's first notice is read ahead, so that this request is not among the app's.)
  const fourth = await ask(baseUrl, 'getStudNotice', { access_token, page: 4, per_page: 10 });
  await server.reset();
  await visible(page.getByText('View More', { exact: false })).first().click();
  await waitForPath(page, /\/student\/notice-board$/);
  const boardPages = async () =>
    (await bodiesTo(server, 'getStudNotice')).filter((body) => body.per_page === 10).map((body) => body.page);
  await scrollUntil(page, 'noticeBoardList', async () => (await boardPages()).includes(4));
  // Page 4 is in the list once its first notice shows.
  const board = visible(page.getByTestId('noticeBoardList')).first();
  await board.getByText(fourth.data.data[0].nbTitle, { exact: true }).first().waitFor({ state: 'attached' });
  const pages = await boardPages();
  assert(pages.slice(0, 4).join(',') === '1,2,3,4', `the notice board asked for pages ${pages.join(',')}`);
  assert(new Set(pages).size === pages.length, `a page was asked twice: ${pages.join(',')}`);
  const third = await ask(baseUrl, 'getStudNotice', { access_token, page: 3, per_page: 10 });
  const thirdTitle = third.data.data[0].nbTitle;
  assert((await board.getByText(thirdTitle, { exact: true }).count()) > 0, `page 3 ("${thirdTitle}") is not in the list`);

  // Offline: the offline view; back online: the list again, without a tap.
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await visible(page.getByTestId('noticeBoardList')).first().waitFor({ timeout: 15_000 });
  await visible(page.getByText(first.nbTitle, { exact: true })).first().waitFor();

  // An announcement: the list shows the date as DD-MM-YYYY, the details as the service sent it.
  await openMenuEntry(page, 'Announcement');
  await waitForPath(page, /\/student\/announcements$/);
  const announcements = await ask(baseUrl, 'getStudAnnouncement', {
    access_token,
    page: 1,
    per_page: 10,
    sortBy: 'annDate',
    sortOrder: 'DESC',
  });
  const news = announcements.data.data[0];
  await visible(page.getByText(news.annTitle, { exact: true })).first().click();
  await waitForPath(page, /\/student\/announcements\/details$/);
  await visible(page.getByText(news.annDate, { exact: true })).first().waitFor();
  await page.goBack();
  await waitForPath(page, /\/student\/announcements$/);

  // The announcements go offline and come back the same way.
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await visible(page.getByText(news.annTitle, { exact: true })).first().waitFor({ timeout: 15_000 });

  // The profile shows the student's record.
  await openMenuEntry(page, 'Student Profile');
  await waitForPath(page, /\/student\/profile$/);
  const profile = await ask(baseUrl, 'getStudentProfile', { access_token });
  const record = profile.data[0];
  const firstName = visible(page.getByLabel('First Name', { exact: true })).first();
  await firstName.waitFor({ timeout: 15_000 });
  assert((await firstName.inputValue()) === record.smStudenName, 'the profile shows another first name');
  const photo = await page.evaluate(() => localStorage.getItem('userProfile'));
  assert(photo && photo.includes(`${record.smPhoto}?`), `the stored photo address is ${photo}`);

  // Script errors fail the journey; refused loads (offline, the browser's own favicon) do not.
  const errors = pageErrors().filter((text) => !text.startsWith('Failed to load resource'));
  assert(errors.length === 0, `errors on the page: ${errors.join(' | ')}`);
});

// The student's assignments and homework in the browser, against the demo service: paging
// through the assignments, a picture assignment zoomed with the wheel and dragged, a PDF
// assignment whose missing file is reported as a failed download and which is saved once the
// file is there, the list offline and back, and the homework of one subject picked from the
// dashboard's Homework screen. Which records are pictures or PDFs is
// read from the service's own answers, never assumed.

import { readFile } from 'node:fs/promises';

import { allAssignments, bodiesTo, scrollUntil, typeOf } from './journeyTools.mjs';
import { askService as ask, assert, test, waitForPath } from './harness.mjs';

const visible = (locator) => locator.filter({ visible: true });

/** Taps a side-menu entry (the dashboard under the open menu may show the same words). */
async function openMenuEntry(page, text) {
  await visible(page.getByRole('button', { name: 'Open menu' })).first().click();
  const matches = visible(page.getByText(text, { exact: true }));
  await matches.first().waitFor();
  for (let i = 0; i < (await matches.count()); i += 1) {
    const box = await matches.nth(i).boundingBox();
    // The menu's entries sit at the left edge, under the dimmed screen's layer.
    if (box && box.x < 120) {
      await matches.nth(i).click();
      return;
    }
  }
  throw new Error(`the side menu has no entry "${text}"`);
}

/** Brings the card with this exact title into view and taps it. */
async function openCard(page, testId, title) {
  const card = visible(page.getByTestId(testId)).first().getByText(title, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/** The scale the zoom area's content is drawn at now. */
async function zoomScale(page) {
  const transform = await visible(page.getByTestId('zoom-content')).first().evaluate((element) => getComputedStyle(element).transform);
  if (transform === 'none') return 1;
  const [a, b] = transform.replace(/^matrix\(|\)$/g, '').split(',').map(Number);
  return Math.hypot(a, b);
}

test('a student pages the assignments, zooms a picture, downloads a PDF and reads one subject\'s homework', async ({ page, context, baseUrl, server, signIn, pageErrors }) => {
  test.setTimeout(150_000);
  await signIn(page, 'student');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  assert(access_token, 'the sign-in stored no token');

  // What the service holds, all pages, newest first.
  const all = await allAssignments(baseUrl, access_token);
  const picture = all.find((record) => ['jpeg', 'jpg', 'png'].includes(typeOf(record.assAttechment)));
  const pdf = all.find((record) => typeOf(record.assAttechment) === 'pdf');
  assert(all.length > 10 && picture && pdf, 'the demo school needs more than ten assignments, a picture and a PDF');

  // The assignments, from the side menu; scrolling pages through them, each page once.
  await server.reset();
  await openMenuEntry(page, 'Assignment');
  await waitForPath(page, /\/student\/assignments$/);
  await visible(page.getByText(all[0].assName, { exact: true })).first().waitFor({ timeout: 15_000 });
  const pagesAsked = async () => (await bodiesTo(server, 'getStudAssignment')).map((body) => body.page);
  await scrollUntil(page, 'assignmentList', async () => (await pagesAsked()).includes(2));
  await page.waitForTimeout(500);
  const pages = await pagesAsked();
  assert(pages[0] === 1 && pages[1] === 2, `the list asked for pages ${pages.join(',')}`);
  assert(new Set(pages).size === pages.length, `a page was asked twice: ${pages.join(',')}`);
  const bodies = await bodiesTo(server, 'getStudAssignment');
  assert(
    JSON.stringify(bodies[0]) === JSON.stringify({ access_token, page: 1, per_page: 10, sortBy: 'assDate', sortOrder: 'DESC' }),
    `the first page was asked as ${JSON.stringify(bodies[0])}`,
  );
  await scrollUntil(page, 'assignmentList', async () => (await visible(page.getByTestId('assignmentList')).first().getByText(all.at(-1).assName, { exact: true }).count()) > 0);

  // A picture assignment: its details, then the picture zoomed with the wheel and dragged.
  await openCard(page, 'assignmentList', picture.assName);
  await waitForPath(page, /\/assignment-details$/);
  await visible(page.getByText(picture.assDetail, { exact: true })).first().waitFor();
  await visible(page.getByRole('button', { name: 'Open picture' })).first().click();
  await waitForPath(page, /\/assignment-details\/picture$/);
  const shown = visible(page.getByTestId('zoom-area')).first();
  await shown.waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/assignment')), null, { timeout: 15_000 });
  assert((await zoomScale(page)) === 1, 'the picture opened zoomed');
  const box = await shown.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -200);
  await page.waitForTimeout(200);
  const zoomed = await zoomScale(page);
  assert(zoomed > 1.5, `the wheel zoomed only to ${zoomed}`);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  const moved = await visible(page.getByTestId('zoom-content')).first().evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).e);
  assert(moved > 0, 'dragging did not move the zoomed picture');

  // Back to the details, then to the list, which asks for nothing again.
  await server.reset();
  await page.goBack();
  await waitForPath(page, /\/assignment-details$/);
  await page.goBack();
  await waitForPath(page, /\/student\/assignments$/);

  // A PDF assignment whose file is missing: the tap says the download failed and saves nothing.
  await openCard(page, 'assignmentList', pdf.assName);
  await waitForPath(page, /\/assignment-details$/);
  const fileAddress = (url) => url.pathname.endsWith(`/${pdf.assAttechment}`);
  await page.route(fileAddress, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' }));
  const downloads = [];
  const noteDownload = (saved) => downloads.push(saved);
  page.on('download', noteDownload);
  await visible(page.getByRole('button', { name: 'Open document' })).first().click();
  await visible(page.getByText('Download failed. Please try again.', { exact: true })).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  assert((await page.getByText('Downloaded Successfully', { exact: true }).count()) === 0, 'a missing file was reported as downloaded');
  assert(downloads.length === 0, 'a missing file was saved');
  page.off('download', noteDownload);
  await page.unroute(fileAddress);

  // The same document once it is there: fetched from its address, saved under its file name.
  const [download, fetched] = await Promise.all([
    page.waitForEvent('download', { timeout: 15_000 }),
    page.waitForResponse((response) => fileAddress(new URL(response.url())), { timeout: 15_000 }),
    visible(page.getByRole('button', { name: 'Open document' })).first().click(),
  ]);
  const fileName = pdf.assAttechment.slice(pdf.assAttechment.lastIndexOf('/') + 1);
  assert(fetched.status() === 200, `the file answered HTTP ${fetched.status()}`);
  assert(download.suggestedFilename() === fileName, `the download was named ${download.suggestedFilename()}`);
  const saved = await download.path();
  const [savedBytes, servedBytes] = [await readFile(saved), await fetched.body()];
  assert(savedBytes.equals(servedBytes) && savedBytes.subarray(0, 5).toString() === '%PDF-', `the saved file (${savedBytes.length} bytes) is not the served PDF`);
  await visible(page.getByText('Downloaded Successfully', { exact: true })).first().waitFor();
  assert((await bodiesTo(server, 'getStudAssignment')).length === 0, 'going back and forth asked for the list again');

  // The list offline, then back online: page 1 again, without a tap.
  await page.goBack();
  await waitForPath(page, /\/student\/assignments$/);
  await server.reset();
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await visible(page.getByTestId('assignmentList')).first().waitFor({ timeout: 15_000 });
  await visible(page.getByText(all[0].assName, { exact: true })).first().waitFor();
  const again = await pagesAsked();
  assert(again[0] === 1, `the reconnection asked for pages ${again.join(',')}`);

  // Homework, from the dashboard: every subject first, then one subject's only.
  await openMenuEntry(page, 'Dashboard');
  await waitForPath(page, /\/student\/dashboard$/);
  // What the service holds (asked before the log is cleared, so the log shows the app's alone).
  const subjects = (await ask(baseUrl, 'getStudSubject', { access_token })).data;
  const homeworkOf = async (subID) => (await ask(baseUrl, 'getStudHomework', { access_token, page: 1, per_page: 10, subID })).data.data;
  const everything = await homeworkOf('');
  // The subject with the most homework of its own.
  let chosen = null;
  for (const subject of subjects) {
    const own = await homeworkOf(subject.subID);
    if (own.length > 0 && (!chosen || own.length > chosen.own.length)) chosen = { subject, own };
  }
  assert(chosen, 'no subject has homework');
  await server.reset();
  await visible(page.getByRole('button', { name: 'Homework', exact: true })).first().click();
  await waitForPath(page, /\/student\/homework$/);
  await visible(page.getByText(everything[0].hwName, { exact: true })).first().waitFor({ timeout: 15_000 });
  const picker = visible(page.getByLabel('Subject')).first();
  assert((await picker.evaluate((select) => select.options[select.selectedIndex].text)) === 'Please select Subject...', 'the picker does not start on its placeholder');

  await picker.selectOption({ label: chosen.subject.subName });
  await visible(page.getByText(chosen.own[0].hwName, { exact: true })).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const list = visible(page.getByTestId('homeworkList')).first();
  const ownNames = new Set(chosen.own.map((homework) => homework.hwName));
  for (const other of everything.filter((homework) => !ownNames.has(homework.hwName))) {
    assert((await list.getByText(other.hwName, { exact: true }).count()) === 0, `"${other.hwName}" of another subject shows`);
  }
  for (const name of ownNames) {
    assert((await list.getByText(name, { exact: true }).count()) > 0, `"${name}" of the chosen subject is missing`);
  }
  const homeworkAsks = await bodiesTo(server, 'getStudHomework');
  assert(homeworkAsks[0]?.subID === '' && homeworkAsks[0]?.page === 1, `the fresh screen asked ${JSON.stringify(homeworkAsks[0])}`);
  const subjectAsk = homeworkAsks.find((body) => body.subID === chosen.subject.subID);
  assert(subjectAsk?.page === 1, `the subject's homework was asked as ${JSON.stringify(subjectAsk)}`);
  assert((await bodiesTo(server, 'getStudSubject')).length === 1, 'the subjects were asked more than once');

  // Offline and back: the subjects and page 1 of the chosen subject again, the subject kept.
  await server.reset();
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
  await context.setOffline(false);
  await visible(page.getByText(chosen.own[0].hwName, { exact: true })).first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const backPicker = visible(page.getByLabel('Subject')).first();
  assert((await backPicker.evaluate((select) => select.options[select.selectedIndex].text)) === chosen.subject.subName, 'the reconnection lost the chosen subject');
  const reloaded = (await bodiesTo(server, 'getStudHomework')).map((body) => `${body.subID}:${body.page}`);
  assert(reloaded[0] === `${chosen.subject.subID}:1`, `the reconnection asked ${reloaded.join(', ')}`);
  assert((await bodiesTo(server, 'getStudSubject')).length === 1, 'the reconnection did not ask the subjects once');

  // The browser logs the missing file's 404 on its own.
  const errors = pageErrors().filter((error) => !(error.includes('404 (Not Found)') && error.includes(`/${pdf.assAttechment})`)));
  assert(errors.length === 0, `the page reported errors: ${errors.join(' | ')}`);
});

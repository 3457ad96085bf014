// The teacher's Homework and Assignment tabs in the browser, against the demo service: the add
// button over the offline view, the add form waiting for the connection, homework added for
// 5 A and shown in its tab at once, an assignment added with a PDF picked through the file
// chooser and its upload's progress, then the student of 5 A reading both.
import { Buffer } from 'node:buffer';

import { askService, assert, openMenuEntry, test, waitForPath, waitUntil } from './harness.mjs';
import { bodiesTo, requestsTo } from './journeyTools.mjs';

const visible = (locator) => locator.filter({ visible: true });
const toast = (page, text) => page.getByRole('alert').filter({ hasText: text });

/** Clicks the first of `locator`'s elements that lies inside the page's viewport. */
async function onScreen(page, locator) {
  const { width, height } = page.viewportSize();
  await locator.first().waitFor();
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height) return element.click();
  }
  throw new Error('none of them is on screen');
}

/**
 * Back on its tab after an add, the list started again from page 1 once: pages 1, 2, ... each
 * asked once (a list that ends within reach asks its next page; no second list beneath, no
 * repeat), and nothing of `untouched` was asked (the homework's subjects stay as they were).
 */
async function assertReloadedOnce(server, endpoint, untouched = []) {
  await new Promise((resolve) => setTimeout(resolve, 800));
  const pages = (await bodiesTo(server, endpoint)).map((body) => body.page);
  assert(pages.length > 0 && pages.every((page, at) => page === at + 1), `after the add the tab asked ${endpoint} for pages [${pages}]`);
  for (const other of untouched) {
    const asked = await requestsTo(server, other);
    assert(asked.length === 0, `after the add the tab asked ${other} ${asked.length} times`);
  }
}

// A day later than any the demo service holds, so that the new items come first.
const DAY = { input: '2031-01-15', year: 2031, month: 0, date: 15 };
const stamp = Date.now().toString(36);
const HOMEWORK = { title: `Fractions & decimals ${stamp}`, description: 'Page 12 = all sums?\nShow the working.' };
const ASSIGNMENT = { title: `Leaf album & notes ${stamp}`, description: 'Press five leaves? Label each = name.' };
const PDF = Buffer.from(`%PDF-1.4\n% leaf album ${stamp}\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n`);

/** Fills the add form for 5 A, Mathematics, on DAY, with `texts`. */
async function fillForm(page, texts) {
  await visible(page.getByLabel('Select Standard')).first().selectOption({ label: 'Standard 5' });
  const division = visible(page.getByLabel('Select Division')).first();
  await waitUntil(async () => (await division.locator('option').allTextContents()).includes('A'), 'the divisions of 5 did not come', 15_000);
  await division.selectOption({ label: 'A' });
  const subject = visible(page.getByLabel('Select Subject')).first();
  await waitUntil(async () => (await subject.locator('option').allTextContents()).includes('Mathematics'), 'the subjects of 5 did not come', 15_000);
  await subject.selectOption({ label: 'Mathematics' });
  await visible(page.getByLabel('Date', { exact: true })).first().fill(DAY.input);
  await visible(page.getByText('15-01-2031', { exact: true })).first().waitFor();
  await visible(page.getByLabel('Title', { exact: true })).first().fill(texts.title);
  await visible(page.getByLabel('Description', { exact: true })).first().fill(texts.description);
}

test('the teacher adds homework and an assignment with a PDF for 5 A, sees both at once, and the student of 5 A reads them', async ({ page, context, baseUrl, signIn, server, pageErrors, outsideRequests }) => {
  test.setTimeout(180_000);
  await signIn(page, 'teacher');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  // The chosen day's local midnight as the page's clock writes it.
  const midnight = await page.evaluate(({ year, month, date }) => new Date(year, month, date).toISOString(), DAY);
  const longDay = await page.evaluate(({ year, month, date }) => new Date(year, month, date).toString(), DAY);

  // Homework tab: offline, the add button lies over the offline view.
  await visible(page.getByRole('tab', { name: /Homework/ })).first().click();
  await waitForPath(page, /\/teacher\/homework$/);
  await visible(page.getByTestId('subject-picker')).first().waitFor();
  await context.setOffline(true);
  await visible(page.getByText('Slow or no internet connection.')).first().waitFor();
  await server.reset();
  await visible(page.getByRole('button', { name: 'Add homework' })).first().click();
  await waitForPath(page, /\/teacher\/homework\/add$/);
  // Without a connection the form waits behind the indicator and asks nothing.
  await visible(page.getByLabel('Loading')).first().waitFor();
  await new Promise((resolve) => setTimeout(resolve, 800));
  assert((await requestsTo(server, 'getAllStandard')).length === 0, 'the standards were asked offline');
  await context.setOffline(false);
  await visible(page.getByLabel('Select Standard')).first().waitFor({ timeout: 15_000 });
  // The attendance tab beneath asks for its standards again too: two requests, not more.
  await new Promise((resolve) => setTimeout(resolve, 800));
  const standardAsks = await requestsTo(server, 'getAllStandard');
  assert(standardAsks.length === 2, `the standards were asked ${standardAsks.length} times on reconnection`);

  // A check first: nothing chosen, nothing sent.
  await visible(page.getByRole('button', { name: 'Submit' })).first().click();
  await toast(page, 'Pleace select Standard').first().waitFor();
  await fillForm(page, HOMEWORK);
  await server.reset();
  await visible(page.getByRole('button', { name: 'Submit' })).first().click();
  await toast(page, 'Homework add successfully...').first().waitFor();
  await waitForPath(page, /\/teacher\/homework$/);
  await visible(page.getByText(HOMEWORK.title, { exact: true })).first().waitFor({ timeout: 15_000 });
  const [homeworkSent, ...moreHomework] = await requestsTo(server, 'addStudHomework');
  assert(moreHomework.length === 0, 'the homework was sent more than once');
  const homeworkFields = JSON.parse(homeworkSent.body);
  assert(
    JSON.stringify(Object.keys(homeworkFields)) === '["access_token","hwDate","hwStdID","hwDivID","hwSubID","hwName","hwDetail"]',
    `the homework went with the keys ${Object.keys(homeworkFields)}`,
  );
  assert(homeworkFields.access_token === access_token && homeworkFields.hwDate === midnight, `hwDate ${homeworkFields.hwDate}, not ${midnight}`);
  assert(homeworkFields.hwName === HOMEWORK.title && homeworkFields.hwDetail === HOMEWORK.description, 'the texts changed on the way');
  await assertReloadedOnce(server, 'getStudHomework', ['getStudSubject']);

  // Assignment tab: a PDF picked through the browser's file chooser, its upload's progress.
  await visible(page.getByRole('tab', { name: /Assignment/ })).first().click();
  await waitForPath(page, /\/teacher\/assignments$/);
  await visible(page.getByRole('button', { name: 'Add assignment' })).first().click();
  await waitForPath(page, /\/teacher\/assignments\/add$/);
  await visible(page.getByLabel('Select Standard')).first().waitFor({ timeout: 15_000 });
  await fillForm(page, ASSIGNMENT);
  for (const name of ['first-try.txt', 'leaf-album.pdf']) {
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByRole('button', { name: 'Attach file' })).first().click();
    const buffer = name.endsWith('.pdf') ? PDF : Buffer.from('not this one');
    await (await chooser).setFiles({ name, mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'text/plain', buffer });
    await visible(page.getByText(name, { exact: true })).first().waitFor();
  }
  assert((await page.getByText('first-try.txt', { exact: true }).count()) === 0, 'the first file still shows');
  await server.reset();
  await server.fault('addStudAssignment', 'delay', 2500);
  const submit = visible(page.getByRole('button', { name: 'Submit' })).first();
  await submit.click();
  await visible(page.getByRole('progressbar', { name: 'Upload' })).first().waitFor({ timeout: 5_000 });
  // A second tap while the upload is out sends nothing more.
  await submit.click({ force: true });
  await toast(page, 'Assignment add successfully...').first().waitFor({ timeout: 15_000 });
  await waitForPath(page, /\/teacher\/assignments$/);
  await visible(page.getByText(ASSIGNMENT.title, { exact: true })).first().waitFor({ timeout: 15_000 });
  await assertReloadedOnce(server, 'getStudAssignment');
  await server.fault('addStudAssignment', 'off');
  const uploads = await requestsTo(server, 'addStudAssignment');
  assert(uploads.length === 1, `the assignment was sent ${uploads.length} times`);
  // The browser wrote the form's type with its own boundary (none was set by hand).
  const type = uploads[0].headers['content-type'] ?? '';
  assert(/^multipart\/form-data; boundary=-+WebKitFormBoundary/.test(type), `the upload went as ${type}`);
  const query = uploads[0].path.split('?')[1];
  const fields = [...new URLSearchParams(query)];
  assert(
    JSON.stringify(fields.map(([name]) => name)) === '["access_token","assDate","assStdID","assDivID","assSubID","assName","assDetail"]',
    `the upload's address held ${fields.map(([name]) => name)}`,
  );
  const values = Object.fromEntries(fields);
  assert(values.assDate === longDay, `assDate ${values.assDate}, not ${longDay}`);
  assert(values.assName === ASSIGNMENT.title && values.assDetail === ASSIGNMENT.description, 'the texts changed on the way');
  assert(query.includes(`assName=${encodeURIComponent(ASSIGNMENT.title)}`), `the title went as ${query}`);

  // The stored file is the one picked, byte for byte.
  const listed = await askService(baseUrl, 'getStudAssignment', {
    access_token,
    page: 1,
    per_page: 10,
    sortBy: 'assDate',
    sortOrder: 'DESC',
  });
  const record = listed.data.data.find((row) => row.assName === ASSIGNMENT.title);
  assert(record && /\.pdf$/.test(record.assAttechment), `the new assignment lists as ${JSON.stringify(record)}`);
  const stored = Buffer.from(await (await fetch(listed.url + record.assAttechment)).arrayBuffer());
  assert(stored.equals(PDF), 'the stored attachment is not the picked PDF');

  // The student of 5 A reads both.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, 'student');
  // The dashboard's own Assignment card (the closed drawer's entry of that name lies off screen).
  await onScreen(page, page.getByText('Assignment', { exact: true }));
  await waitForPath(page, /\/student\/assignments$/);
  await visible(page.getByText(ASSIGNMENT.title, { exact: true })).first().click();
  await waitForPath(page, /\/assignment-details$/);
  await visible(page.getByText(ASSIGNMENT.description, { exact: true })).first().waitFor();
  await page.goBack();
  await waitForPath(page, /\/student\/assignments$/);
  await openMenuEntry(page, 'Dashboard');
  await waitForPath(page, /\/student\/dashboard$/);
  await visible(page.getByRole('button', { name: 'Homework', exact: true })).first().click();
  await waitForPath(page, /\/student\/homework$/);
  await visible(page.getByText(HOMEWORK.title, { exact: true })).first().waitFor({ timeout: 15_000 });

  assert(outsideRequests().length === 0, `requests to other hosts: ${outsideRequests().join(', ')}`);
  // Pictures the page could not load while it was offline are no faults of the app.
  const errors = pageErrors().filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'));
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});

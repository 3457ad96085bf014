// The app on a phone's browser (412 by 915, a touch screen, device scale 2), against the demo
// service: the teacher's sign-out after a restart, the page no wider than the phone after the
// side menu, a two-finger pinch in the picture viewer, and dates east of UTC.

import { allAssignments, scrollUntil, typeOf } from './journeyTools.mjs';
import { assert, test, waitForPath, waitUntil } from './harness.mjs';

const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
test.use(PHONE);

const visible = (locator) => locator.filter({ visible: true });

/** Taps the teacher's sign-out glyph and answers "Yes"; the sign-in form shows and nothing is stored. */
async function signOutAsTeacher(page) {
  await visible(page.getByRole('button', { name: 'Sign out' })).first().tap();
  await visible(page.getByText('Are You sure to Logout from App?', { exact: true })).first().waitFor({ timeout: 5_000 });
  await visible(page.getByRole('button', { name: 'Yes', exact: true })).first().tap();
  await page.getByTestId('tap-to-continue').waitFor({ state: 'visible', timeout: 10_000 });
  assert(new URL(page.url()).pathname === '/', `the sign-out went to ${page.url()}`);
  const left = await page.evaluate(() => Object.keys(localStorage));
  assert(left.length === 0, `the sign-out left ${left.join(', ')} stored`);
}

test('the teacher signs out after the app is reloaded with the session it stored', async ({ page, signIn }) => {
  await signIn(page, 'teacher');
  await page.reload();
  await waitForPath(page, /^\/teacher\/attendance$/);
  await visible(page.getByText('Select Standard', { exact: true })).first().waitFor();
  await signOutAsTeacher(page);
});

test('the teacher signs out when the session was stored before the page opened', async ({ browser, page, appUrl, signIn }) => {
  await signIn(page, 'teacher');
  const stored = await page.context().storageState();
  // A new start of the app on a phone that already holds the session.
  const context = await browser.newContext({ ...PHONE, baseURL: appUrl, storageState: stored });
  const restarted = await context.newPage();
  await restarted.goto(appUrl);
  await waitForPath(restarted, /^\/teacher\/attendance$/);
  assert((await restarted.getByTestId('tap-to-continue').count()) === 0, 'the sign-in form showed with a stored session');
  await signOutAsTeacher(restarted);
  await context.close();
});

/** How wide the page is, and whether anything is scrolled sideways. */
function widths(page) {
  return page.evaluate(() => {
    const sideways = [...document.querySelectorAll('*')].filter((element) => element.scrollLeft !== 0).length;
    return {
      innerWidth: window.innerWidth,
      scrollWidth: document.documentElement.scrollWidth,
      bodyWidth: document.body.scrollWidth,
      scrollX: window.scrollX,
      viewportLeft: window.visualViewport?.offsetLeft ?? 0,
      sideways,
    };
  });
}

async function expectPhoneWide(page, when) {
  const now = await widths(page);
  const expected = { innerWidth: 412, scrollWidth: 412, bodyWidth: 412, scrollX: 0, viewportLeft: 0, sideways: 0 };
  assert(JSON.stringify(now) === JSON.stringify(expected), `${when}: ${JSON.stringify(now)}`);
}

/** A swipe of one finger across the screen, as the phone's touch screen sends it. */
async function swipe(cdp, from, to, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The side menu's panel is all the way in (open) or all the way out (closed). */
async function waitForMenu(page, open) {
  await page.waitForFunction(
    (wanted) => {
      const box = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
      if (!box) return !wanted;
      return wanted ? Math.abs(box.left) < 0.5 : box.right <= 0.5;
    },
    open,
    { timeout: 5_000 },
  );
}

test('after the side menu closes the page is as wide as the phone, also after a swipe', async ({ page, context, signIn }) => {
  test.setTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await signIn(page, 'student');
  await expectPhoneWide(page, 'on the dashboard');
  const entries = [
    ['Test Mark', /\/student\/test-marks$/],
    ['About Us', /\/student\/about-us$/],
    ['Photo Gallery', /\/student\/photo-gallery$/],
    ['Notice Board', /\/student\/notice-board$/],
  ];
  for (const [entry, path] of entries) {
    await visible(page.getByRole('button', { name: 'Open menu' })).first().tap();
    await waitForMenu(page, true);
    await page.getByTestId('side-menu').getByRole('button', { name: entry, exact: true }).tap();
    await waitForPath(page, path);
    await waitForMenu(page, false);
    await expectPhoneWide(page, `after "${entry}" from the menu`);
    await swipe(cdp, { x: 330, y: 500 }, { x: 60, y: 520 });
    await swipe(cdp, { x: 60, y: 400 }, { x: 330, y: 380 });
    await page.waitForTimeout(400);
    await expectPhoneWide(page, `after swipes on "${entry}"`);
  }
});

/** The zoom content's transform now: its scale and shift. */
async function placed(page) {
  return visible(page.getByTestId('zoom-content'))
    .first()
    .evaluate((element) => {
      const matrix = new DOMMatrix(getComputedStyle(element).transform);
      return { scale: Math.hypot(matrix.a, matrix.b), x: matrix.e, y: matrix.f };
    });
}

test('two fingers pinch the picture viewer, one pans it within the frame, and a released mouse moves nothing', async ({ page, context, baseUrl, signIn }) => {
  test.setTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await signIn(page, 'student');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));
  const all = await allAssignments(baseUrl, access_token);
  const picture = all.find((record) => ['jpeg', 'jpg', 'png'].includes(typeOf(record.assAttechment)));
  assert(picture, 'the demo school needs an assignment with a picture');

  await visible(page.getByRole('button', { name: 'Open menu' })).first().tap();
  await waitForMenu(page, true);
  await page.getByTestId('side-menu').getByRole('button', { name: 'Assignment', exact: true }).tap();
  await waitForPath(page, /\/student\/assignments$/);
  const list = () => visible(page.getByTestId('assignmentList')).first();
  await list().waitFor({ timeout: 15_000 });
  await scrollUntil(page, 'assignmentList', async () => (await list().getByText(picture.assName, { exact: true }).count()) > 0);
  const card = list().getByText(picture.assName, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await waitForPath(page, /\/assignment-details$/);
  await visible(page.getByRole('button', { name: 'Open picture' })).first().tap();
  await waitForPath(page, /\/assignment-details\/picture$/);
  const area = visible(page.getByTestId('zoom-area')).first();
  await area.waitFor();
  assert((await area.evaluate((element) => getComputedStyle(element).touchAction)) === 'none', 'the viewer leaves touches to the page');
  const box = await area.boundingBox();
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  assert(JSON.stringify(await placed(page)) === JSON.stringify({ scale: 1, x: 0, y: 0 }), 'the picture opened zoomed or moved');

  // Two fingers 80 px apart about the middle, spread to 240 px: three times as large.
  const fingers = (apart) => [
    { x: middle.x - apart / 2, y: middle.y, id: 1 },
    { x: middle.x + apart / 2, y: middle.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
  for (let apart = 100; apart <= 240; apart += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(200);
  const pinched = await placed(page);
  assert(Math.abs(pinched.scale - 3) < 0.05, `the pinch zoomed to ${pinched.scale}`);
  assert(Math.abs(pinched.x) < 1 && Math.abs(pinched.y) < 1, `a pinch about the middle moved the picture to ${pinched.x}, ${pinched.y}`);

  // One finger far to the right and down: the picture stops where its edge meets the frame's.
  await swipe(cdp, middle, { x: middle.x + 2000, y: middle.y + 3000 }, 20);
  await page.waitForTimeout(200);
  const panned = await placed(page);
  const limitX = (box.width * pinched.scale - box.width) / 2;
  const limitY = (box.height * pinched.scale - box.height) / 2;
  assert(Math.abs(panned.x - limitX) < 1 && Math.abs(panned.y - limitY) < 1, `the pan went to ${panned.x}, ${panned.y}, the limits are ${limitX}, ${limitY}`);

  // The mouse drags the picture back a little; once its button is up, moving it moves nothing.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x - 60, middle.y - 40, { steps: 5 });
  await page.mouse.up();
  const released = await placed(page);
  assert(released.x < panned.x - 30, `the mouse did not drag the picture (${released.x})`);
  await page.mouse.move(middle.x - 200, middle.y - 150, { steps: 5 });
  await page.mouse.move(middle.x + 100, middle.y + 100, { steps: 5 });
  const after = await placed(page);
  assert(JSON.stringify(after) === JSON.stringify(released), `the picture followed the released mouse: ${JSON.stringify(released)} then ${JSON.stringify(after)}`);
});

/** Each picker shown that cannot show its widest row whole: its name, width and the width it needs. */
function cutPickers(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('select')]
      .filter((select) => select.offsetParent !== null)
      .map((select) => {
        // A hidden copy as wide as its rows ask, with each row shown in turn.
        const copy = select.cloneNode(true);
        Object.assign(copy.style, { width: 'auto', minWidth: '0', maxWidth: 'none', position: 'absolute', visibility: 'hidden' });
        select.parentElement.appendChild(copy);
        const needs = [...copy.options].map((_option, at) => {
          copy.selectedIndex = at;
          return copy.offsetWidth;
        });
        copy.remove();
        return { name: select.getAttribute('aria-label'), width: select.offsetWidth, needs: Math.max(...needs) };
      })
      .filter((picker) => picker.needs > picker.width),
  );
}

/** The bottom tabs whose label is cut (ended with an ellipsis) rather than shown whole. */
async function cutTabLabels(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.getBoundingClientRect().width > 0)
      .flatMap((tab) => [...tab.querySelectorAll('*')].filter((node) => node.childElementCount === 0 && node.textContent !== ''))
      .filter((label) => label.scrollWidth > label.clientWidth)
      .map((label) => label.textContent),
  );
}

test('the teacher\'s tabs and pickers read whole at 360 and 412 px, and the last card scrolls clear of the add button', async ({ page, signIn }) => {
  test.setTimeout(120_000);
  await signIn(page, 'teacher');
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    await visible(page.getByRole('tab', { name: /Attendance/ })).first().tap();
    await visible(page.getByLabel('Select Standard')).first().waitFor();
    const tabs = await cutTabLabels(page);
    assert(tabs.length === 0, `at ${width} px the tab labels are cut: ${JSON.stringify(tabs)}`);
    const onAttendance = await cutPickers(page);
    assert(onAttendance.length === 0, `at ${width} px the attendance pickers are cut: ${JSON.stringify(onAttendance)}`);
    await visible(page.getByRole('tab', { name: /Homework/ })).first().tap();
    await visible(page.getByRole('button', { name: 'Add homework' })).first().tap();
    await waitForPath(page, /\/teacher\/homework\/add$/);
    const standard = visible(page.getByLabel('Select Standard')).first();
    await standard.selectOption({ index: 1 });
    await visible(page.getByLabel('Select Subject')).first().waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('select')].some((select) => select.getAttribute('aria-label') === 'Select Subject' && select.options.length > 1));
    const onAdd = await cutPickers(page);
    assert(onAdd.length === 0, `at ${width} px the add-homework pickers are cut: ${JSON.stringify(onAdd)}`);
    await page.goBack();
    await waitForPath(page, /\/teacher\/homework$/);
  }
  // Each list scrolled to its end: its last card ends above the round add button.
  for (const [tab, listId, button] of [
    [/Homework/, 'homeworkList', 'Add homework'],
    [/Assignment/, 'assignmentList', 'Add assignment'],
  ]) {
    await visible(page.getByRole('tab', { name: tab })).first().tap();
    const list = visible(page.getByTestId(listId)).first();
    await list.waitFor({ timeout: 15_000 });
    let last = -1;
    for (let round = 0; round < 30; round += 1) {
      const height = await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
      await page.waitForTimeout(300);
      if (height === last) break;
      last = height;
    }
    const add = await visible(page.getByRole('button', { name: button })).first().boundingBox();
    // The list's rows are the children of its content box; the last one ends lowest.
    const cardBottom = await list.evaluate((element) =>
      Math.max(...[...element.firstElementChild.children].map((row) => row.getBoundingClientRect().bottom)),
    );
    const viewBottom = await list.evaluate((element) => element.getBoundingClientRect().bottom);
    assert(cardBottom > viewBottom - 200, `${listId} is too short to reach the add button`);
    assert(cardBottom <= add.y, `the last card of ${listId} ends at ${cardBottom}, under the add button from ${add.y}`);
  }
});

test.describe('on a phone in India', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a date-time with its zone shows the phone\'s own day, a day shows itself', async ({ page, signIn }) => {
    // Local midnight of 21 December in India, as the add-homework form writes it there, a day,
    // and a date-time without a zone late in its day.
    const dates = ['2026-12-20T18:30:00.000Z', '2026-11-03', '2026-10-07 23:30:00'];
    const shown = ['21-12-2026', '03-11-2026', '07-10-2026'];
    // The first notices of every answer get the dates above, in order (the dashboard asks
    // for fewer than the notice board).
    const titles = [];
    await page.route('**/getStudNotice', async (route) => {
      const answer = await (await route.fetch()).json();
      const records = answer?.data?.data ?? [];
      records.slice(0, dates.length).forEach((record, at) => {
        record.nbDate = dates[at];
        titles[at] = record.nbTitle;
      });
      await route.fulfill({ json: answer });
    });
    await signIn(page, 'student');
    const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
    assert(['Asia/Kolkata', 'Asia/Calcutta'].includes(zone), `the page runs in ${zone}`);

    /** The display date drawn in the same card as the title (the card's smallest part holding one). */
    const dayBeside = (title) =>
      title.evaluate((element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const match = /(\d{2}-\d{2}-\d{4})/.exec(node.textContent ?? '');
          if (match) return match[1];
        }
        return null;
      });

    // The dashboard's notices.
    await waitUntil(() => titles.length >= 2, 'the dashboard asked for no notices', 15_000);
    for (const [at, title] of titles.entries()) {
      const row = visible(page.getByText(title, { exact: true })).first();
      await row.waitFor({ timeout: 15_000 });
      const day = await dayBeside(row);
      assert(day === shown[at], `the dashboard shows "${dates[at]}" as ${day}`);
    }
    await visible(page.getByRole('button', { name: 'Open menu' })).first().tap();
    await waitForMenu(page, true);
    await page.getByTestId('side-menu').getByRole('button', { name: 'Notice Board', exact: true }).tap();
    await waitForPath(page, /\/student\/notice-board$/);
    await waitForMenu(page, false);
    const board = visible(page.getByTestId('noticeBoardList')).first();
    await waitUntil(() => titles.length === dates.length, 'the notice board asked for no notices', 15_000);
    await board.getByText(titles[0], { exact: true }).first().waitFor({ timeout: 15_000 });
    for (const [at, title] of titles.entries()) {
      const day = await dayBeside(board.getByText(title, { exact: true }).first());
      assert(day === shown[at], `the notice board shows "${dates[at]}" as ${day}`);
    }
    await board.getByText(titles[0], { exact: true }).first().tap();
    await waitForPath(page, /\/student\/notice-board\/details$/);
    await visible(page.getByText(shown[0], { exact: true })).first().waitFor({ timeout: 10_000 });
  });
});

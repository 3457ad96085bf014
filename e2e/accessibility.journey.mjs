// Every screen of both roles checked with axe-core (WCAG 2.0 and 2.1, levels A and AA, and one
// main landmark) in Chromium at 412 by 915 with phone emulation, against the demo service. The
// palette's own colours fail contrast by design: those failures are listed below one by one
// (the colour and the texts it may show), so that any other contrast failure still fails.
// Each screen also has one main landmark and a page title that names it; the sign-in page has
// a description, its backdrop at its own proportions, and no broken source map.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { ACCOUNTS, askService, askSignIn, expect, openMenuEntry, test, waitForPath, waitUntil } from './harness.mjs';

/**
 * Read once, as text, because violations() puts it into the page as a script. An ES module has no
 * require of its own, so createRequire supplies the package lookup that finds the file.
 */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

/**
 * Keeps only the matches that are shown. Without it, a hidden element with the same text or role
 * could be the one that first() picks.
 */
const visible = (locator) => locator.filter({ visible: true });

const MENU_ENTRIES = [
  'Dashboard',
  'Student Profile',
  'Attendance',
  'Test Mark',
  'Assignment',
  'Announcement',
  'Notice Board',
  'Photo Gallery',
  'Video Gallery',
  'About Us',
  'Contact Us',
  'Logout',
];
const DATE = /^(\d{2}-\d{2}-\d{4}|\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?)$/;
const LIGHT = ['#ffffff', '#fafafa'];
/** A name holding a character of a private-use area: an icon font's glyph read out. */
const PRIVATE_USE = /[\ue000-\uf8ff\u{f0000}-\u{10fffd}]/u;

/**
 * The contrast failures the palette's fixed colours cause, kept as designed: `darkGray`
 * (#7d7d7d, 4.1:1 on white), the unselected tab colour (#afb4b9) and the absent red (#ff0000).
 * `texts` are the demo service's own texts that a colour shows (read from its answers).
 */
function paletteContrast(texts) {
  // Makes a matcher that accepts a text only if it equals a list entry exactly. violations() trims
  // the node's text and collapses its white space, so an entry has to be in that form to match.
  const among = (list) => (text) => list.includes(text);
  // checkScreen reads only `colour` and `matches`; `shows` tells the reader where the colour
  // appears. A list the caller leaves out becomes empty and excuses nothing, as `teacherValues`
  // does in the student test.
  return [
    { colour: '#7d7d7d', shows: 'the dates of cards and details screens', matches: (text) => DATE.test(text) },
    { colour: '#7d7d7d', shows: 'the side-menu entries', matches: among(MENU_ENTRIES) },
    { colour: '#7d7d7d', shows: "the attendance calendar's day names", matches: (text) => /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/.test(text) },
    { colour: '#7d7d7d', shows: "the dashboard notices' descriptions", matches: among(texts.noticeDescriptions ?? []) },
    { colour: '#7d7d7d', shows: "the assignment's subject on its details", matches: among(texts.subjects ?? []) },
    { colour: '#7d7d7d', shows: "the teacher profile's values", matches: among(texts.teacherValues ?? []) },
    { colour: '#afb4b9', shows: 'the labels of the teacher tabs not chosen', matches: among(['Attendance', 'Homework', 'Assignment', 'Profile']) },
    { colour: '#ff0000', shows: "the attendance's absent count and legend", matches: (text) => /^Absent : \d+$/.test(text) || text === 'Absent Days' },
  ];
}

/** Waits until no busy indicator shows and the pictures in view have loaded, then a moment more. */
async function settled(page) {
  // The condition is asked again until it holds, and the check fails with the page's address if it
  // has not held within 20 seconds.
  await waitUntil(
    () =>
      page.evaluate(() => {
        // An element with display: none has no client rects. One inside an inert or aria-hidden
        // layer may have them, so its ancestors are checked as well; otherwise a spinner on a
        // covered screen would hold up the wait.
        const shown = (node) => node.getClientRects().length > 0 && !node.closest('[inert], [aria-hidden="true"]');
        const busy = [...document.querySelectorAll('[role="progressbar"]')].some(shown);
        // True if any part of the box lies inside the window; a box that only touches an edge is
        // outside.
        const inView = (node) => {
          const box = node.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        };
        // Pictures out of view are left out because a lazily loaded one may not start until it is
        // scrolled to. `complete` is also true for a picture that failed to load, so a broken one
        // does not block the wait.
        const loading = [...document.querySelectorAll('img')].some((img) => shown(img) && inView(img) && !img.complete);
        return !busy && !loading;
      }),
    `the screen at ${page.url()} did not settle`,
    20_000,
  );
  // axe measures colours as they stand when it runs, so text still fading in could be reported
  // with a blended colour.
  await page.waitForTimeout(400);
}

/** axe's violations on the page, each node with its text and, for contrast, its colours. */
async function violations(page, { withMain }) {
  // Moving between screens inside the app keeps the window and so keeps axe; a full page load
  // drops it, and it is then added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // This function runs in the browser and cannot see the variables around it, so the flag is
  // passed in as `main`, and the result is built from plain values that can be sent back.
  return page.evaluate(async (main) => {
    // The tags choose the WCAG rules. The two landmark rules do not carry those tags, so they are
    // switched on by name; with `main` false only the rule against duplicate main landmarks
    // remains of the two.
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'landmark-one-main': { enabled: main }, 'landmark-no-duplicate-main': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.map((node) => {
        // A target with more than one selector points into a frame, which this document's
        // querySelector cannot reach; the element is then null and the text empty.
        const element = node.target.length === 1 ? document.querySelector(node.target[0]) : null;
        // The contrast rule puts its measured colours in the data of the first check. Other rules
        // may have none there, which leaves `fg` and `bg` undefined.
        const data = node.any[0]?.data ?? {};
        // The markup is cut to 160 characters for the report, but the text stays whole because the
        // palette's matchers compare all of it. A failure on the root element gets an empty text,
        // not that of the entire page.
        return {
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          text: element === document.documentElement ? '' : (element?.textContent ?? '').replace(/\s+/g, ' ').trim(),
          fg: data.fgColor,
          bg: data.bgColor,
        };
      }),
    }));
  }, withMain);
}

/** The main landmarks a reader meets (outside hidden and inert layers). */
function mainLandmarks(page) {
  // Uses the same test of being shown as settled(), so a main landmark under an open menu, made
  // inert, is not counted.
  return page.evaluate(
    () =>
      [...document.querySelectorAll('main, [role="main"]')].filter(
        (node) => node.getClientRects().length > 0 && !node.closest('[inert], [aria-hidden="true"]'),
      ).length,
  );
}

/**
 * Checks the screen shown: no axe violation but the palette's listed contrast failures, one
 * main landmark (none while the side menu or a question lies over the screen, whose content
 * is then out of reach), and a page title that names it.
 */
async function checkScreen(page, { name, title, allowed, layerOver = false }) {
  // Comes first because axe judges the page as it is at that moment, and a half-loaded screen
  // would give other results.
  await settled(page);
  const found = await violations(page, { withMain: !layerOver });
  // A node is dropped only if three things hold together: the rule is contrast, the background is
  // light, and one palette entry fits both colour and text. So #7d7d7d on #ffffff showing
  // 05-03-2024 is dropped, while the same date on #eeeeee stays. A violation goes only when no
  // node of it is left.
  const left = found
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          !(
            violation.id === 'color-contrast' &&
            LIGHT.includes(node.bg) &&
            allowed.some((kept) => kept.colour === node.fg && kept.matches(node.text))
          ),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  // Affects the message alone: a string of 350 characters is printed as its first 200 and three
  // dots, while the comparison below uses the full values.
  const shortened = JSON.stringify(left, (_key, value) => (typeof value === 'string' && value.length > 200 ? `${value.slice(0, 200)}...` : value), 2);
  expect(left, `axe found on ${name}:\n${shortened}`).toEqual([]);
  expect(await mainLandmarks(page), `main landmarks on ${name}`).toBe(layerOver ? 0 : 1);
  // The title must match in full, as in "Dashboard - Quillmere". The expectation retries, so a
  // title set a moment after the screen still passes.
  if (title) await expect(page).toHaveTitle(`${title} - Quillmere`);
}

/**
 * The back control of a screen pushed above the drawer or the tabs: read as "Go back", never
 * after the route below it ("Dashboard, back"), which is not the screen it leads back to.
 */
async function checkBackControl(page) {
  await expect(visible(page.getByRole('link', { name: 'Go back', exact: true }))).toHaveCount(1);
  for (const role of ['link', 'button']) await expect(page.getByRole(role, { name: /, back$/ })).toHaveCount(0);
}

/** The sign-in page's head and pictures: a description, the backdrop's proportions, source maps. */
async function checkPageBasics(page) {
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  // At least 21 characters after trimming; a missing content attribute counts as 0.
  expect(description?.trim().length ?? 0, 'the page has a description').toBeGreaterThan(20);
  // A picture with object-fit cover, contain or scale-down keeps its proportions in any box, so it
  // is skipped, as is one not loaded or without width. For the others the two ratios may differ by
  // 2 percent: a 1000 by 2000 picture drawn at 412 by 915 gives 0.450 against 0.5, about 10
  // percent off, and is reported.
  const distorted = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.naturalWidth > 0 && img.clientWidth > 0 && !['cover', 'contain', 'scale-down'].includes(getComputedStyle(img).objectFit))
      .map((img) => ({ src: img.src, drawn: img.clientWidth / img.clientHeight, own: img.naturalWidth / img.naturalHeight }))
      .filter(({ drawn, own }) => Math.abs(drawn / own - 1) > 0.02),
  );
  expect(distorted, 'pictures drawn at other proportions than their own').toEqual([]);
  // Source maps: none named, or each one named is there and reads as a map.
  const broken = await page.evaluate(async () => {
    // Covers the scripts the page has loaded so far, whether the address ends in .js or goes on
    // with a query.
    const scripts = performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => /\.js(\?|$)/.test(url));
    const problems = [];
    for (const url of scripts) {
      const text = await (await fetch(url)).text();
      // Only a map named at the very end of the script counts; a script that names none passes.
      const named = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(text)?.[1];
      if (!named) continue;
      // The name may be relative, so it is resolved against the script's address, not the page's.
      const map = await fetch(new URL(named, url));
      try {
        // A server may answer a missing map with an error status or with an ordinary page. The
        // first fails `ok`; the second makes json() throw and is recorded in the catch.
        if (!map.ok || !Array.isArray((await map.json()).sources)) problems.push(url);
      } catch {
        problems.push(url);
      }
    }
    return problems;
  });
  expect(broken, 'scripts naming a source map that is not there').toEqual([]);
}

/**
 * Checks the intro and the form on the way in, and returns once the role's landing path is
 * reached. The landing screen itself is left for the caller to check.
 */
async function signInWithChecks(page, appUrl, role, allowed) {
  await page.goto(appUrl);
  await visible(page.getByTestId('tap-to-continue')).waitFor();
  await checkScreen(page, { name: 'the sign-in intro', title: 'Sign in', allowed });
  await checkPageBasics(page);
  await page.getByTestId('tap-to-continue').click();
  // The form slides in for a second.
  await page.waitForTimeout(1100);
  await checkScreen(page, { name: 'the sign-in form', title: 'Sign in', allowed });
  await page.getByTestId('login-email').fill(ACCOUNTS[role].email);
  await page.getByTestId('login-password').fill(ACCOUNTS[role].password);
  await page.getByTestId('login-submit').click();
  await waitForPath(page, ACCOUNTS[role].landing);
}

/** Opens a side-menu entry and checks its screen. */
async function menuScreen(page, entry, path, check) {
  // The check starts only after the path has changed, or it could examine the screen being left.
  // It may open further screens, as long as it comes back to one from which the menu can be
  // opened.
  await openMenuEntry(page, entry);
  await waitForPath(page, path);
  await check();
}

test("every student screen passes axe, the palette's own contrast aside", async ({ page, context, appUrl, baseUrl }) => {
  test.setTimeout(300_000);
  const { data } = await askSignIn(baseUrl, ACCOUNTS.student.email, ACCOUNTS.student.password);
  const access_token = data.access_token;
  const notices = await askService(baseUrl, 'getStudNotice', { access_token, page: 1, per_page: 2 });
  const assignments = await askService(baseUrl, 'getStudAssignment', { access_token, page: 1 });
  const albums = await askService(baseUrl, 'getPhotoGalleryWtDetail', { access_token });
  const videos = await askService(baseUrl, 'getVideoGalleryWtDetail', { access_token });
  const announcements = await askService(baseUrl, 'getStudAnnouncement', { access_token, page: 1, per_page: 10 });
  const allowed = paletteContrast({
    noticeDescriptions: notices.data.data.map((notice) => notice.nbDesc),
    subjects: assignments.data.data.map((assignment) => assignment.subName),
  });
  const check = (name, title, extra = {}) => checkScreen(page, { name, title, allowed, ...extra });

  await signInWithChecks(page, appUrl, 'student', allowed);
  await visible(page.getByText(notices.data.data[0].nbTitle, { exact: true })).first().waitFor();
  await check('the dashboard', 'Dashboard');
  // What a reader meets on the dashboard: the school's name heading the screen, one heading for
  // each section under it, and the round buttons read in whole words, their glyphs unread.
  const readerView = visible(page.locator('main'));
  await expect(readerView.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(readerView.getByRole('heading', { level: 2 })).toHaveText(['Student Corner', 'Notice Board', 'Get in Touch']);
  for (const name of ['Homework', 'Photos', 'Videos', 'Announcement']) {
    await expect(readerView.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  await expect(readerView.getByText('Announ..', { exact: true })).toBeVisible();
  await expect(readerView.getByRole('button', { name: PRIVATE_USE })).toHaveCount(0);

  // The side menu over the dashboard, and the logout question over the menu.
  await visible(page.getByRole('button', { name: 'Open menu' })).first().click();
  await page.waitForTimeout(500);
  await check('the open side menu', 'Dashboard', { layerOver: true });
  await page.getByTestId('side-menu').getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('alertdialog').waitFor();
  await check('the logout question', 'Dashboard', { layerOver: true });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toHaveAttribute('inert', '');

  const drawerScreens = [
    ['Student Profile', /\/student\/profile$/, 'Profile'],
    ['Attendance', /\/student\/attendance$/, 'Attendance'],
    ['Test Mark', /\/student\/test-marks$/, 'Test Mark'],
    ['Assignment', /\/student\/assignments$/, 'Assignment'],
    ['Announcement', /\/student\/announcements$/, 'Announcement'],
    ['Notice Board', /\/student\/notice-board$/, 'Notice Board'],
    ['Photo Gallery', /\/student\/photo-gallery$/, 'Photo Gallary'],
    ['Video Gallery', /\/student\/video-gallery$/, 'Video Gallery'],
    ['About Us', /\/student\/about-us$/, 'About Us'],
    ['Contact Us', /\/student\/contact-us$/, 'Contact Us'],
  ];
  for (const [entry, path, title] of drawerScreens) {
    await menuScreen(page, entry, path, () => check(`the ${entry} screen`, title));
  }

  // Offline: the shared offline view.
  await menuScreen(page, 'Notice Board', /\/student\/notice-board$/, async () => {
    await context.setOffline(true);
    await visible(page.getByText('Slow or no internet connection.')).first().waitFor({ timeout: 15_000 });
    await check('the offline view', 'Notice Board');
    await context.setOffline(false);
    await visible(page.getByTestId('noticeBoardList')).first().waitFor({ timeout: 15_000 });
  });

  // The screens pushed above the drawer.
  await visible(page.getByTestId('noticeBoardList')).first().getByRole('button').first().click();
  await waitForPath(page, /\/student\/notice-board\/details$/);
  await check('the notice details', 'NoticeBoard Details');
  // Its back control is read as "Go back".
  await checkBackControl(page);
  await page.goBack();

  await menuScreen(page, 'Announcement', /\/student\/announcements$/, async () => {
    const pictured = announcements.data.data.find((item) => item.annImage) ?? announcements.data.data[0];
    await visible(page.getByText(pictured.annTitle, { exact: true })).first().click();
    await waitForPath(page, /\/student\/announcements\/details$/);
    await check('the announcement details', 'Announcement Details');
    // Opened from the announcements, its back control does not name the dashboard.
    await checkBackControl(page);
    await page.goBack();
  });

  await menuScreen(page, 'Assignment', /\/student\/assignments$/, async () => {
    const pictured = assignments.data.data.find((item) => /\.(jpe?g|png)$/i.test(item.assAttechment ?? ''));
    await visible(page.getByText(pictured.assName, { exact: true })).first().click();
    await waitForPath(page, /\/assignment-details$/);
    await check('the assignment details', 'Assignment Details');
    await visible(page.getByRole('button', { name: 'Open picture' })).first().click();
    await waitForPath(page, /\/assignment-details\/picture$/);
    await check('the picture viewer', 'Assignment');
    await page.goBack();
    await page.goBack();
  });

  await menuScreen(page, 'Photo Gallery', /\/student\/photo-gallery$/, async () => {
    const album = albums.data[0];
    await visible(page.getByRole('button', { name: album.igName, exact: true })).first().click();
    await waitForPath(page, /\/student\/photo-gallery\/photos$/);
    await visible(page.getByRole('button', { name: `Photo ${album.detail.length}`, exact: true })).first().waitFor({ timeout: 20_000 });
    await check("an album's photos", 'Photo Gallary');
    await visible(page.getByRole('button', { name: 'Photo 3', exact: true })).first().click();
    await waitForPath(page, /\/student\/photo-gallery\/slides$/);
    await visible(page.getByRole('img', { name: `Photo 3 of ${album.detail.length}` })).first().waitFor({ timeout: 15_000 });
    await check('the photo swiper', 'Photos');
    await page.goBack();
    await page.goBack();
  });

  await menuScreen(page, 'Video Gallery', /\/student\/video-gallery$/, async () => {
    const album = videos.data[0];
    await visible(page.getByRole('button', { name: album.vgName, exact: true })).first().click();
    await waitForPath(page, /\/student\/video-gallery\/videos$/);
    await check("an album's videos", 'Select Video');
    await visible(page.getByRole('button', { name: album.detail[0].vgdID, exact: true })).first().click();
    await waitForPath(page, /\/student\/video-gallery\/player$/);
    await check('the video player', 'Video');
    await page.goBack();
    await page.goBack();
  });

  await menuScreen(page, 'Dashboard', /\/student\/dashboard$/, async () => {
    await visible(page.getByRole('button', { name: 'Homework', exact: true })).first().click();
    await waitForPath(page, /\/student\/homework$/);
    await check('the homework', 'Homework');
  });
});

test("every teacher screen passes axe, the palette's own contrast aside", async ({ page, appUrl, baseUrl }) => {
  test.setTimeout(240_000);
  const { data } = await askSignIn(baseUrl, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  const assignments = await askService(baseUrl, 'getStudAssignment', { access_token: data.access_token, page: 1 });
  const allowed = paletteContrast({
    teacherValues: [data.user.name, data.user.email, data.user.mobile].filter(Boolean).map(String),
    subjects: assignments.data.data.map((assignment) => assignment.subName),
  });
  const check = (name, title, extra = {}) => checkScreen(page, { name, title, allowed, ...extra });

  await signInWithChecks(page, appUrl, 'teacher', allowed);
  await check('the attendance tab', 'Attendance');
  // The tabs are read by their labels alone, no glyph in their names; the header's glyph button
  // keeps its own.
  const tabNames = await page.getByRole('tablist').getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  expect(tabNames.every((name) => name === null), 'the tabs carry their own labels').toBe(true);
  for (const name of ['Attendance', 'Homework', 'Assignment', 'Profile']) {
    await expect(page.getByRole('tab', { name, exact: true })).toHaveCount(1);
  }
  await expect(page.getByRole('tab', { name: PRIVATE_USE })).toHaveCount(0);
  await expect(visible(page.getByRole('button', { name: 'Sign out', exact: true }))).toHaveCount(1);
  await page.getByLabel('Select Standard').selectOption({ label: 'Standard 5' });
  const division = page.getByLabel('Select Division');
  await waitUntil(async () => (await division.locator('option').allTextContents()).includes('A'), 'the divisions of 5 did not come', 15_000);
  await division.selectOption({ label: 'A' });
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await page.getByLabel('Attendance date').fill(today);
  await page.getByRole('checkbox', { name: 'All present' }).waitFor({ timeout: 15_000 });
  await check("a class's attendance", 'Attendance');
  await expect(page.getByRole('checkbox', { name: PRIVATE_USE })).toHaveCount(0);

  await page.getByRole('tab', { name: /Homework/ }).click();
  await waitForPath(page, /\/teacher\/homework$/);
  await check('the homework tab', 'Homework');
  await visible(page.getByRole('button', { name: 'Add homework' })).first().click();
  await waitForPath(page, /\/teacher\/homework\/add$/);
  await check('the add-homework form', 'Homework');
  // Pushed above the tabs: its back control is read as "Go back".
  await checkBackControl(page);
  await page.goBack();

  await page.getByRole('tab', { name: /Assignment/ }).click();
  await waitForPath(page, /\/teacher\/assignments$/);
  await check('the assignment tab', 'Assignment');
  await visible(page.getByRole('button', { name: 'Add assignment' })).first().click();
  await waitForPath(page, /\/teacher\/assignments\/add$/);
  await check('the add-assignment form', 'Add Assignment');
  await page.goBack();

  await page.getByRole('tab', { name: /Profile/ }).click();
  await waitForPath(page, /\/teacher\/profile$/);
  await check("the teacher's profile", 'Profile');

  await page.getByRole('tab', { name: /Attendance/ }).click();
  await visible(page.getByRole('button', { name: 'Sign out' })).first().click();
  await page.getByRole('alertdialog').waitFor();
  await check('the sign-out question', 'Attendance');
});

// The icons in the browser: each family's cut of its font comes with the first screen that
// draws one of its glyphs, not before, and the dashboard, the drawer, the teacher's tabs and
// the attendance boxes draw the glyphs they drew from the package's whole fonts, from the cut
// itself (a glyph the cut lacked would draw nothing).
import { assert, test } from './harness.mjs';

const ICON_FONT = /\/(App\/theme\/icons\/|node_modules\/@expo\/vector-icons\/).*\.(ttf|otf|woff2?)$/;
/** The web build's icon fonts weigh this much at most together. */
const ICON_FONTS_BUDGET = 40_000;

// What each screen drew with the whole fonts, in the order drawn: the name of the control (or
// the text beside the icon), the font family, the glyph's code.
const DASHBOARD = [
  ['Open menu', 'FontAwesome', 0xf0c9],
  ['Homework', 'FontAwesome', 0xf02d],
  ['Photos', 'FontAwesome', 0xf03e],
  ['Videos', 'FontAwesome', 0xf1c8],
  ['Announcement', 'FontAwesome', 0xf0a1],
  ['View More', 'FontAwesome', 0xf101],
];
const DRAWER = [
  ['Dashboard', 'FontAwesome', 0xf015],
  ['Student Profile', 'FontAwesome', 0xf2be],
  ['Attendance', 'FontAwesome', 0xf274],
  ['Test Mark', 'FontAwesome', 0xf00b],
  ['Assignment', 'FontAwesome', 0xf0ae],
  ['Announcement', 'FontAwesome', 0xf0a1],
  ['Notice Board', 'FontAwesome', 0xf249],
  ['Photo Gallery', 'FontAwesome', 0xf03e],
  ['Video Gallery', 'FontAwesome', 0xf1c8],
  ['About Us', 'FontAwesome', 0xf05a],
  ['Contact Us', 'FontAwesome', 0xf098],
  ['Logout', 'FontAwesome', 0xf08b],
];
const TEACHER_TABS = [
  ['Attendance', 'FontAwesome', 0xf274],
  ['Homework', 'FontAwesome', 0xf249],
  ['Assignment', 'material', 0xe85d],
  ['Profile', 'FontAwesome', 0xf007],
];
const SIGN_OUT = ['Sign out', 'FontAwesome', 0xf08b];
const BLANK_BOX = 0xf0131;
const TICKED_BOX = 0xf0135;

/**
 * The icons drawn in the window now, in page order, once each: [name, family, code, drawn],
 * where name is the name of the control holding the icon (or the text beside it) and drawn
 * tells that the family's font itself drew the glyph.
 */
function iconsShown(page) {
  return page.evaluate(() => {
    const FAMILIES = ['FontAwesome', 'material', 'material-community'];
    const PRIVATE = /[\ue000-\uf8ff\u{f0000}-\u{ffffd}]/gu;
    // Drawn by the family's font: the picture of the glyph in that font alone is neither empty
    // nor the one of a character no cut holds (U+F8FF), which is what a glyph the cut lacks draws.
    const picture = (family, text) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      context.font = `48px "${family}"`;
      context.textBaseline = 'top';
      context.fillText(text, 4, 4);
      return canvas.toDataURL();
    };
    const drawnBy = (family, text) => ![picture(family, ''), picture(family, '\uf8ff')].includes(picture(family, text));
    const seen = new Set();
    const out = [];
    for (const element of document.body.querySelectorAll('div, span')) {
      if (element.children.length > 0) continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      const box = element.getBoundingClientRect();
      if (!FAMILIES.includes(family) || box.width === 0 || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
      const control = element.closest('[role=button],[role=tab],[role=checkbox],[role=link],a');
      const name = (control?.getAttribute('aria-label') || (control ?? element.parentElement).textContent).replace(PRIVATE, '').trim();
      const code = element.textContent.codePointAt(0);
      const key = `${name}|${family}|${code}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push([name, family, code, element.textContent.length === String.fromCodePoint(code).length && drawnBy(family, element.textContent)]);
    }
    return out;
  });
}

/** Waits until the icons shown (as iconsShown gives them, `pick`ed) are `expected`, each drawn by its font. */
async function expectIcons(page, expected, what, pick = (icons) => icons) {
  const wanted = JSON.stringify(expected.map((icon) => [...icon, true]));
  let shown = [];
  const deadline = Date.now() + 10_000;
  while (JSON.stringify((shown = pick(await iconsShown(page)))) !== wanted) {
    if (Date.now() > deadline) throw new Error(`${what} drew ${JSON.stringify(shown)}, not ${wanted}`);
    await page.waitForTimeout(100);
  }
}

/** Records the icon fonts the page asks for: gives their addresses so far. */
function iconFontsOf(page) {
  const asked = new Set();
  page.on('request', (request) => {
    const where = new URL(request.url()).pathname;
    if (ICON_FONT.test(where)) asked.add(where);
  });
  return () => [...asked];
}

/** The families of the icon fonts asked for, or the whole address of one that is not a cut. */
const families = (fonts) =>
  fonts.map((where) => (where.includes('/App/theme/icons/') ? where.split('/').pop().split('.')[0] : where)).sort();

test('the student\'s dashboard and drawer draw their glyphs from the FontAwesome cut, which comes with them', async ({ page, signIn, pageErrors }) => {
  const fonts = iconFontsOf(page);
  await signIn(page, 'student');
  await expectIcons(page, DASHBOARD, 'the dashboard');
  assert(JSON.stringify(families(fonts())) === '["FontAwesome"]', `the dashboard fetched ${JSON.stringify(fonts())}`);

  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  // The drawer's entries, before what of the dashboard shows beside it.
  await expectIcons(page, DRAWER, 'the drawer', (icons) => icons.slice(0, DRAWER.length));
  assert(JSON.stringify(families(fonts())) === '["FontAwesome"]', `the drawer fetched ${JSON.stringify(fonts())}`);
  assert(pageErrors().length === 0, `errors on the page: ${pageErrors().join(' | ')}`);
});

test('the teacher\'s tabs and attendance boxes draw their glyphs from their cuts; the boxes\' cut comes with the first class', async ({ page, appUrl, signIn, pageErrors }) => {
  const fonts = iconFontsOf(page);
  await signIn(page, 'teacher');
  await expectIcons(page, [SIGN_OUT, ...TEACHER_TABS], 'the attendance tab');
  assert(
    JSON.stringify(families(fonts())) === '["FontAwesome","MaterialIcons"]',
    `the tabs fetched ${JSON.stringify(fonts())}`,
  );

  const pad = (n) => String(n).padStart(2, '0');
  const now = new Date();
  await page.getByLabel('Select Standard').selectOption({ label: 'Standard 5' });
  const division = page.getByLabel('Select Division');
  await division.locator('option', { hasText: /^A$/ }).waitFor({ state: 'attached', timeout: 10_000 });
  await division.selectOption({ label: 'A' });
  await page.getByLabel('Attendance date').fill(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  const heading = page.getByRole('checkbox', { name: 'All present' });
  await heading.waitFor({ state: 'visible', timeout: 10_000 });
  const boxes = (icons) => icons.filter(([, family]) => family === 'material-community').slice(0, 2);
  const [first] = await page.getByRole('checkbox').evaluateAll((all) => all.map((box) => box.getAttribute('aria-label')).filter((name) => name !== 'All present'));
  await expectIcons(page, [['All present', 'material-community', BLANK_BOX], [first, 'material-community', BLANK_BOX]], 'the blank boxes', boxes);
  await page.getByRole('checkbox', { name: first }).click();
  await expectIcons(page, [['All present', 'material-community', BLANK_BOX], [first, 'material-community', TICKED_BOX]], 'the ticked box', boxes);

  assert(
    JSON.stringify(families(fonts())) === '["FontAwesome","MaterialCommunityIcons","MaterialIcons"]',
    `the class list fetched ${JSON.stringify(fonts())}`,
  );
  // The three cuts are all the icon fonts of the build (no screen imports a whole family).
  let weight = 0;
  for (const where of fonts()) weight += (await (await fetch(new URL(where, appUrl))).arrayBuffer()).byteLength;
  assert(weight <= ICON_FONTS_BUDGET, `the icon fonts weigh ${weight} bytes`);
  assert(pageErrors().length === 0, `errors on the page: ${pageErrors().join(' | ')}`);
});

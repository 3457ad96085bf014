// The school's about and contact pages in the browser, against the demo service: the picture,
// the text and its table; the map with its marker and the contact text; a first load that gets
// no answer, the connection going and coming back; and a hostile about text that must run
// nothing.

import { assert, openMenuEntry, test, waitForPath } from './harness.mjs';
import { requestsTo } from './journeyTools.mjs';

const visible = (locator) => locator.filter({ visible: true });

/** The bodies of the app's requests to `endpoint`, as sent, oldest first. */
const bodiesTo = async (server, endpoint) => (await requestsTo(server, endpoint)).map((request) => request.body);

/** The rows of the page's visible tables, each as the texts of its cells. */
const tableRows = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="table"] [role="row"]')]
      .filter((row) => row.getBoundingClientRect().width > 0)
      .map((row) => [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent.trim())),
  );

/**
 * Errors of the page other than the refused map tiles (no tile service is reachable here) and
 * the answer the journey itself took away.
 */
const ownErrors = (pageErrors) =>
  pageErrors().filter((error) => !/ERR_BLOCKED_BY_CLIENT|tile\.openstreetmap\.org|ERR_EMPTY_RESPONSE.*getStudAboutUs/.test(error));

test('a student reads About Us and Contact Us, through a lost first answer and lost connections', async ({ page, context, server, signIn, pageErrors }) => {
  test.setTimeout(150_000);
  await signIn(page, 'student');
  const access_token = await page.evaluate(() => localStorage.getItem('access_token'));

  // A first load that gets no answer ends the busy indicator with the failure view, not a
  // page that looks loaded: no picture, no text.
  await server.fault('getStudAboutUs', 'drop');
  await openMenuEntry(page, 'About Us');
  await waitForPath(page, /\/student\/about-us$/);
  await visible(page.getByText("The school's service could not be reached.", { exact: true })).first().waitFor({ timeout: 20_000 });
  await visible(page.getByRole('button', { name: 'Try again' })).first().waitFor();
  assert((await visible(page.locator('[aria-label="Loading"]')).count()) === 0, 'the busy indicator stayed over the failure view');
  assert((await visible(page.getByRole('img', { name: 'About the school' })).count()) === 0, 'the picture showed without an answer');
  assert((await visible(page.getByText('Founded', { exact: true })).count()) === 0, 'text showed without an answer');

  // The connection goes and comes back: the page loads, without the busy indicator. (The
  // browser itself sends a request again a few times when the connection closes unanswered.)
  await server.fault('getStudAboutUs', 'off');
  const dropped = (await bodiesTo(server, 'getStudAboutUs')).length;
  assert(dropped >= 1, 'the about page asked for nothing');
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await context.setOffline(false);
  await visible(page.getByText('About Quillmere Demo School', { exact: true })).first().waitFor({ timeout: 15_000 });
  await visible(page.getByText(/^Quillmere Demo School is a friendly day school/)).first().waitFor();
  const rows = await tableRows(page);
  assert(
    JSON.stringify(rows.slice(0, 2)) === JSON.stringify([['Founded', '1998'], ['Standards', '5 and 6, two divisions each']]),
    `the about table drew as ${JSON.stringify(rows)}`,
  );
  assert(rows.length === 4, `the about table has ${rows.length} rows`);
  const body = `{"access_token":"${access_token}"}`;
  const asked = await bodiesTo(server, 'getStudAboutUs');
  assert(asked.length === dropped + 1 && asked.every((sent) => sent === body), `the about page sent ${JSON.stringify(asked)}`);

  // The school's own picture inside the text: loaded, and no wider than the window.
  const campus = visible(page.locator('[data-testid="image-success"]')).first();
  await campus.waitFor({ timeout: 15_000 });
  assert(
    await campus.evaluate((frame) => {
      const img = frame.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0 && img.src.includes('/school/');
    }),
    'the picture of the about text did not load',
  );
  const drawn = await campus.boundingBox();
  assert(drawn && drawn.width > 300 && drawn.width <= 412, `the picture of the about text is ${drawn?.width} wide in a window 412 wide`);

  // Contact Us, opened offline: no offline view, the busy indicator until the connection
  // returns; then the map's frame with its zoom buttons and the marker, and the contact text.
  await context.setOffline(true);
  await openMenuEntry(page, 'Contact Us');
  await waitForPath(page, /\/student\/contact-us$/);
  await page.waitForTimeout(1500);
  assert((await bodiesTo(server, 'getStudContectUs')).length === 0, 'the contact page asked while offline');
  assert((await visible(page.getByText('Slow or no internet connection.')).count()) === 0, 'the contact page showed an offline view');
  await visible(page.locator('[aria-label="Loading"]')).first().waitFor();
  await context.setOffline(false);
  await visible(page.getByText('12 Lake Road, Quillmere 560001', { exact: true })).first().waitFor({ timeout: 15_000 });
  await visible(page.getByText('office@demo.school', { exact: true })).first().waitFor();
  const map = visible(page.getByLabel('Map of the school')).first();
  await map.waitFor();
  const frame = await map.boundingBox();
  assert(frame && frame.width > 300 && frame.height > 200, `the map frame is ${JSON.stringify(frame)}`);
  assert(await map.evaluate((element) => element.classList.contains('leaflet-container')), 'the map frame is not a map');
  await visible(page.getByRole('button', { name: 'Zoom in' })).first().waitFor();
  await visible(page.getByRole('button', { name: 'Zoom out' })).first().waitFor();
  const marker = visible(page.locator('img.leaflet-marker-icon[alt="Student Portal"]')).first();
  await marker.waitFor();
  assert(await marker.evaluate((img) => img.complete && img.naturalWidth > 0), 'the marker picture did not load from the app');
  // Leaflet's style sheet came with the map: the marker stands inside the frame.
  const pin = await marker.boundingBox();
  assert(pin && pin.x >= frame.x && pin.x + pin.width <= frame.x + frame.width && pin.y >= frame.y && pin.y <= frame.y + frame.height, 'the marker stands outside the map');
  await marker.click();
  await visible(page.locator('.leaflet-popup-content')).first().waitFor();
  const popup = await page.locator('.leaflet-popup-content').first().textContent();
  assert(popup === 'Student PortalTraining Institute', `the marker says ${JSON.stringify(popup)}`);
  await page.getByRole('button', { name: 'Zoom in' }).first().click();
  const contactAsks = await bodiesTo(server, 'getStudContectUs');
  assert(contactAsks.length === 1 && contactAsks[0] === body, `the contact page sent ${JSON.stringify(contactAsks)}`);

  const errors = ownErrors(pageErrors);
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});

const SAFE_TEXT = 'Welcome to our school.';
const HOSTILE_ABOUT = [
  '<script>window.pwned = "script"</script>',
  '<img src="x" onerror="window.pwned = \'img\'">',
  '<svg onload="window.pwned = \'svg\'"><circle r="40"></circle></svg>',
  '<iframe srcdoc="<script>parent.pwned = \'frame\'</script>"></iframe>',
  '<form action="javascript:window.pwned=\'form\'"><button>Send</button></form>',
  '<style>* { display: none !important }</style>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:red"></div>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+">',
  '<link rel="stylesheet" href="https://evil.test/x.css"><base href="https://evil.test/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
  '<img src="//evil.test/x.png"><img src="file:///etc/passwd"><img srcset="https://evil.test/y.png 2x">',
  '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">',
  '<math><mi><mglyph><style><img src=x onerror="window.pwned = \'math\'"></style></mglyph></mi></math>',
  `<p style="${'color: red;'.repeat(100000)}background-image: url(https://evil.test/bg.png); position: fixed">`,
  `<a href="//evil.test/" onclick="window.pwned = 'click'">${SAFE_TEXT}</a></p>`,
].join('\n');

test('a hostile about text runs nothing and covers nothing', async ({ page, signIn, pageErrors }) => {
  test.setTimeout(90_000);
  const elsewhere = [];
  page.on('request', (request) => {
    if (/evil\.test|^file:/.test(request.url())) elsewhere.push(request.url());
  });
  await page.route('**/school_management/v1/getStudAboutUs', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: true, data: HOSTILE_ABOUT }) }),
  );
  await signIn(page, 'student');
  await openMenuEntry(page, 'About Us');
  await waitForPath(page, /\/student\/about-us$/);
  const text = visible(page.getByText(SAFE_TEXT, { exact: true })).first();
  await text.waitFor({ timeout: 15_000 });
  await text.click();
  await page.waitForTimeout(1000);
  assert(/\/student\/about-us$/.test(new URL(page.url()).pathname), `the page went to ${page.url()}`);
  assert(elsewhere.length === 0, `the fragment asked for ${elsewhere.join(', ')}`);
  const pwned = await page.evaluate(() => window.pwned);
  assert(pwned === undefined, `the fragment ran code: pwned = ${JSON.stringify(pwned)}`);
  const found = await page.evaluate(() => ({
    frames: document.querySelectorAll('iframe, frame, object, embed').length,
    forms: document.querySelectorAll('form').length + [...document.querySelectorAll('button')].filter((b) => b.textContent === 'Send').length,
    svgs: [...document.querySelectorAll('svg')].filter((svg) => svg.querySelector('circle')).length,
    styles: [...document.querySelectorAll('style')].filter((style) => style.textContent.includes('display: none !important')).length,
    handlers: [...document.querySelectorAll('*')].filter((node) => [...node.attributes].some((a) => /^on/i.test(a.name))).length,
    scripts: [...document.querySelectorAll('script')].filter((script) => script.textContent.includes('pwned')).length,
    links: [...document.querySelectorAll('a[href]')].filter((a) => /^javascript:|evil\.test/i.test(a.getAttribute('href'))).length,
    headLinks: [...document.querySelectorAll('link[href*="evil"], base, meta[http-equiv]')].length,
  }));
  assert(Object.values(found).every((count) => count === 0), `the fragment reached the page: ${JSON.stringify(found)}`);
  // Nothing covers the page: the menu button is still what lies under its own centre.
  const menu = visible(page.getByRole('button', { name: 'Open menu' })).first();
  const box = await menu.boundingBox();
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert(onTop === 'Open menu', `something covers the menu button: ${onTop}`);
  const errors = ownErrors(pageErrors);
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});

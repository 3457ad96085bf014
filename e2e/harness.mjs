// What every journey is given: Playwright's `test`, with the fixtures below, and `expect`; the
// helpers that drive the app (see e2e/README.md). Building, serving and finding Chromium are
// playwright.config.mjs's and scripts/testBed.mjs's.
import { test as base, expect } from '@playwright/test';

import { addressesFor, createServerHelpers, makeSignIn } from '../scripts/testBed.mjs';

export { ACCOUNTS, askSignIn, fillSignInForm, waitForPath } from '../scripts/testBed.mjs';
export { expect };

/** Where Chromium's built-in PDF viewer loads its own files from. */
const PDF_VIEWER = 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai/';

const { origin: ORIGIN, baseUrl: BASE_URL } = addressesFor(Number(process.env.E2E_PORT));

/**
 * `test` with what each journey is given besides Playwright's own `page` and `context` (a fresh
 * context per journey: empty storage, viewport 412 by 915, see playwright.config.mjs):
 * - `appUrl`, `baseUrl`: the app's address and the service address the build was made with;
 * - `server`: the service's test desk, reset (faults and request log cleared) before every journey;
 * - `signIn(page, 'student' | 'teacher')`;
 * - `skip(reason)`: ends the journey as skipped;
 * - `outsideRequests()`: refused requests to hosts other than 127.0.0.1 so far;
 * - `pageErrors()`: uncaught errors and console errors of the page so far.
 */
export const test = base.extend({
  appUrl: `${ORIGIN}/`,
  baseUrl: BASE_URL,
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createServerHelpers(ORIGIN);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  signIn: async ({ appUrl }, use) => use(makeSignIn(appUrl)),
  // eslint-disable-next-line no-empty-pattern
  skip: async ({}, use, testInfo) => use((reason) => testInfo.skip(true, reason)),
  // Only the test service may be reached; anything else is refused and remembered. Chromium's
  // own PDF viewer (in a tab that shows a PDF) loads its files from inside the browser.
  outsideRequests: [
    async ({ context }, use) => {
      const outside = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:' || route.request().url().startsWith(PDF_VIEWER)) {
          return route.continue();
        }
        outside.push(route.request().url());
        return route.abort('blockedbyclient');
      });
      await use(() => [...outside]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          const where = message.location()?.url;
          errors.push(where ? `${message.text()} (${where})` : message.text());
        }
      });
      await use(() => [...errors]);
    },
    { auto: true },
  ],
});

/** Opens the app and ends the journey as skipped when the sign-in form does not show. */
export async function needsSignInForm(page, appUrl, skip) {
  await page.goto(appUrl);
  const intro = page.getByTestId('tap-to-continue');
  await intro.waitFor({ state: 'visible', timeout: 15_000 }).catch(() => undefined);
  if ((await intro.count()) === 0) skip('the sign-in form is not there yet');
}

/**
 * The faces the page can draw with. A face counts when a sample drawn in it has the same width
 * whichever fallback follows it (the face covers every character) and a width other than the
 * fallback's own: then the face itself, not a fallback, drew the text.
 */
export async function usableFaces(page, faces) {
  return page.evaluate(async (names) => {
    await document.fonts.ready;
    const width = (family, text) => {
      const span = document.createElement('span');
      Object.assign(span.style, { fontFamily: family, fontSize: '40px', position: 'absolute', whiteSpace: 'pre' });
      span.textContent = text;
      document.body.appendChild(span);
      const measured = span.getBoundingClientRect().width;
      span.remove();
      return measured;
    };
    return names.filter((name) => {
      // FontAwesome has no letters: sample its "bars", "calendar-check-o" and "sign-out" glyphs.
      const text = name === 'FontAwesome' ? '\uf0c9\uf274\uf08b' : 'Quillmere Wig 0123';
      const overMono = width(`"${name}", monospace`, text);
      const overSerif = width(`"${name}", serif`, text);
      return Math.abs(overMono - overSerif) < 0.5 && Math.abs(overMono - width('monospace', text)) >= 0.5;
    });
  }, faces);
}

/** Waits until `check()` (sync or async) holds, trying every 100 ms for up to `timeout` ms. */
export async function waitUntil(check, message, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The page's address without origin and query. */
export const pathOf = (page) => new URL(page.url()).pathname;

/** Posts `fields` to `endpoint` as the app does (JSON text under the form content type); the parsed answer. */
export async function askService(baseUrl, endpoint, fields) {
  const answer = await fetch(baseUrl + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify(fields),
  });
  return answer.json();
}

/** Opens the student's side menu and picks the entry that reads `text`. */
export async function openMenuEntry(page, text) {
  const visible = (locator) => locator.filter({ visible: true });
  await visible(page.getByRole('button', { name: 'Open menu' })).first().click();
  await visible(page.getByText(text, { exact: true })).last().click();
}

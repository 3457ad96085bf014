// Small tools the journeys share: what the app in the browser sent to the demo service, what
// the service holds, and scrolling a list until what is wanted shows.

import { askService } from './harness.mjs';

/**
 * The app's requests to `endpoint` since the last reset (path with query, headers, body), oldest
 * first. Requests the journey sends itself (from Node, to learn the service's own answers) are
 * left out, so counts are the app's alone.
 */
export async function requestsTo(server, endpoint) {
  const log = await server.requests();
  return log
    .filter((request) => request.path.split('?')[0].endsWith(`/${endpoint}`))
    .filter((request) => /Chrom/.test(request.headers['user-agent'] ?? ''));
}

/** The bodies of the app's requests to `endpoint` since the last reset, parsed, oldest first. */
export async function bodiesTo(server, endpoint) {
  return (await requestsTo(server, endpoint))
    .map((request) => {
      try {
        return JSON.parse(request.body);
      } catch {
        return { unreadable: request.body };
      }
    });
}

/** Scrolls the list with this test id to its end until `enough()` holds, or fails after `rounds` tries. */
export async function scrollUntil(page, testId, enough, rounds = 40) {
  const list = page.getByTestId(testId).filter({ visible: true }).first();
  for (let i = 0; i < rounds; i += 1) {
    if (await enough()) return;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  if (!(await enough())) throw new Error(`scrolling ${testId} never got there`);
}

/** Every assignment the service holds for this session, all pages, newest first (as the app asks). */
export async function allAssignments(baseUrl, access_token) {
  const all = [];
  for (let n = 1; n <= 10; n += 1) {
    const answer = await askService(baseUrl, 'getStudAssignment', { access_token, page: n, per_page: 10, sortBy: 'assDate', sortOrder: 'DESC' });
    const records = answer?.data?.data ?? [];
    all.push(...records);
    if (records.length < 10) break;
  }
  return all;
}

/** The type of an attachment, as the app reads it: after the first dot, up to the next. */
export const typeOf = (name) => (typeof name === 'string' && name.includes('.') ? name.split('.')[1] : '');

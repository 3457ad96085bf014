// Small tools the journeys share: what the app in the browser sent to the demo service, and
// scrolling a list until what is wanted shows.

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

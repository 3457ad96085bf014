// What the app in the browser sent to the demo service, read from the service's test log.

/**
 * The bodies of the app's requests to `endpoint` since the last reset, parsed, oldest first.
 * Requests the journey sends itself (from Node, to learn the service's own answers) are left
 * out, so counts are the app's alone.
 */
export async function bodiesTo(server, endpoint) {
  const log = await server.requests();
  return log
    .filter((request) => request.path.split('?')[0].endsWith(`/${endpoint}`))
    .filter((request) => /Chrom/.test(request.headers['user-agent'] ?? ''))
    .map((request) => {
      try {
        return JSON.parse(request.body);
      } catch {
        return { unreadable: request.body };
      }
    });
}

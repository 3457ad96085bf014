// The test desk (fault modes and request log), the reachability probe and the served web app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from './testing';
import { ENDPOINTS } from './endpoints';
import { isLoopback } from './testdesk';
import { postForm, postJson, sendWithToken, sendWithTokenForResponse, signIn, startTestService, type Envelope, type TestService } from './testkit';

/**
 * Set in the first before hook and shared by every block below. The student token must stay live
 * between tests, so a test or block that ends this session signs in again and replaces it.
 */
let service: TestService;
let student: string;

/**
 * The service address ends in a slash, so the leading slash of the route is cut off. Leaving out
 * the body gives a GET; any body, even {}, gives a POST.
 */
const desk = (route: string, body?: unknown) =>
  fetch(service.url + route.slice(1), {
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
  });
/**
 * Sets one fault mode on one endpoint and checks at once that the desk took it, so a mistyped name
 * fails here and not in a later assertion. An undefined delayMs is dropped by JSON.stringify and
 * so is not sent.
 */
const fault = async (endpoint: string, mode: string, delayMs?: number) => {
  const response = await desk('/__test/fault', { endpoint, mode, delayMs });
  assert.equal(response.status, 200, await response.clone().text());
};
/**
 * Sends JSON text under a form content type. The request log test compares both this header and
 * the exact body, so a change here, even of key order, has to be made there too.
 */
const notices = () =>
  fetch(`${service.api}getStudNotice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: JSON.stringify({ access_token: student, page: 1, per_page: 10 }),
  });

before(async () => {
  service = await startTestService({ testMode: true });
  // Written after the service has started, so the web app tests rely on these files being picked
  // up later than start.
  fs.mkdirSync(service.settings.webDir, { recursive: true });
  fs.writeFileSync(path.join(service.settings.webDir, 'index.html'), '<!doctype html><title>Quillmere</title>');
  fs.writeFileSync(path.join(service.settings.webDir, 'app.js'), 'console.log(1)');
  student = await signIn(service, 'student');
});
// The arrow puts off reading service until the hook runs; while this line is evaluated it is still
// unset.
after(() => service.stop());

describe('fault modes', () => {
  test('each mode hits only the named endpoint and "off" ends it', async () => {
    // Each mode is paired with a check of the answer it must give. The mode "drop" gives no answer
    // to check, so it joins the loop below with null in place of a check.
    const modes: [string, (response: Response) => Promise<void>][] = [
      ['http500', async (r) => assert.equal(r.status, 500)],
      ['not-json', async (r) => {
        // The status looks like success and the fault shows only when the body is parsed, so both
        // are checked.
        assert.equal(r.status, 200);
        await assert.rejects(r.json());
      }],
      ['status-false', async (r) => assert.equal(((await r.json()) as { status: unknown }).status, false)],
    ];
    for (const [mode, check] of [...modes, ['drop', null] as const]) {
      await fault('getStudNotice', mode);
      // With the connection cut, fetch itself rejects, so there is no Response to look at.
      if (check === null) await assert.rejects(notices(), 'a dropped connection has no answer');
      else await check(await notices());
      // Sent while the fault is still on, which is what shows that it stays with the named
      // endpoint.
      const other = await postForm(service, 'getStudAnnouncement', { access_token: student, page: 1, per_page: 10 });
      assert.equal(other.status, true, `${mode} leaked to another endpoint`);
      // Ends the mode before the next round, and the request after it shows that normal answers
      // are back.
      await fault('getStudNotice', 'off');
      assert.equal(((await (await notices()).json()) as { status: unknown }).status, true, `${mode} stayed on`);
    }
  });

  test('every endpoint can be faulted on its own, whatever its body kind', async () => {
    // The answer is searched as text for "Test fault", so a request may fail for its own reasons,
    // such as a login with an empty body, and still serve both checks.
    const send = (endpoint: string): Promise<Envelope> =>
      endpoint === 'login' ? postJson(service, endpoint, {}) : sendWithToken(service, endpoint, student);
    // Walks the endpoint table itself, so a newly added endpoint is covered without a change here.
    // With the fault off, each request reaches the real endpoint and has its real effects.
    for (const endpoint of Object.keys(ENDPOINTS)) {
      await fault(endpoint, 'status-false');
      assert.match(JSON.stringify(await send(endpoint)), /Test fault/, endpoint);
      await fault(endpoint, 'off');
      assert.doesNotMatch(JSON.stringify(await send(endpoint)), /Test fault/, endpoint);
    }
    // deletetoken ended the session.
    student = await signIn(service, 'student');
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await fault('getStudNotice', 'delay', 400);
    const started = Date.now();
    const answer = (await (await notices()).json()) as { status: unknown };
    // The bound is 20 ms under the 400 ms delay, as timers and the clock may round differently.
    assert.ok(Date.now() - started >= 380);
    assert.equal(answer.status, true);
    await fault('getStudNotice', 'off');
  });

  test('an upload held back by a delay keeps its file', async () => {
    const teacher = await signIn(service, 'teacher');
    await fault('addStudAssignment', 'delay', 300);
    const form = new FormData();
    form.append('attachment', new Blob(['%PDF-1.4 held'], { type: 'application/pdf' }), 'held.pdf');
    const query = new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '1', assName: 'Held', assDetail: 'Held back.',
    });
    const answer = (await (await fetch(`${service.api}addStudAssignment?${query}`, { method: 'POST', body: form })).json()) as Envelope;
    // Switched off before the assertion, so that a failure does not leave the delay on for later
    // tests.
    await fault('addStudAssignment', 'off');
    assert.equal(answer.status, true, JSON.stringify(answer));
  });

  test('bad fault requests are refused', async () => {
    // An unknown endpoint, an unknown mode and a negative delay, each with the rest of the body
    // valid, so one bad field is enough for a refusal.
    for (const body of [{ endpoint: 'nope', mode: 'drop' }, { endpoint: 'getStudNotice', mode: 'explode' }, { endpoint: 'getStudNotice', mode: 'delay', delayMs: -1 }]) {
      assert.equal((await desk('/__test/fault', body)).status, 400);
    }
  });

  test('reset clears every fault and the log', async () => {
    await fault('getStudNotice', 'http500');
    await fault('login', 'status-false');
    assert.equal((await desk('/__test/reset', {})).status, 200);
    // A 200 here shows that the http500 fault is gone. This is also the one request the log should
    // hold afterwards.
    assert.equal((await notices()).status, 200);
    const log = (await (await desk('/__test/requests')).json()) as { path: string }[];
    // Requests to the desk itself are not logged: neither the reset nor the reading of the log
    // appears.
    assert.deepEqual(log.map((entry) => entry.path), ['/school_management/v1/getStudNotice']);
  });
});

describe('ending sessions', () => {
  // Returns the whole response, since these tests look at the status and a header as well as the
  // body.
  const noticesWith = (token: string) => sendWithTokenForResponse(service, 'getStudNotice', token);
  // Ending sessions by e-mail below also ends the shared student session, and the request log
  // tests need a live one.
  after(async () => {
    student = await signIn(service, 'student');
  });

  test('one session by its token, or every session of a user, ends as its time would', async () => {
    // Three separate sessions: the first is ended by token, the second shows that the same user's
    // other sessions survive that, and the teacher's shows that ending by e-mail stays with one
    // user.
    const [first, second, teacher] = [await signIn(service, 'student'), await signIn(service, 'student'), await signIn(service, 'teacher')];
    const byToken = await desk('/__test/expire', { token: first });
    assert.equal(byToken.status, 200);
    assert.deepEqual(await byToken.json(), { status: true, data: { expired: 1 } });
    const ended = await noticesWith(first);
    assert.equal(ended.status, 401);
    assert.equal(ended.headers.get('www-authenticate'), 'Bearer error="invalid_token"');
    assert.equal(((await ended.json()) as Envelope).error_description, 'The session has expired. Please sign in again.');
    assert.equal((await noticesWith(second)).status, 200);

    // Spaces around the address and capitals in it must not matter, so both are added on purpose.
    const byEmail = await desk('/__test/expire', { email: ` ${service.settings.studentEmail.toUpperCase()} ` });
    assert.equal(byEmail.status, 200);
    const { expired } = ((await byEmail.json()) as { data: { expired: number } }).data;
    // The second session and the shared one make at least two. The count is a lower bound because
    // earlier tests signed the same student in as well; the first session is already over.
    assert.ok(expired >= 2, `${expired} ended`);
    for (const token of [second, student]) assert.equal((await noticesWith(token)).status, 401);
    assert.equal((await postForm(service, 'getAllStandard', { access_token: teacher })).status, true, 'another user\'s session ended');
    // Nothing live is left to end.
    assert.deepEqual(await (await desk('/__test/expire', { email: service.settings.studentEmail })).json(), { status: true, data: { expired: 0 } });
  });

  test('a request that names neither one token nor one e-mail is refused', async () => {
    // In order: neither key, both keys, a token that is not a string, a blank e-mail, an extra
    // key, and valid JSON that is not an object.
    for (const body of [{}, { token: 'a', email: 'b@c' }, { token: 5 }, { email: ' ' }, { token: 'x', user: 1 }, 'not a record']) {
      const response = await desk('/__test/expire', body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.match(String(((await response.json()) as Envelope).data), /either "token"/);
    }
  });
});

describe('request log', () => {
  test('holds method, path with query, headers and body text of API requests, oldest first', async () => {
    // Empties the log of what earlier tests sent, as the entries are compared as a complete list.
    await desk('/__test/reset', {});
    await notices();
    // The token is made up and the answer goes unchecked: the point is that the request is logged
    // with its headers and body.
    await fetch(`${service.api}takeAttendance`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer abc', Encoding: 'utf-8' },
      body: '{"atDivID":1}',
    });
    await fetch(`${service.api}addStudAssignment?access_token=t&assName=A%20B`, { method: 'POST', body: new FormData() });
    // The probe is not an API request, so it must be absent from the list below.
    await fetch(`${service.url}generate_204`);
    const log = (await (await desk('/__test/requests')).json()) as { method: string; path: string; headers: Record<string, string>; body: string }[];
    // The query stays as it was sent, with %20 not decoded.
    assert.deepEqual(log.map((entry) => entry.path), [
      '/school_management/v1/getStudNotice',
      '/school_management/v1/takeAttendance',
      '/school_management/v1/addStudAssignment?access_token=t&assName=A%20B',
    ]);
    assert.equal(log[0].headers['content-type'], 'application/x-www-form-urlencoded');
    assert.equal(log[0].body, JSON.stringify({ access_token: student, page: 1, per_page: 10 }));
    assert.equal(log[1].headers.authorization, 'Bearer abc');
    assert.equal(log[1].headers.encoding, 'utf-8');
    assert.equal(log[1].body, '{"atDivID":1}');
    assert.match(log[2].headers['content-type'], /^multipart\/form-data; boundary=/);
  });
});

describe('loopback only', () => {
  test('the loopback test', () => {
    // The "::ffff:" forms are IPv4 addresses as an IPv6 socket reports them, so they must be
    // judged by the IPv4 part. An undefined address, as Node gives for a closed socket, counts as
    // not loopback.
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true], ['::1', true], ['::ffff:127.0.0.1', true],
      ['192.0.2.2', false], ['10.0.0.1', false], ['::ffff:10.0.0.1', false], [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, String(address));
  });

  // The first IPv4 address of this machine that is not internal, or undefined when it has none, in
  // which case the test is skipped.
  const external = Object.values(os.networkInterfaces()).flat().find((net) => net && net.family === 'IPv4' && !net.internal);
  test('from another address the desk does not exist, and the API still answers', { skip: external ? false : 'no non-loopback interface' }, async () => {
    // Listens on all interfaces, so that the machine's external address reaches it.
    const open = await startTestService({ testMode: true, host: '0.0.0.0' });
    try {
      const port = new URL(open.url).port;
      const address = `http://${external!.address}:${port}/`;
      // Requests from the machine's own external address do not come from loopback.
      const sent = await new Promise<string>((resolve, reject) => {
        // A raw socket is used because localAddress fixes the source address of the connection,
        // which plain fetch does not offer.
        const socket = net.connect({ host: external!.address, port: Number(port), localAddress: external!.address }, () => {
          // "Connection: close" makes the server end the connection after its answer; the promise
          // resolves on that end.
          socket.write(`GET /__test/requests HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
        });
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(sent, /^HTTP\/1\.1 404/);
      const fault = await fetch(`${address}__test/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"endpoint":"login","mode":"drop"}' });
      assert.equal(fault.status, 404);
      // The probe answers at the same address, so the 404s above come from the desk being hidden
      // and not from an unreachable service.
      const probe = await fetch(`${address}generate_204`);
      assert.equal(probe.status, 204);
    } finally {
      // Runs after a failed assertion too; a server left listening could keep the test process
      // from ending.
      await open.stop();
    }
  });

  test('without test mode the desk does not exist at all', async () => {
    const plain = await startTestService({ testMode: false });
    try {
      // Each POST carries the same fault body, whatever its route, since a 404 is expected before
      // the content could matter.
      for (const [route, method] of [['__test/requests', 'GET'], ['__test/fault', 'POST'], ['__test/reset', 'POST'], ['__test/expire', 'POST']]) {
        const response = await fetch(plain.url + route, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"endpoint":"login","mode":"drop"}' : undefined });
        assert.equal(response.status, 404, route);
      }
    } finally {
      await plain.stop();
    }
  });
});

describe('web app and probe', () => {
  test('the probe answers 204 with an empty body', async () => {
    const response = await fetch(`${service.url}generate_204`);
    assert.equal(response.status, 204);
    assert.equal(await response.text(), '');
  });

  test('the build is served at "/", and its index page for deep app addresses', async () => {
    // The root, a nested address and one with a query match no file in the folder, yet get the
    // index page so that the app can route them itself.
    for (const route of ['', 'Dashboard/NoticeBoard', 'Teacher?x=1']) {
      const response = await fetch(service.url + route);
      assert.equal(response.status, 200, route);
      assert.match(await response.text(), /<title>Quillmere<\/title>/, route);
    }
    assert.equal(await (await fetch(`${service.url}app.js`)).text(), 'console.log(1)');
    // A missing file with an extension gets a 404 and not the index page, unlike the app addresses
    // above.
    assert.equal((await fetch(`${service.url}missing.js`)).status, 404);
    // An unknown API endpoint also stays clear of the index page: its 404 carries JSON with a
    // false status.
    const unknownEndpoint = await fetch(`${service.api}getEverything`, { method: 'POST' });
    assert.equal(unknownEndpoint.status, 404);
    assert.equal(((await unknownEndpoint.json()) as { status: unknown }).status, false);
  });
});

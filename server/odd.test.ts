// Odd requests: every listed sort value, malformed uploads, addresses that name no endpoint,
// the test desk reached the way a web page would, and long upload fields.
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from './testing';
import { ENDPOINTS } from './endpoints';
import { postForm, postRaw, signInBoth, startTestService, type Envelope, type TestService } from './testkit';

let service: TestService;
let student: string;
let teacher: string;

before(async () => {
  // Test mode has to be on: the tests below set faults, reset them and read the request log under
  // /__test/.
  service = await startTestService({ testMode: true });
  // Both tokens are shared by the whole run, so a test that really ended these sessions would
  // break the ones after it.
  ({ student, teacher } = await signInBoth(service));
});
after(() => service.stop());

/** Fields each endpoint needs besides its sort, as the teacher (who may call all of them) or the student. */
const NEEDS: Record<string, { as: 'student' | 'teacher'; fields: Record<string, unknown> }> = {
  getStudNotice: { as: 'student', fields: { page: 1, per_page: 10 } },
  getStudAnnouncement: { as: 'student', fields: { page: 1, per_page: 10 } },
  getStudAssignment: { as: 'student', fields: { page: 1, per_page: 10 } },
  getStudHomework: { as: 'student', fields: { page: 1, per_page: 10, subID: '' } },
  getStudExam: { as: 'student', fields: { page: 1 } },
  getStudAttendance: { as: 'student', fields: { month: 12 } },
  getStudentForAttendance: { as: 'teacher', fields: { atStdID: 1, atDivID: 1, attendacedate: '01-12-2026' } },
};

describe('sort values', () => {
  // Probes each endpoint with the sort value "?" under both roles and sorts them by the complaint
  // that comes back. An endpoint that gains or loses a sort fails here until NEEDS follows.
  test('the endpoints that take a sort are the ones listed here', async () => {
    const sorted: string[] = [];
    for (const endpoint of Object.keys(ENDPOINTS)) {
      // These three are left out of the probe, so a sort added to one of them would not show up
      // here.
      if (endpoint === 'login' || endpoint === 'takeAttendance' || endpoint === 'addStudAssignment') continue;
      // Fields outside an endpoint's list are refused first, once the role is right.
      const answers = await Promise.all([student, teacher].map((token) => postForm(service, endpoint, { access_token: token, sortBy: '?' })));
      // A refusal for the wrong role says nothing about sortBy, so it is dropped. If both roles
      // were refused, nothing would remain and the endpoint would count as one without a sort.
      const reached = answers.filter((answer) => !/open to \w+ only/.test(String(answer.data)));
      // Whatever is not the unknown-field complaint counts as taking a sort, including a complaint
      // about the value "?" or about another field that is missing.
      if (reached.some((answer) => !/Unknown field: "sortBy"/.test(String(answer.data)))) sorted.push(endpoint);
    }
    assert.deepEqual(sorted.sort(), Object.keys(NEEDS).sort());
  });

  for (const [endpoint, { as, fields }] of Object.entries(NEEDS)) {
    // The values to try come from the service's own refusal of "?", so a newly listed sort value
    // is tested without a change here. Each one must then work in both directions.
    test(`${endpoint}: every listed sort value answers, both ways`, async () => {
      const token = as === 'student' ? student : teacher;
      const refused = await postForm(service, endpoint, { access_token: token, ...fields, sortBy: '?' });
      // Takes the text between the colon and the final full stop: a message ending in "one of: a,
      // b." gives ['a', 'b']. Another wording gives undefined.
      const listed = /sortBy must be one of: (.*)\.$/.exec(String(refused.data))?.[1]?.split(', ');
      // Stops with the whole answer in the message when the refusal held no list, for instance
      // because a field in NEEDS is no longer enough to get as far as the sort check.
      assert.ok(listed && listed.length > 0, JSON.stringify(refused));
      for (const sortBy of listed) {
        for (const sortOrder of ['ASC', 'DESC']) {
          const answer = await postForm(service, endpoint, { access_token: token, ...fields, sortBy, sortOrder });
          assert.equal(answer.status, true, `${sortBy} ${sortOrder}: ${JSON.stringify(answer)}`);
        }
      }
    });
  }
});

describe('malformed uploads', () => {
  // A function, because the before hook has not yet set the teacher's token while the cases are
  // being collected. The fields themselves are complete, which leaves the body as the thing to
  // refuse.
  const query = () =>
    new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '3', assName: 'Leaves', assDetail: 'Press five.',
    }).toString();
  // Ends inside the file's content, with neither the line break nor the closing delimiter, so that
  // each case decides how the body goes on. The first adds both; the second sends it as it stands,
  // cut short.
  const part = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 tiny`;
  // Name, Content-Type, body. In the first case the body is well formed for boundary b and just
  // the header fails to name it.
  const cases: [string, string, string][] = [
    ['no boundary', 'multipart/form-data', part('b') + '\r\n--b--\r\n'],
    ['a body cut short', 'multipart/form-data; boundary=b', part('b')],
    ['a body that is not multipart at all', 'multipart/form-data; boundary=b', 'just some text'],
    ['a part head without its end', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="attachment"'],
  ];
  for (const [name, type, body] of cases) {
    test(`${name}: status false with a message`, async () => {
      const response = await fetch(`${service.api}addStudAssignment?${query()}`, { method: 'POST', headers: { 'Content-Type': type }, body });
      // A refused upload still answers 200; the refusal is told by the envelope's status.
      assert.equal(response.status, 200);
      const answer = (await response.json()) as Envelope;
      assert.equal(answer.status, false);
      // Two wordings are accepted, since a broken body may either fail to parse or parse to
      // nothing that holds a file.
      assert.match(String(answer.data), /upload could not be read|attach/);
    });
  }
});

describe('a form without parts', () => {
  /** An upload of `body` as it is, with its length announced or sent chunked; the answer. */
  const send = (boundary: string, body: string, transfer: 'length' | 'chunked'): Promise<Envelope> => {
    const query = new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '3', assName: 'No file', assDetail: 'Read page 4.',
    });
    const { hostname, port } = new URL(service.url);
    // Uses http.request instead of fetch, because here the test itself must choose between an
    // announced length and a chunked body.
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
      // Content-Length counts bytes, not characters, hence byteLength. Without this header Node
      // turns to chunked encoding once a write comes before the end.
      if (transfer === 'length') headers['Content-Length'] = String(Buffer.byteLength(body));
      const request = http.request({ host: hostname, port, method: 'POST', path: `/school_management/v1/addStudAssignment?${query}`, headers }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Envelope));
      });
      request.on('error', reject);
      // Chunked: the body in two chunks, as a client streaming it would send it.
      if (transfer === 'chunked' && body.length > 1) request.write(body.slice(0, 3));
      // In chunked mode "--abcdefghij--" leaves as "--a" and "bcdefghij--", so the service meets
      // the delimiter in pieces. An empty body cannot be split and goes out in this single call in
      // both modes.
      request.end(transfer === 'chunked' && body.length > 1 ? body.slice(3) : body);
    });
  };
  // Counts rows in the database directly, so that a row written in spite of a refusal is noticed
  // too.
  const stored = () => (service.db.prepare('SELECT COUNT(*) AS n FROM assignments').get() as { n: number }).n;

  // boundary, body, stored as an assignment without a file
  const cases: [string, string, boolean][] = [
    ['abcdefghij', '--abcdefghij--', true],
    ['abcdefghij', '--abcdefghij--\r\n', true],
    ['"quoted b"', '--quoted b--\r\n', true],
    // As long as the empty form, but not it.
    ['abcdefghij', 'abcdefghijklmn', false],
    ['abcdefghij', 'x'.repeat(16), false],
    ['abcdefghij', '--abcdefghij-x\r\n', false],
    // The closing delimiter, but not alone.
    ['abcdefghij', 'preamble\r\n--abcdefghij--\r\n', false],
    ['abcdefghij', '--abcdefghij--\r\nepilogue', false],
    ['abcdefghij', '--other--', false],
    ['abcdefghij', '', false],
  ];
  // Length alone must not decide. The bare closing delimiter has 14 characters, as has
  // "abcdefghijklmn"; with its line break it has 16, as have the sixteen x and "--abcdefghij-x"
  // with its own. The quoted case shows that the quotes in the header are not part of the boundary
  // in the body.
  for (const transfer of ['length', 'chunked'] as const) {
    for (const [boundary, body, saved] of cases) {
      test(`${JSON.stringify(body)} under boundary ${boundary}, ${transfer}: ${saved ? 'saved without a file' : 'refused'}`, async () => {
        const before = stored();
        const answer = await send(boundary, body, transfer);
        if (saved) {
          assert.deepEqual(answer, { status: true, data: 'Assignment saved.' });
          // The highest id is taken as the row just added. Its attachment column must hold an
          // empty string, not NULL.
          const row = service.db.prepare('SELECT assName, assAttechment FROM assignments ORDER BY id DESC LIMIT 1').get();
          assert.deepEqual(row, { assName: 'No file', assAttechment: '' });
        } else {
          assert.equal(answer.status, false, JSON.stringify(answer));
          assert.match(String(answer.data), /attach a file|could not be read/);
        }
        // Checked for both outcomes: a saved form adds exactly one row and a refused one adds
        // none. The count is taken before and after within one test, so rows left by earlier tests
        // do not matter.
        assert.equal(stored(), before + (saved ? 1 : 0));
      });
    }
  }
});

describe('addresses below the API that name no endpoint', () => {
  // Route, Content-Type, and how to find the message. The reader differs because below login the
  // envelope's data is an object with error_description, while elsewhere it is the text itself.
  const cases: [string, string, (answer: Envelope) => string][] = [
    ['login/', 'application/json', (answer) => (answer.data as { error_description: string }).error_description],
    ['getStudNotice/', 'application/x-www-form-urlencoded', (answer) => String(answer.data)],
    ['getStudNotice/extra', 'application/x-www-form-urlencoded', (answer) => String(answer.data)],
    ['', 'application/json', (answer) => String(answer.data)],
    ['nope', 'application/json', (answer) => String(answer.data)],
  ];
  for (const [route, type, message] of cases) {
    test(`POST "${route}" answers the envelope`, async () => {
      const response = await fetch(service.api + route, { method: 'POST', headers: { 'Content-Type': type }, body: '{}' });
      // An unknown address is a real 404, unlike a refused upload, which answers 200.
      assert.equal(response.status, 404);
      assert.match(String(response.headers.get('content-type')), /^application\/json/);
      // Without this header a browser would keep a page from another origin from reading the
      // message.
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      const answer = (await response.json()) as Envelope;
      assert.equal(answer.status, false);
      assert.match(message(answer), /There is no endpoint/);
    });
  }
});

describe('addresses the router cannot take', () => {
  // "%zz" is not hexadecimal at all. "%E0%A4" is valid hexadecimal but an unfinished character: E0
  // opens a three-byte UTF-8 sequence and just two bytes follow. The 300 letters decode well and
  // so end as an unknown endpoint, 404 and not 400.
  const cases: [string, string, number][] = [
    // name, address below the API, status
    ['a broken percent escape', '%zz', 400],
    ['a broken escape after a name', 'login%E0%A4', 400],
    ['an endpoint name far too long', 'a'.repeat(300), 404],
  ];
  for (const [name, route, status] of cases) {
    test(`${name} answers the envelope, not the framework's own record`, async () => {
      const response = await fetch(service.api + route, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      assert.equal(response.status, status);
      assert.match(String(response.headers.get('content-type')), /^application\/json/);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      const text = await response.text();
      // FST_ begins Fastify's error codes and statusCode is a key of its default error body;
      // either one would show that the framework's own answer got through.
      assert.doesNotMatch(text, /FST_|statusCode/);
      const answer = JSON.parse(text) as Envelope;
      assert.equal(answer.status, false);
      // The same text is expected under both names, so a client may read either.
      assert.equal(answer.message, answer.data);
    });
  }

  test('outside the API a broken address is a plain refusal naming no framework code', async () => {
    const response = await fetch(`${service.url}%zz`);
    assert.equal(response.status, 400);
    assert.match(String(response.headers.get('content-type')), /^text\/plain/);
    assert.doesNotMatch(await response.text(), /FST_|statusCode/);
  });
});

describe('API answers are never kept by a cache', () => {
  // Each request is wrapped in a function, since the service address, the settings and the token
  // are not there until the before hook has run. Where a string body has no Content-Type, fetch
  // sends it as text/plain.
  const cases: [string, () => Promise<Response>][] = [
    ['a sign-in', () => fetch(service.api + 'login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: service.settings.studentEmail, password: service.settings.studentPassword, client_id: 'rudboxnag', client_secret: 'rudboxnag', grant_type: 'password' }),
    })],
    ['a list', () => fetch(service.api + 'getStudNotice', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: JSON.stringify({ access_token: student }) })],
    ['a refusal', () => fetch(service.api + 'getStudNotice', { method: 'POST', body: 'x' })],
    ['an unknown endpoint', () => fetch(service.api + 'nope', { method: 'POST', body: '{}' })],
    ['a GET', () => fetch(service.api + 'getStudNotice')],
    ['a broken address', () => fetch(service.api + '%zz', { method: 'POST', body: '{}' })],
  ];
  for (const [name, send] of cases) {
    test(name, async () => {
      const response = await send();
      // Reads the body to its end, which lets fetch release the connection.
      await response.arrayBuffer();
      assert.equal(response.headers.get('cache-control'), 'no-store');
    });
  }

  test('a request head beyond the limit', async () => {
    // 70 * 1024 is 71,680 characters of padding in the request line. The raw socket gives the head
    // back as plain text, so the status line and the header can be matched as they were sent.
    const head = await rawRequest(Number(new URL(service.url).port), [
      `POST /school_management/v1/getStudNotice?pad=${'x'.repeat(70 * 1024)} HTTP/1.1`,
      'Host: 127.0.0.1',
    ]);
    assert.match(head, /^HTTP\/1\.1 200 /);
    assert.match(head, /\r\nCache-Control: no-store\r\n/i);
  });
});

/** A raw HTTP/1.1 request over a socket, so the Host header can be anything; the status line back. */
function rawRequest(port: number, lines: string[], body = ''): Promise<string> {
  // Resolves with everything received, head and body, once the server closes the connection.
  // "Connection: close" is what makes it do so; on a connection kept open the end event would be
  // late or missing. Callers must leave out Content-Length, which is added here, as 0 for an empty
  // body.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.write(`${lines.join('\r\n')}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('a request target in absolute form', () => {
  const port = () => Number(new URL(service.url).port);
  // A call with a body is a POST, one without is a GET. The JSON type is sent on both, because the
  // desk answers 415 to a read that lacks it.
  const desk = (route: string, body?: unknown) =>
    fetch(service.url + route, { headers: { 'Content-Type': 'application/json' }, ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }) });
  const absolute = (endpoint: string, type: string, body: string, scheme = 'http') =>
    rawRequest(port(), [`POST ${scheme}://127.0.0.1:${port()}/school_management/v1/${endpoint} HTTP/1.1`, 'Host: 127.0.0.1', `Content-Type: ${type}`], body);
  // Looks at the text before the first blank line, so nothing in the body can pass for a header.
  // The name matches in either case; a header that is not found gives undefined.
  const headerOf = (answer: string, name: string) => new RegExp(`\r\n${name}: ([^\r]*)\r\n`, 'i').exec(answer.split('\r\n\r\n')[0])?.[1];

  test('the sign-in\'s answer is not kept by a cache and is readable from the web app', async () => {
    // Schemes are not case sensitive, so "HTTP" must be treated like "http".
    for (const scheme of ['http', 'HTTP', 'https']) {
      const answer = await absolute('login', 'application/json', JSON.stringify({
        email: service.settings.studentEmail, password: service.settings.studentPassword, client_id: 'rudboxnag', client_secret: 'rudboxnag', grant_type: 'password',
      }), scheme);
      assert.match(answer, /^HTTP\/1\.1 200 /, scheme);
      assert.match(answer, /"access_token"/, scheme);
      assert.equal(headerOf(answer, 'Cache-Control'), 'no-store', scheme);
      assert.equal(headerOf(answer, 'Access-Control-Allow-Origin'), '*', scheme);
    }
  });

  test('the test desk logs it under its path and its faults reach it', async () => {
    // Clears what earlier tests left behind before the fault is set.
    await desk('__test/reset', {});
    await desk('__test/fault', { endpoint: 'getStudNotice', mode: 'status-false' });
    // The reset in finally lifts the fault even when the match fails, so later tests of this
    // endpoint are not hit by it. It also empties the log, which the last check relies on.
    try {
      const answer = await absolute('getStudNotice?page=1', 'application/x-www-form-urlencoded', JSON.stringify({ access_token: student }));
      assert.match(answer, /Test fault/);
    } finally {
      await desk('__test/reset', {});
    }
    await absolute('getStudNotice?page=1', 'application/x-www-form-urlencoded', JSON.stringify({ access_token: student }));
    const log = (await (await desk('__test/requests')).json()) as { path: string }[];
    // Exactly one entry: the request sent after the reset. Its path keeps the query but has lost
    // scheme and host, and the desk's own calls are not logged.
    assert.deepEqual(log.map((entry) => entry.path), ['/school_management/v1/getStudNotice?page=1']);
  });
});

describe('odd heads', () => {
  const port = () => Number(new URL(service.url).port);
  test('an Expect header the service does not know: 417 with the envelope below the API', async () => {
    const answer = await rawRequest(port(), ['POST /school_management/v1/login HTTP/1.1', 'Host: 127.0.0.1', 'Expect: x-magic', 'Content-Type: application/json'], '{}');
    // The first blank line parts head from body. Header patterns below start with a line break, so
    // they match at the beginning of a header line.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 417 /);
    assert.match(head, /\r\nContent-Type: application\/json/i);
    assert.match(head, /\r\nCache-Control: no-store/i);
    assert.match(head, /\r\nAccess-Control-Allow-Origin: \*/i);
    const envelope = JSON.parse(body) as Envelope;
    assert.equal(envelope.status, false);
    assert.match(String(envelope.data), /Expect/);
    assert.equal(envelope.message, envelope.data);
  });

  test('an Expect header outside the API: 417 with the service\'s own text', async () => {
    const answer = await rawRequest(port(), ['GET /generate_204 HTTP/1.1', 'Host: 127.0.0.1', 'Expect: x-magic']);
    assert.match(answer, /^HTTP\/1\.1 417 /);
    // Outside the API the body is checked as text and need not be an envelope.
    assert.match(answer.split('\r\n\r\n')[1], /Expect/);
  });

  test('100-continue is still met', async () => {
    const answer = await rawRequest(port(), ['POST /school_management/v1/getStudNotice HTTP/1.1', 'Host: 127.0.0.1', 'Expect: 100-continue', 'Content-Type: application/x-www-form-urlencoded'], JSON.stringify({ access_token: student }));
    // Two answers arrive on one socket, the interim 100 and then the real 200. The raw request
    // sends its body at once without waiting for the first, and both end up in the collected text.
    assert.match(answer, /^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
  });

  test('the API\'s own address without its closing slash answers the envelope', async () => {
    // Cutting the last character leaves the address ending in "/v1". The GET goes without a body,
    // since fetch throws when given one.
    for (const method of ['POST', 'GET']) {
      const response = await fetch(service.api.slice(0, -1), { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
      assert.equal(response.status, 404, method);
      assert.match(String(response.headers.get('content-type')), /^application\/json/, method);
      assert.equal(response.headers.get('cache-control'), 'no-store', method);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', method);
      const answer = (await response.json()) as Envelope;
      assert.equal(answer.status, false);
      assert.match(String(answer.data), /There is no endpoint/);
    }
  });
});

describe('the test desk seen from a web page', () => {
  const port = () => Number(new URL(service.url).port);
  const cases: [string, string[], RegExp][] = [
    ['a page whose name points at this machine', ['GET /__test/requests HTTP/1.1', 'Host: attacker.example', 'Content-Type: application/json'], /^HTTP\/1\.1 403/],
    ['a host that only starts like loopback', ['GET /__test/requests HTTP/1.1', 'Host: 127.0.0.1.attacker.example', 'Content-Type: application/json'], /^HTTP\/1\.1 403/],
    ['no Host at all', ['GET /__test/requests HTTP/1.0', 'Content-Type: application/json'], /^HTTP\/1\.[01] 403/],
    ['a form post (no preflight)', ['POST /__test/fault HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: text/plain'], /^HTTP\/1\.1 415/],
    ['a page ending sessions', ['POST /__test/expire HTTP/1.1', 'Host: attacker.example', 'Content-Type: application/json'], /^HTTP\/1\.1 403/],
    ['a form post ending sessions', ['POST /__test/expire HTTP/1.1', 'Host: 127.0.0.1', 'Content-Type: text/plain'], /^HTTP\/1\.1 415/],
    ['a read without the JSON type', ['GET /__test/requests HTTP/1.1', 'Host: localhost'], /^HTTP\/1\.1 415/],
    ['the test tools: loopback name and JSON', ['GET /__test/requests HTTP/1.1', 'Host: localhost:1234', 'Content-Type: application/json'], /^HTTP\/1\.1 200/],
    ['the test tools on IPv6 loopback name', ['POST /__test/reset HTTP/1.1', 'Host: [::1]:8080', 'Content-Type: application/json; charset=utf-8'], /^HTTP\/1\.1 200/],
  ];
  for (const [name, lines, expected] of cases) {
    test(name, async () => {
      // The POST cases carry a fault that would hit login if it were accepted; the GET cases send
      // nothing.
      const answer = await rawRequest(port(), lines, lines[0].startsWith('POST') ? '{"endpoint":"login","mode":"drop"}' : '');
      assert.match(answer, expected, answer.split('\r\n')[0]);
    });
  }

  test('a refused fault request changes nothing', async () => {
    await rawRequest(port(), ['POST /__test/fault HTTP/1.1', 'Host: evil.example', 'Content-Type: application/json'], '{"endpoint":"getStudNotice","mode":"http500"}');
    // Had the fault been set, this list would fail with it, so a good answer shows that the
    // refusal came before the change.
    const answer = await postForm(service, 'getStudNotice', { access_token: student, page: 1, per_page: 10 });
    assert.equal(answer.status, true);
  });
});

describe('long upload fields', () => {
  // No Content-Type is set here, because fetch must write it itself to include the boundary it
  // chose. The text fields travel in the query and count towards the size of the request head:
  // each ठ is three UTF-8 bytes, nine characters once escaped, so the name alone takes 1,800.
  const send = (detail: string) => {
    const form = new FormData();
    form.append('attachment', new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' }), 'a.pdf');
    const query = new URLSearchParams({
      access_token: teacher, assDate: '2026-12-22', assStdID: '1', assDivID: '1', assSubID: '3', assName: 'ठ'.repeat(200), assDetail: detail,
    });
    return fetch(`${service.api}addStudAssignment?${query.toString()}`, { method: 'POST', body: form });
  };

  test('the longest description of any script is stored', async () => {
    for (const letter of ['a', 'é', 'ठ', '漢', '😀'.slice(0, 1) + '😀'.slice(1)]) {
      // Length is counted in UTF-16 units. The emoji takes two, so 2,500 of them make 5,000, the
      // same as 5,000 of the other letters. The longest query comes from the three-byte scripts:
      // 5,000 * 9 is 45,000 characters, which the head limit must leave room for.
      const detail = letter.length === 2 ? letter.repeat(2500) : letter.repeat(5000);
      const response = await send(detail);
      assert.equal(response.status, 200, letter);
      const answer = (await response.json()) as Envelope;
      assert.equal(answer.status, true, `${letter}: ${JSON.stringify(answer).slice(0, 200)}`);
    }
  });

  test('one character more is refused with the envelope', async () => {
    // 5,001 is one over the limit. The message must name the field, which shows that the length
    // check refused it and not the head limit.
    const answer = (await (await send('ठ'.repeat(5001))).json()) as Envelope;
    assert.equal(answer.status, false);
    assert.match(String(answer.data), /assDetail must be at most 5000 characters/);
  });

  test('a request head beyond the limit is refused with the envelope, not a bare 431', async () => {
    // The same 71,680 characters of padding as in the cache test, here for the envelope's content:
    // Node's own answer to such a head would be a 431 without one.
    const response = await postRaw(service, `getStudNotice?pad=${'x'.repeat(70 * 1024)}`, 'application/x-www-form-urlencoded', '{}');
    assert.equal(response.status, false);
    assert.match(String(response.data), /too large/);
  });
});

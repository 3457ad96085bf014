// Signing in, the session tokens, who may call what, and the push registrations.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from './testing';
import { ENDPOINTS } from './endpoints';
import { loginBody, postForm, postJson, sendWithTokenForResponse, signIn, signInBoth, startTestService, type TestService } from './testkit';

/**
 * One service and one database serve all the groups below, so rows left by one group are still
 * there for the next. The push tests therefore compare with a count taken at their start or with
 * ids they got back.
 */
let service: TestService;
before(async () => {
  service = await startTestService({ testMode: false, studentPassword: 'a-better-secret' });
});
after(() => service.stop());

/**
 * Repeats the hashing of tokenHash in auth.ts (SHA-256 as hex), so that a test can find the
 * access_tokens row of a token it holds in plain form. The two have to change together.
 */
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

describe('sign-in', () => {
  const refused = [
    ['a wrong client id', { ...loginBody('student@demo.school', 'a-better-secret'), client_id: 'other' }, 'invalid_client'],
    ['a wrong client secret', { ...loginBody('student@demo.school', 'a-better-secret'), client_secret: 'other' }, 'invalid_client'],
    ['another grant type', { ...loginBody('student@demo.school', 'a-better-secret'), grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['an unknown e-mail', loginBody('nobody@demo.school', 'a-better-secret'), 'invalid_grant'],
    ['the default password once the setting changed it', loginBody('student@demo.school', 'student-demo'), 'invalid_grant'],
    ['a password that differs in case', loginBody('student@demo.school', 'A-BETTER-SECRET'), 'invalid_grant'],
    ['a missing password', { email: 'student@demo.school', client_id: 'rudboxnag', client_secret: 'rudboxnag', grant_type: 'password' }, 'invalid_request'],
  ] as const;
  // Each body breaks one thing and leaves the rest right, so the error code comes from that
  // deviation alone. An unknown e-mail and a wrong password share invalid_grant, so the code does
  // not tell which of the two was wrong.
  for (const [name, body, error] of refused) {
    test(`refuses ${name} with status false and data.error_description`, async () => {
      const answer = await postJson(service, 'login', body);
      assert.equal(answer.status, false);
      const data = answer.data as { error: string; error_description: string };
      assert.equal(data.error, error);
      assert.ok(data.error_description.length > 5);
    });
  }

  test('the password from the setting signs in; passwords and tokens are stored only as hashes', async () => {
    const token = await signIn(service, 'student');
    const users = service.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    for (const { password_hash } of users) {
      // Pins the scheme and its cost at the front of the stored text: N=16384, r=8, p=1. parseHash
      // reads the cost back from there, so a hash is checked with the values it was made with.
      assert.match(password_hash, /^scrypt\$16384\$8\$1\$/);
      assert.ok(!password_hash.includes('a-better-secret') && !password_hash.includes('teacher-demo'));
    }
    const stored = service.db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    assert.ok(stored.some((row) => row.token_hash === sha256(token)));
    assert.ok(stored.every((row) => !row.token_hash.includes(token)));
  });

  test('every sign-in gets a new random token', async () => {
    const tokens = new Set([await signIn(service, 'teacher'), await signIn(service, 'teacher')]);
    assert.equal(tokens.size, 2);
  });
});

describe('token checks on every endpoint', () => {
  const endpoints = Object.keys(ENDPOINTS).filter((name) => name !== 'login');
  // Both tokens get their values in the hook below, after the tests have been registered. That is
  // why the table of cases is built inside the test body.
  let expired: string;
  let signedOut: string;
  before(async () => {
    signedOut = await signIn(service, 'teacher');
    assert.equal((await postForm(service, 'deletetoken', { access_token: signedOut, tokenid: '', device_type: 'android' })).status, true);
    // The last sign-in here: a sign-in removes the sessions that have expired.
    expired = await signIn(service, 'teacher');
    // Puts the expiry one second into the past but keeps the row. checkToken has to find it to
    // answer that the session has expired; with the row gone, the message would be the one for an
    // invalid token.
    service.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1000, sha256(expired));
  });

  // The loop below takes its names from ENDPOINTS, so a new endpoint is covered without further
  // work, but this number has to be raised with it.
  test('there are 21 endpoints besides the sign-in', () => assert.equal(endpoints.length, 21));

  for (const endpoint of endpoints) {
    test(`${endpoint}: missing, unknown, expired and ended tokens end the session: HTTP 401, the bearer challenge and the envelope`, async () => {
      const cases: [string, string | null, string][] = [
        ['missing', null, 'Please sign in: the access token is missing.'],
        ['unknown', 'not-a-token', 'The access token is not valid. Please sign in again.'],
        ['expired', expired, 'The session has expired. Please sign in again.'],
        ['ended by a sign-out', signedOut, 'The access token is not valid. Please sign in again.'],
      ];
      for (const [name, token, message] of cases) {
        const response = await sendWithTokenForResponse(service, endpoint, token);
        assert.equal(response.status, 401, `${endpoint}, ${name}`);
        assert.equal(response.headers.get('www-authenticate'), 'Bearer error="invalid_token"', `${endpoint}, ${name}`);
        // A browser script on another origin can read the challenge only if the answer exposes
        // that header.
        assert.match(String(response.headers.get('access-control-expose-headers')), /WWW-Authenticate/i);
        assert.match(String(response.headers.get('content-type')), /^application\/json/);
        assert.equal(response.headers.get('cache-control'), 'no-store');
        assert.equal(response.headers.get('access-control-allow-origin'), '*');
        // Compared as text, not as parsed JSON, so the order of the keys and the absence of extra
        // fields are fixed too.
        assert.equal(
          await response.text(),
          JSON.stringify({ status: false, data: message, message, error: 'invalid_token', error_description: message }),
          `${endpoint}, ${name}`,
        );
      }
    });
  }

  test('a right token without the right role is a refusal like any other (HTTP 200), not the end of the session', async () => {
    const student = await signIn(service, 'student');
    const response = await sendWithTokenForResponse(service, 'getAllStandard', student);
    assert.equal(response.status, 200);
    // Status 200 and the absent challenge separate a role refusal from an ended session. The body
    // has no error field either, which the comparison below would report.
    assert.equal(response.headers.get('www-authenticate'), null);
    const answer = (await response.json()) as Record<string, unknown>;
    assert.deepEqual(answer, { status: false, data: 'This is open to teachers only.', message: 'This is open to teachers only.' });
  });

  test('a bad request with a good token stays HTTP 200', async () => {
    const teacher = await signIn(service, 'teacher');
    const answer = await postForm(service, 'getDivisionByStd', { access_token: teacher, StdID: 'x' });
    assert.equal(answer.status, false);
    assert.equal((answer as { error?: unknown }).error, undefined);
  });
});

describe('who sees what', () => {
  let student: string;
  let teacher: string;
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the two variables above.
    ({ student, teacher } = await signInBoth(service));
  });

  const teacherOnly = ['getAllStandard', 'getDivisionByStd', 'getSubByStd', 'getStudentForAttendance', 'addStudHomework'];
  test('a student is refused the teacher\'s endpoints', async () => {
    for (const endpoint of teacherOnly) {
      // StdID goes to each endpoint whatever fields it takes, and only the status is compared. The
      // role message is matched below, once for a form endpoint and once for the bearer one.
      const answer = await postForm(service, endpoint, { access_token: student, StdID: 1 });
      assert.equal(answer.status, false, endpoint);
    }
    assert.match(String((await postForm(service, 'getAllStandard', { access_token: student })).data), /teachers only/);
    const bearer = await postJson(service, 'takeAttendance', { atDivID: 1, atStdID: 1, attDate: '01-12-2026', att: [{ stud_id: 1, isPresent: true }] }, { Authorization: `Bearer ${student}` });
    assert.match(String(bearer.data), /teachers only/);
  });

  test('a teacher is refused the student\'s own profile and attendance', async () => {
    assert.equal((await postForm(service, 'getStudentProfile', { access_token: teacher })).status, false);
    assert.equal((await postForm(service, 'getStudAttendance', { access_token: teacher, month: '12' })).status, false);
  });

  test('a student sees only the assignments, homework and exams of their own class; a teacher sees all', async () => {
    const total = async (token: string, endpoint: string) =>
      ((await postForm(service, endpoint, { access_token: token, page: 1, per_page: 100 })).data as { total: number; data: { stdName?: string; divName?: string }[] });
    for (const endpoint of ['getStudAssignment', 'getStudHomework']) {
      const mine = await total(student, endpoint);
      const all = await total(teacher, endpoint);
      assert.ok(mine.data.every((row) => row.stdName === 'Standard 5' && row.divName === 'A'), endpoint);
      // The larger total of the teacher shows that rows of other classes exist and were held back
      // from the student.
      assert.ok(all.total > mine.total, endpoint);
    }
  });
});

describe('push registrations', () => {
  const rows = () => service.db.prepare('SELECT id, user_id, token, device_type FROM device_tokens ORDER BY id').all() as { id: number; user_id: number; token: string }[];
  const register = async (access_token: string, token: string) => {
    const answer = await postForm(service, 'addtoken', { access_token, token, device_type: 'android' });
    assert.equal(answer.status, true);
    assert.equal(typeof answer.id, 'number');
    return answer.id as number;
  };

  test('one row per device token: a second sign-in on the same device reuses it, even for another user', async () => {
    // Counting from here keeps the test independent of rows left by others. The name hides the
    // imported before hook inside this test.
    const before = rows().length;
    const student = await signIn(service, 'student');
    const first = await register(student, 'device-A');
    assert.equal(await register(await signIn(service, 'student'), 'device-A'), first);
    assert.equal(rows().length, before + 1);
    const teacher = await signIn(service, 'teacher');
    // The row keeps its id but changes owner: it now belongs to user 2, the teacher, and the
    // student has no registration for this device any more.
    assert.equal(await register(teacher, 'device-A'), first);
    assert.equal(rows().find((row) => row.id === first)?.user_id, 2);
    // The device token decides, not the user: the teacher now holds two rows, and four
    // registrations have added two rows in all.
    assert.notEqual(await register(teacher, 'device-B'), first);
    assert.equal(rows().length, before + 2);
  });

  test('without a push token a user keeps one row', async () => {
    const token = await signIn(service, 'student');
    const id = await register(token, '');
    assert.equal(await register(await signIn(service, 'student'), ''), id);
  });

  test('deletetoken removes the registration (id as digits or as quoted JSON text) and ends the session', async () => {
    // For id 7 the forms are the text 7, the same text inside double quotes, and the number 7. All
    // must lead to the same row.
    for (const form of [(id: number) => String(id), (id: number) => JSON.stringify(String(id)), (id: number) => id]) {
      // Each round needs a fresh sign-in, because the round before ended its session, and the
      // random device token gives it a row of its own.
      const token = await signIn(service, 'student');
      const id = await register(token, `device-${crypto.randomUUID()}`);
      const answer = await postForm(service, 'deletetoken', { access_token: token, tokenid: form(id), device_type: 'android' });
      assert.equal(answer.status, true);
      assert.ok(!rows().some((row) => row.id === id));
      // Tries the same token again on an endpoint open to students, so the refusal comes from the
      // ended session and not from the role.
      assert.equal((await postForm(service, 'getStudNotice', { access_token: token, page: 1, per_page: 10 })).status, false);
    }
  });

  test('deletetoken leaves another user\'s registration alone', async () => {
    const teacherId = await register(await signIn(service, 'teacher'), 'device-teacher');
    const student = await signIn(service, 'student');
    // Still true, as the student's own session ends. SignOuts deletes a registration by id and
    // user together, so the teacher's id matches no row for the student, and that is no error.
    assert.equal((await postForm(service, 'deletetoken', { access_token: student, tokenid: String(teacherId), device_type: 'android' })).status, true);
    assert.ok(rows().some((row) => row.id === teacherId));
  });
});

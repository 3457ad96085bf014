// Sign-in under load and attack: hashing off the event loop, lockouts after repeated failures,
// a cap on live sessions, and sessions that end with a change of password.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from './testing';
import { MAX_TOKENS_PER_USER } from './auth';
import { SIGN_IN_LIMITS, SignInGuard, clientKey } from './signinguard';
import { loginBody, postForm, postJson, signIn, startTestService, type Envelope, type TestService } from './testkit';

/**
 * Without perEmailAnywhere the guard takes the larger of 3 * 10 and 3 + 1, so 30 wrong passwords
 * from all addresses together. No test that signs in through the service comes near that; the
 * limits that bite here are the 3 per e-mail and address and the 6 per address.
 */
const LIMITS = { perEmail: 3, perAddress: 6, windowMs: 60_000, lockMs: 30_000 };
/**
 * Shared by the tests that go through the service and moved forward by hand, so windows and locks
 * pass without real waiting. All those sign-ins come from one address, so failures of one test
 * count in the next unless the clock is moved on between them.
 */
let clock = Date.UTC(2031, 4, 5, 9);
let service: TestService;

before(async () => {
  // The service gets a function that reads `clock` at each call. Passing a fixed Date would freeze
  // its time, and the later `clock +=` steps would have no effect.
  service = await startTestService({ testMode: false }, { now: () => new Date(clock), signInLimits: LIMITS });
});
after(() => service.stop());

const login = (email: string, password: string) => postJson(service, 'login', loginBody(email, password));
/**
 * An answer without a description gives an empty string, so the patterns below fail on it with a
 * readable message.
 */
const description = (answer: Envelope) => (answer.data as { error_description?: string }).error_description ?? '';
const notices = (token: string) => postForm(service, 'getStudNotice', { access_token: token, page: 1, per_page: 10 });

describe('hashing', () => {
  test('checking passwords does not hold the event loop', async () => {
    // How long one password check takes here when it does hold the loop.
    const started = performance.now();
    // The yardstick is taken on the machine that runs the test, so the bound at the end grows and
    // shrinks with its speed.
    crypto.scryptSync('a password', crypto.randomBytes(16), 32, { N: 16384, r: 8, p: 1 });
    const oneHash = performance.now() - started;
    // A first sign-in of each kind, so that nothing is done for the first time while measuring.
    await login(service.settings.teacherEmail, service.settings.teacherPassword);
    await login('nobody@demo.school', 'guess');

    // The time the loop stood still in long stops, while ten sign-ins run: held by the hashing,
    // that is about ten checks; otherwise only what the machine's other work costs now and then.
    let stopped = 0;
    let last = performance.now();
    // A tick is due about every millisecond. A gap above 15 ms counts in full, a shorter one not
    // at all: ticks at 100, 110 and 170 ms add 60, for the second gap.
    const ticker = setInterval(() => {
      const at = performance.now();
      if (at - last > 15) stopped += at - last;
      last = at;
    }, 1);
    try {
      // Checks under way count as failures until they end, so these do not all hash at once. The
      // guard lets three of the teacher's start, and both of the unknown e-mail's; the other five
      // wait to be woken.
      const answers = await Promise.all([
        ...Array.from({ length: 8 }, () => login(service.settings.teacherEmail, service.settings.teacherPassword)),
        ...Array.from({ length: 2 }, () => login('nobody@demo.school', 'guess')),
      ]);
      // Promise.all keeps the order of the calls, whichever answer came first, so the first eight
      // belong to the teacher.
      assert.deepEqual(answers.map((answer) => answer.status), [...Array(8).fill(true), ...Array(2).fill(false)]);
    } finally {
      clearInterval(ticker);
    }
    // With 50 ms for one check the bound is 200 ms, while ten checks on the loop would stop it for
    // about 500 ms. The room between leaves space for pauses that have nothing to do with hashing.
    assert.ok(stopped < 4 * oneHash, `the loop stood still for ${stopped.toFixed(1)} ms in all; one check takes ${oneHash.toFixed(1)} ms`);
  });
});

describe('lockout', () => {
  test('repeated wrong passwords lock the e-mail for a while, then the right one signs in again', async () => {
    const email = service.settings.studentEmail;
    // A failure counts while its time is later than now - windowMs, so a step of exactly one
    // window drops the earlier ones. Otherwise the three failures of the unknown e-mail would join
    // the three below, reach perAddress (6) and refuse the teacher's sign-in too.
    clock += LIMITS.windowMs;
    // The third wrong password is still answered as a wrong one: the lock is set when that check
    // ends, and meets the next sign-in.
    for (let i = 0; i < LIMITS.perEmail; i += 1) assert.match(description(await login(email, 'guess')), /not correct/);
    const locked = await login(email, service.settings.studentPassword);
    assert.equal(locked.status, false);
    assert.equal((locked.data as { error: string }).error, 'temporarily_unavailable');
    // The clock has not moved since the lock was set, so the whole lockMs of 30,000 ms is left,
    // told in seconds.
    assert.match(description(locked), /^Too many failed sign-ins\. Please wait 30 seconds and try again\.$/);
    assert.equal(locked.message, description(locked));
    // The e-mail is the same whatever its case.
    assert.match(description(await login(email.toUpperCase(), service.settings.studentPassword)), /Too many/);
    // Another account from the same address still signs in.
    assert.equal((await login(service.settings.teacherEmail, service.settings.teacherPassword)).status, true);
    // A lock holds while lockedUntil is later than now, so it is over at lockMs exactly; the extra
    // millisecond just puts the time clearly past it.
    clock += LIMITS.lockMs + 1;
    assert.equal((await login(email, service.settings.studentPassword)).status, true);
  });

  test('a right password clears the e-mail\'s failures', async () => {
    const email = service.settings.teacherEmail;
    clock += LIMITS.windowMs;
    for (let round = 0; round < 2; round += 1) {
      // Two failures a round stay one short of the e-mail's limit. If the right password did not
      // clear them, the first wrong one of the second round would be the third and lock. The
      // address keeps all four, still below its 6.
      for (let i = 0; i < LIMITS.perEmail - 1; i += 1) await login(email, 'guess');
      assert.equal((await login(email, service.settings.teacherPassword)).status, true, `round ${round}`);
    }
    clock += LIMITS.windowMs;
  });

  test('many failures from one address lock the address, for every e-mail', async () => {
    // A new e-mail each time leaves every pair at one failure, so the address's count alone
    // reaches its limit.
    for (let i = 0; i < LIMITS.perAddress; i += 1) await login(`nobody-${i}@demo.school`, 'guess');
    assert.match(description(await login(service.settings.teacherEmail, service.settings.teacherPassword)), /Too many/);
    // The lock's time is enough here, without a whole window: setting a lock also empties the
    // failures that led to it, so the address starts again from zero.
    clock += LIMITS.lockMs + 1;
    assert.equal((await login(service.settings.teacherEmail, service.settings.teacherPassword)).status, true);
  });
});

describe('lockout against attackers', () => {
  test('simultaneous wrong passwords are checked no more often than the limit allows', async () => {
    clock += LIMITS.windowMs;
    const email = service.settings.studentEmail;
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(email, 'guess')));
    const errors = answers.map((answer) => (answer.data as { error: string }).error);
    // Three checks start and fill the limit, and the other nine wait. When the third failure is
    // counted the pair is locked, and the woken waiters find the lock before their password is
    // looked at: 3 wrong answers, 9 refusals.
    assert.equal(errors.filter((error) => error === 'invalid_grant').length, LIMITS.perEmail, errors.join(' '));
    assert.equal(errors.filter((error) => error === 'temporarily_unavailable').length, 12 - LIMITS.perEmail);
    clock += LIMITS.lockMs + 1;
    // Simultaneous right passwords all sign in (they wait their turn, none is refused).
    const right = await Promise.all(Array.from({ length: 8 }, () => login(email, service.settings.studentPassword)));
    // At most three of the eight are checked at a time. Each right one clears the e-mail's
    // failures as it ends and wakes the waiters, so the queue moves on without a lock.
    assert.deepEqual(right.map((answer) => answer.status), Array(8).fill(true));
    clock += LIMITS.windowMs;
  });

  test('a forwarded-for header does not make a client another address', async () => {
    clock += LIMITS.windowMs;
    const email = service.settings.teacherEmail;
    const claims = ['203.0.113.1', '203.0.113.2', '198.51.100.7', '2001:db8::1', 'unknown', ''];
    for (let i = 0; i < LIMITS.perEmail; i += 1) {
      // Each failure claims another address in all three headers. If the service believed one of
      // them, the failures would fall under three different pairs, none would lock, and the right
      // password below would be accepted.
      await postJson(service, 'login', loginBody(email, 'guess'), { 'X-Forwarded-For': claims[i], 'X-Real-IP': claims[i], Forwarded: `for=${claims[i]}` });
    }
    const answer = await postJson(service, 'login', loginBody(email, service.settings.teacherPassword), { 'X-Forwarded-For': claims[5] });
    assert.equal((answer.data as { error: string }).error, 'temporarily_unavailable');
    // Past the lock and the window together, so neither reaches a later sign-in.
    clock += LIMITS.lockMs + LIMITS.windowMs;
  });

  // The guard itself, with addresses a test cannot send from.
  const limits = { perEmail: 3, perEmailAnywhere: 7, perAddress: 100, windowMs: 60_000, lockMs: 30_000 };
  // One whole attempt at the fixed time `at`, ended before the next begins, so begin has no check
  // under way to wait for. Both false (right password) and null (not checked) give 'checked'; the
  // guard treats them differently.
  const tryOnce = async (guard: SignInGuard, email: string, address: string, failed: boolean | null, at: number) => {
    const attempt = await guard.begin(email, address, () => at);
    if ('lockedMs' in attempt) return 'locked';
    attempt.end(failed, at);
    return failed === true ? 'wrong' : 'checked';
  };

  test('wrong passwords from one address do not lock the account\'s owner out elsewhere', async () => {
    const guard = new SignInGuard(limits);
    // The third failure locks this pair until 1000 + 30,000 = 31,000. The e-mail's overall count
    // stands at 3 of 7 and the address's at 3 of 100, so nothing wider is locked.
    for (let i = 0; i < limits.perEmail; i += 1) assert.equal(await tryOnce(guard, 'Demo@school', '203.0.113.9', true, 1000), 'wrong');
    const cases: [string, string, string][] = [
      // e-mail variant, address, expected
      ['demo@school', '203.0.113.9', 'locked'],
      ['  DEMO@SCHOOL ', '203.0.113.9', 'locked'],
      ['demo@school', '198.51.100.4', 'checked'],
      ['other@school', '203.0.113.9', 'checked'],
    ];
    for (const [email, address, expected] of cases) {
      // The cases share one guard and run in order. The owner's right password from the other
      // address clears that pair and the e-mail's overall count, not the lock of the guessing
      // pair.
      assert.equal(await tryOnce(guard, email, address, false, 2000), expected, `${email} from ${address}`);
    }
  });

  test('guesses spread over many addresses lock the e-mail everywhere', async () => {
    const guard = new SignInGuard(limits);
    // Seven addresses with one failure each: no pair gets near its 3, but together they weigh 7
    // and reach perEmailAnywhere.
    for (let i = 0; i < limits.perEmailAnywhere; i += 1) await tryOnce(guard, 'demo@school', `192.0.2.${i}`, true, 1000);
    assert.equal(await tryOnce(guard, 'demo@school', '198.51.100.4', false, 2000), 'locked');
    assert.equal(await tryOnce(guard, 'demo@school', '198.51.100.4', false, 1000 + limits.lockMs + 1), 'checked');
  });

  test('one address alone never locks an e-mail everywhere, however long it keeps guessing', async () => {
    // The service's own limits: five wrong passwords every 61 s, just past each lock of the
    // pair, until the window holds as many failures as the e-mail's limit for all addresses.
    const guard = new SignInGuard(SIGN_IN_LIMITS);
    // 50 / 5 = 10 rounds, so 50 wrong passwords in all.
    const rounds = (SIGN_IN_LIMITS.perEmailAnywhere ?? 0) / SIGN_IN_LIMITS.perEmail;
    let at = 1000;
    for (let round = 0; round < rounds; round += 1) {
      // 61 s from one round to the next outlasts the pair's lock of 60 s. It also outlasts the
      // address's own lock, which the 30th guess sets at the end of the sixth round.
      if (round > 0) at += SIGN_IN_LIMITS.lockMs + 1000;
      for (let i = 0; i < SIGN_IN_LIMITS.perEmail; i += 1) {
        assert.equal(await tryOnce(guard, 'demo@school', '203.0.113.9', true, at), 'wrong', `round ${round}, guess ${i}`);
      }
    }
    // Nine steps of 61 s make 549,000 ms, inside the window of 600,000, so the first failures have
    // not simply aged out. The e-mail stays open because this address weighs at most 5 of the 50.
    assert.ok(at - 1000 < SIGN_IN_LIMITS.windowMs);
    assert.equal(await tryOnce(guard, 'demo@school', '203.0.113.9', false, at), 'locked', 'the guessing address');
    assert.equal(await tryOnce(guard, 'demo@school', '198.51.100.4', false, at), 'checked', 'the owner elsewhere');
  });

  test('a few addresses guessing up to their own limit still lock the e-mail everywhere', async () => {
    const guard = new SignInGuard(limits);
    // Each address counts for at most its own limit (3) of the e-mail's 7.
    const answers: string[] = [];
    for (const address of ['192.0.2.1', '192.0.2.2', '192.0.2.3']) {
      for (let i = 0; i < limits.perEmail; i += 1) answers.push(await tryOnce(guard, 'demo@school', address, true, 1000));
    }
    // The first two addresses bring 3 each, which makes 6. The third address's first guess is the
    // seventh: still checked, it locks the e-mail, and that address's other two are refused
    // although its pair has one failure.
    assert.deepEqual(answers, ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'locked', 'locked']);
    assert.equal(await tryOnce(guard, 'demo@school', '198.51.100.4', false, 2000), 'locked');
  });

  test('an IPv6 client is counted by its /64 network, which it holds whole', async () => {
    const guard = new SignInGuard(limits);
    for (let i = 0; i < limits.perEmail; i += 1) await tryOnce(guard, 'demo@school', `2001:db8:1:2::${i + 1}`, true, 1000);
    // The three failures came from hosts 1 to 3 of one /64, so another host of that network meets
    // their lock. The neighbouring network below has a count of its own.
    assert.equal(await tryOnce(guard, 'demo@school', '2001:db8:1:2:ffff::9', false, 2000), 'locked');
    assert.equal(await tryOnce(guard, 'demo@school', '2001:db8:1:3::1', false, 2000), 'checked');

    // The key is the first four groups, in lower case and without leading zeros. A "::" is first
    // filled up to eight groups: 2001:db8::1 gets five zero groups, so its key starts
    // 2001:db8:0:0. A zone such as %eth0 is cut off.
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
      ['2001:DB8:1:2::ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  });

  test('a right password for one account leaves the address\'s failures as they were', async () => {
    const guard = new SignInGuard({ ...limits, perAddress: 4 });
    for (const email of ['a@school', 'b@school', 'c@school']) assert.equal(await tryOnce(guard, email, '192.0.2.7', true, 1000), 'wrong', email);
    // Clearing reaches the pair and the e-mail, not the address, which stays at 3 of 4. Otherwise
    // someone with one valid account could reset the address's count between guesses at others.
    assert.equal(await tryOnce(guard, 'owner@school', '192.0.2.7', false, 1000), 'checked');
    assert.equal(await tryOnce(guard, 'd@school', '192.0.2.7', true, 1000), 'wrong');
    // The fourth failure from the address locks it, for every e-mail.
    assert.equal(await tryOnce(guard, 'owner@school', '192.0.2.7', false, 1000), 'locked');
    assert.equal(await tryOnce(guard, 'e@school', '192.0.2.7', false, 1000), 'locked');
    assert.equal(await tryOnce(guard, 'owner@school', '198.51.100.4', false, 1000), 'checked');
  });

  test('a check that could not finish (a storage fault) counts neither way', async () => {
    const guard = new SignInGuard(limits);
    for (let i = 0; i < limits.perEmail - 1; i += 1) await tryOnce(guard, 'demo@school', '192.0.2.1', true, 1000);
    assert.equal(await tryOnce(guard, 'demo@school', '192.0.2.1', null, 1000), 'checked');
    // Still one failure short of the lock, not cleared either.
    assert.equal(await tryOnce(guard, 'demo@school', '192.0.2.1', true, 1000), 'wrong');
    // The two checks around the null one pin it from both sides. Counted as a failure, it would
    // have locked the pair before the last wrong password; taken as a right one, it would have
    // cleared the count and left this attempt open.
    assert.equal(await tryOnce(guard, 'demo@school', '192.0.2.1', false, 1000), 'locked');
  });
});

describe('sessions', () => {
  test(`a user keeps at most ${MAX_TOKENS_PER_USER} live sessions; a new one ends the oldest`, async () => {
    const tokens: string[] = [];
    // Signed in one after another, so the order of the sessions is known and the two oldest of
    // these are the ones to go.
    for (let i = 0; i < MAX_TOKENS_PER_USER + 2; i += 1) tokens.push(await signIn(service, 'student'));
    const live = await Promise.all(tokens.map(async (token) => (await notices(token)).status === true));
    assert.deepEqual(live, tokens.map((_, i) => i >= 2));
    const stored = service.db.prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = 1').get() as { n: number };
    // The table holds exactly the cap, so ended sessions lose their rows. Student sessions from
    // earlier tests are older still and went before these.
    assert.equal(stored.n, MAX_TOKENS_PER_USER);
  });

  test('a new password in the settings ends the sessions of the old one at the next start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-restart-'));
    const files = { dbFile: path.join(dir, 'school.db'), filesDir: path.join(dir, 'files'), testMode: false };
    try {
      const first = await startTestService({ ...files, teacherPassword: 'old-secret' });
      const student = await signIn(first, 'student');
      const teacher = await signIn(first, 'teacher');
      // Both services use the same database file, so the first has to be stopped before the second
      // opens it.
      await first.stop();
      const second = await startTestService({ ...files, teacherPassword: `new-${crypto.randomUUID()}` });
      try {
        const refused = await postForm(second, 'getAllStandard', { access_token: teacher });
        assert.equal(refused.status, false);
        assert.match(String(refused.data), /not valid/);
        // The old password itself is refused as well, not just the session it had opened.
        assert.equal((await postJson(second, 'login', loginBody(second.settings.teacherEmail, 'old-secret'))).status, false);
        assert.equal((await postForm(second, 'getAllStandard', { access_token: await signIn(second, 'teacher') })).status, true);
        // The other account's password did not change, nor did its session.
        assert.equal((await postForm(second, 'getStudNotice', { access_token: student })).status, true);
      } finally {
        await second.stop();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

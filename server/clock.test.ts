// The service's clock: the months of attendance and the end of a session follow it, not the
// machine's date.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './testing';
import { postForm, signIn, startTestService, type TestService } from './testkit';

const HOUR = 3600 * 1000;
/**
 * 15 January 2031, 10:00 local time; months count from 0 here. The expiry test moves this variable
 * forward.
 */
let clock = new Date(2031, 0, 15, 10, 0).getTime();
let service: TestService;
let student: string;

before(async () => {
  // `now` reads `clock` at each call, so adding to the variable moves the service's time at once,
  // without a restart. Sessions are set to 48 hours, which the expiry test counts on.
  service = await startTestService({ testMode: false, tokenTtlHours: 48 }, { now: () => new Date(clock) });
  student = await signIn(service, 'student');
});
after(() => service.stop());

type Month = { MonthName: string; absent: number; present: number; days: { date: string }[] };

describe('attendance months', () => {
  // A request gives a month without a year. Month 1 is the clock's own month and falls in 2031,
  // while later numbers fall in the year before: 12 is December 2030 and 2 is February 2030. The
  // last value says whether seeded days are expected there.
  const cases: [number, string, boolean][] = [
    [1, 'January 2031', true],
    [12, 'December 2030', true],
    [11, 'November 2030', true],
    [10, 'October 2030', false],
    [2, 'February 2030', false],
  ];
  for (const [month, name, seeded] of cases) {
    test(`month ${month} in mid-January is ${name}`, async () => {
      const answer = await postForm(service, 'getStudAttendance', { access_token: student, month });
      const data = answer.data as Month;
      assert.equal(data.MonthName, name);
      assert.equal(data.days.length > 0, seeded, JSON.stringify(data));
      const [monthName, year] = name.split(' ');
      // For month 1 the pattern is two digits, then 01-2031. Months without days skip the loop,
      // and the check above covers them.
      for (const { date } of data.days) assert.match(date, new RegExp(`^\\d{2}-${String(month).padStart(2, '0')}-${year}$`), monthName);
    });
  }

  test('the seeded days end the day before the clock\'s today', async () => {
    const data = (await postForm(service, 'getStudAttendance', { access_token: student, month: 1, sortOrder: 'DESC' })).data as Month;
    // Descending order puts the latest day first: 14 January for a clock on the 15th.
    assert.equal(data.days[0].date, '14-01-2031');
  });
});

describe('session expiry', () => {
  test('a session lasts the configured hours by the service\'s clock', async () => {
    // Signs in anew, so the 48 hours count from the clock's present value. The clock is not set
    // back afterwards, so a test added below would run 49 hours later, with the student's token
    // expired too.
    const token = await signIn(service, 'teacher');
    const ask = async () => postForm(service, 'getAllStandard', { access_token: token });
    clock += 47 * HOUR;
    assert.equal((await ask()).status, true);
    // 47 + 2 = 49 hours after the sign-in, past the 48 allowed; the request before it, at 47
    // hours, was still inside.
    clock += 2 * HOUR;
    const late = await ask();
    assert.equal(late.status, false);
    assert.match(String(late.data), /expired/);
  });
});

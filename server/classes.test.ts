// The teacher's writes store the class they name, and the pickers and the pupil's lists answer
// for the class asked: standard 5 B, whose ids (1, 2) differ, and a class whose every id differs
// from every other, so that two fields swapped or read from the wrong column show.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './testing';
import {
  DISTINCT, addDistinctClass, loginBody, postForm, postJson, postMultipart, signIn, startTestService, type TestService,
} from './testkit';

/**
 * All tests here share one service and one database, and rows written by an earlier test stay. The
 * last test reads the homework stored by an earlier one, so the order of the tests matters.
 */
let service: TestService;
let teacher: string;
let pupil: string;

before(async () => {
  service = await startTestService({ testMode: false });
  // The class and its pupil's account are added straight to the database, which must come before
  // the pupil's sign-in below.
  addDistinctClass(service.db);
  teacher = await signIn(service, 'teacher');
  const answer = await postJson(service, 'login', loginBody(DISTINCT.email, DISTINCT.password));
  pupil = (answer.data as { access_token: string }).access_token;
});
after(() => service.stop());

/**
 * Reads the row with the highest id, which is the newest as long as ids grow with each insert. The
 * names go into the SQL as text, so pass only literals. The table needs an `id` column:
 * `attendance` has none, which is why its test runs its own query.
 */
const last = (table: string, columns: string) => service.db.prepare(`SELECT ${columns} FROM ${table} ORDER BY id DESC LIMIT 1`).get();
/**
 * Sends the ids as strings, as multipart fields are text, together with a small attachment. It
 * returns the answer unchecked, so the same helper serves both accepted and refused writes.
 */
const assignment = (stdID: number, divID: number, subID: number, assName: string) =>
  postMultipart(
    service,
    { access_token: teacher, assDate: '2026-12-22', assStdID: String(stdID), assDivID: String(divID), assSubID: String(subID), assName, assDetail: 'Bring it on Monday.' },
    { name: 'sheet.pdf', type: 'application/pdf', content: '%PDF-1.4 sheet' },
  );

describe('the teacher\'s writes store the class they name', () => {
  test('an assignment for standard 5 division B (ids 1 and 2)', async () => {
    assert.deepEqual(await assignment(1, 2, 3, 'Leaf collection'), { status: true, data: 'Assignment saved.' });
    const row = last('assignments', 'stdID, divID, subID, assName, assDate, assDetail, createdBy') as Record<string, unknown>;
    // The standard's id 1 and the division's id 2 differ, so a swap would store 2 and 1 and fail
    // here. `createdBy` is the signed-in teacher's user id, taken from the token, since the
    // request does not name it.
    assert.deepEqual(row, { stdID: 1, divID: 2, subID: 3, assName: 'Leaf collection', assDate: '2026-12-22', assDetail: 'Bring it on Monday.', createdBy: 2 });
  });

  test('an assignment for a class whose ids all differ', async () => {
    assert.equal((await assignment(DISTINCT.stdID, DISTINCT.divID, DISTINCT.subID, 'Star chart')).status, true);
    // The record's id is split off so that the class's three ids can be compared exactly, and is
    // then checked on its own.
    const { id, ...named } = last('assignments', 'id, stdID, divID, subID') as { id: number; stdID: number; divID: number; subID: number };
    assert.deepEqual(named, { stdID: DISTINCT.stdID, divID: DISTINCT.divID, subID: DISTINCT.subID });
    // The record's own id is none of the class's.
    assert.ok(!([DISTINCT.stdID, DISTINCT.divID, DISTINCT.subID, DISTINCT.smID] as number[]).includes(id), `record id ${id}`);
  });

  test('homework for a class whose ids all differ', async () => {
    const answer = await postForm(service, 'addStudHomework', {
      access_token: teacher, hwDate: '2026-12-21', hwStdID: DISTINCT.stdID, hwDivID: DISTINCT.divID, hwSubID: DISTINCT.subID, hwName: 'Moon phases', hwDetail: 'Draw four.',
    });
    assert.deepEqual(answer, { status: true, data: 'Homework saved.' });
    // The stored row is compared as well as the answer, because a success message alone would not
    // show ids written to the wrong columns.
    assert.deepEqual(last('homework', 'stdID, divID, subID, hwName, hwDate'), {
      stdID: DISTINCT.stdID, divID: DISTINCT.divID, subID: DISTINCT.subID, hwName: 'Moon phases', hwDate: '2026-12-21',
    });
  });

  test('attendance for a class whose ids all differ', async () => {
    // Here the token travels in the Authorization header, not among the fields as in the homework
    // and assignment writes.
    const answer = await postJson(
      service,
      'takeAttendance',
      { atDivID: DISTINCT.divID, atStdID: DISTINCT.stdID, attDate: '21-12-2026', att: [{ stud_id: DISTINCT.smID, isPresent: false }] },
      { Authorization: `Bearer ${teacher}` },
    );
    assert.equal(answer.status, true, JSON.stringify(answer));
    // The day is sent as 21-12-2026 and stored as 2026-12-21, and `false` is stored as 0. Reading
    // all the pupil's rows also shows that exactly one was written.
    assert.deepEqual(service.db.prepare('SELECT smID, day, present FROM attendance WHERE smID = ?').all(DISTINCT.smID), [
      { smID: DISTINCT.smID, day: '2026-12-21', present: 0 },
    ]);
  });

  test('a class named with its standard and division swapped is refused and stores nothing', async () => {
    // The rows of both tables are added into one number, taken before the two refused writes and
    // compared after them. This local `before` hides the imported hook inside the test.
    const before = service.db.prepare('SELECT (SELECT COUNT(*) FROM assignments) + (SELECT COUNT(*) FROM homework) AS n').get();
    // Standard 2 with division 1 is the swap of the valid pair 1 and 2 used in the first test; the
    // subject stays 3, so only the class differs.
    assert.equal((await assignment(2, 1, 3, 'Swapped')).status, false);
    // The standard field gets the division's id and the division field the standard's. The subject
    // stays right, so the refusal has to come from the class.
    const homework = await postForm(service, 'addStudHomework', {
      access_token: teacher, hwDate: '2026-12-21', hwStdID: DISTINCT.divID, hwDivID: DISTINCT.stdID, hwSubID: DISTINCT.subID, hwName: 'Swapped', hwDetail: 'x',
    });
    assert.equal(homework.status, false);
    assert.deepEqual(service.db.prepare('SELECT (SELECT COUNT(*) FROM assignments) + (SELECT COUNT(*) FROM homework) AS n').get(), before);
  });
});

describe('the pickers and the pupil\'s lists answer for the class asked', () => {
  test('divisions, subjects and the class list of a standard whose ids all differ', async () => {
    // The whole list is compared, so a division of another standard slipping in would fail just as
    // a missing one would.
    assert.deepEqual((await postForm(service, 'getDivisionByStd', { access_token: teacher, StdID: DISTINCT.stdID })).data, [{ divID: DISTINCT.divID, divName: 'C' }]);
    assert.deepEqual((await postForm(service, 'getSubByStd', { access_token: teacher, StdID: DISTINCT.stdID })).data, [{ subID: DISTINCT.subID, subName: 'Astronomy' }]);
    const list = await postForm(service, 'getStudentForAttendance', {
      access_token: teacher, atStdID: DISTINCT.stdID, atDivID: DISTINCT.divID, attendacedate: '22-12-2026',
    });
    // Only the id and roll number are kept for the comparison; the single expected element also
    // proves that no pupil of another class is listed.
    assert.deepEqual((list.data as { smID: number; enrollmentRollNum: number }[]).map(({ smID, enrollmentRollNum }) => ({ smID, enrollmentRollNum })), [
      { smID: DISTINCT.smID, enrollmentRollNum: DISTINCT.rollNum },
    ]);
  });

  test('the pupil sees the class\'s own work, its subjects and their own profile', async () => {
    // Stores an assignment of its own, so the list below has at least one row whatever the earlier
    // tests did.
    await assignment(DISTINCT.stdID, DISTINCT.divID, DISTINCT.subID, 'Planet poster');
    const assignments = (await postForm(service, 'getStudAssignment', { access_token: pupil, page: 1, per_page: 100 })).data as {
      data: { stdID: number; divID: number; subID: number; stdName: string; divName: string; subName: string }[];
    };
    // Without this check an empty list would pass, as the loop below would then compare nothing.
    assert.ok(assignments.data.length > 0);
    // Ids and names are checked together on each row: a name looked up through the wrong id would
    // show even where the ids themselves are right.
    for (const row of assignments.data) {
      assert.deepEqual(
        { stdID: row.stdID, divID: row.divID, subID: row.subID, stdName: row.stdName, divName: row.divName, subName: row.subName },
        { stdID: DISTINCT.stdID, divID: DISTINCT.divID, subID: DISTINCT.subID, stdName: 'Standard 7', divName: 'C', subName: 'Astronomy' },
      );
    }
    const homework = (await postForm(service, 'getStudHomework', { access_token: pupil, page: 1, per_page: 100, subID: DISTINCT.subID })).data as {
      data: { subID: number; hwName: string }[];
    };
    // This is the homework stored by the earlier test, so this test fails when run alone. The
    // exact list also shows that the refused "Swapped" homework did not reach the pupil.
    assert.deepEqual(homework.data.map((row) => [row.subID, row.hwName]), [[DISTINCT.subID, 'Moon phases']]);
    assert.deepEqual((await postForm(service, 'getStudSubject', { access_token: pupil })).data, [{ subID: DISTINCT.subID, subName: 'Astronomy' }]);
    // The profile comes as an array, and its first element is the pupil's record.
    const [{ smID, enrollmentRollNum, stdName, divName }] = (await postForm(service, 'getStudentProfile', { access_token: pupil })).data as {
      smID: number; enrollmentRollNum: number; stdName: string; divName: string;
    }[];
    assert.deepEqual({ smID, enrollmentRollNum, stdName, divName }, { smID: DISTINCT.smID, enrollmentRollNum: DISTINCT.rollNum, stdName: 'Standard 7', divName: 'C' });
  });
});

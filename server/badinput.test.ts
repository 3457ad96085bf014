// Bad input of every body kind is refused with status false and a message, and leaves the
// stored data (rows and files) exactly as it was.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from './testing';
import {
  filesBelow,
  fingerprint,
  loginBody,
  postForm,
  postJson,
  postMultipart,
  postRaw,
  signInBoth,
  startTestService,
  type Envelope,
  type TestService,
} from './testkit';

const UPLOAD_LIMIT = 4096;
let service: TestService;
/**
 * Both tokens are set by the hook below. The tables of cases are built while the file loads, so
 * they may read these only inside their functions, which run later.
 */
let student: string;
let teacher: string;

before(async () => {
  service = await startTestService({ maxUploadBytes: UPLOAD_LIMIT });
  ({ student, teacher } = await signInBoth(service));
});
after(() => service.stop());

/** Runs `send` and checks: HTTP 200, status false, a message, no row or file changed. */
async function assertRefused(send: () => Promise<Envelope>, message?: RegExp): Promise<void> {
  // Both snapshots come before the request, which is why send is a function: a promise passed in
  // would already be under way and could have changed something unseen.
  const rowsBefore = fingerprint(service);
  const filesBefore = filesBelow(service.dir);
  const answer = await send();
  assert.equal(answer.status, false, JSON.stringify(answer));
  // The message is either data itself or, for the sign-in, data.error_description. The optional
  // access turns a null data into undefined, so the next check fails with the whole answer shown
  // instead of a type error.
  const text = typeof answer.data === 'string' ? answer.data : (answer.data as { error_description?: string })?.error_description;
  assert.ok(typeof text === 'string' && text.length > 5, JSON.stringify(answer));
  if (message) assert.match(text, message);
  assert.equal(fingerprint(service), rowsBefore, 'stored rows changed');
  assert.deepEqual(filesBelow(service.dir), filesBefore, 'stored files changed');
}

const raw = (endpoint: string, contentType: string | null, body: string) => postRaw(service, endpoint, contentType, body);

/**
 * A complete homework in which a case overrides one field, so that the refusal is due to that
 * field. It is a function because teacher has no value yet while the file loads, and fields comes
 * last so that it wins over the defaults.
 */
const homework = (fields: Record<string, unknown> = {}) => ({
  access_token: teacher,
  hwDate: '2026-12-22T18:30:00.000Z',
  hwStdID: 1,
  hwDivID: 1,
  hwSubID: 1,
  hwName: 'Exercise 9',
  hwDetail: 'All questions.',
  ...fields,
});

describe('form-labelled JSON', () => {
  // The pattern, where given, pins the reason, since status false alone would also pass for a
  // refusal on other grounds. Limits are tried just outside: 201 characters for a title, page 0,
  // month 13. The prototype key is written as JSON text, because __proto__ in an object literal
  // sets the prototype and JSON.stringify would leave it out.
  const cases: [string, () => Promise<Envelope>, RegExp?][] = [
    ['malformed JSON', () => raw('addStudHomework', 'application/x-www-form-urlencoded', '{"access_token": '), /not valid JSON/],
    ['key=value pairs', () => raw('addStudHomework', 'application/x-www-form-urlencoded', `access_token=${teacher}&hwName=x`), /not valid JSON/],
    ['a JSON list', () => postForm(service, 'addStudHomework', [homework()]), /one JSON record/],
    ['JSON null', () => postForm(service, 'addStudHomework', 'null')],
    ['an empty body', () => raw('addStudHomework', 'application/x-www-form-urlencoded', '')],
    ['plain JSON instead of the form content type', () => postJson(service, 'addStudHomework', homework()), /form-urlencoded/],
    ['text/plain', () => raw('addStudHomework', 'text/plain', JSON.stringify(homework())), /form-urlencoded/],
    ['no content type', () => raw('addStudHomework', null, JSON.stringify(homework()))],
    ['a huge body', () => postForm(service, 'addStudHomework', homework({ hwDetail: 'x'.repeat(400_000) })), /too large/],
    ['an unknown field', () => postForm(service, 'addStudHomework', homework({ isAdmin: true })), /Unknown field/],
    ['a standard given as a word', () => postForm(service, 'addStudHomework', homework({ hwStdID: 'one' })), /whole number/],
    ['a standard given as a record', () => postForm(service, 'addStudHomework', homework({ hwStdID: { $gt: 0 } })), /whole number/],
    ['a division of another standard', () => postForm(service, 'addStudHomework', homework({ hwDivID: 3 })), /division/],
    ['a subject the standard does not have', () => postForm(service, 'addStudHomework', homework({ hwSubID: 6 })), /subject/],
    ['an unknown standard', () => postForm(service, 'addStudHomework', homework({ hwStdID: 99 })), /standard/],
    ['a day that does not exist', () => postForm(service, 'addStudHomework', homework({ hwDate: '2026-02-30' })), /calendar/],
    ['a date that is not a date', () => postForm(service, 'addStudHomework', homework({ hwDate: 'tomorrow' })), /ISO 8601/],
    ['an empty title', () => postForm(service, 'addStudHomework', homework({ hwName: '   ' })), /empty/],
    ['a title with a NUL byte', () => postForm(service, 'addStudHomework', homework({ hwName: 'a\u0000b' })), /NUL/],
    ['a too long title', () => postForm(service, 'addStudHomework', homework({ hwName: 'x'.repeat(201) })), /at most/],
    ['a token that is a number', () => postForm(service, 'addStudHomework', homework({ access_token: 12 })), /text/],
    ['a page that is not a number', () => postForm(service, 'getStudNotice', { access_token: student, page: 'one', per_page: 10 }), /whole number/],
    ['a page below 1', () => postForm(service, 'getStudNotice', { access_token: student, page: 0, per_page: 10 }), /between/],
    ['a fractional page', () => postForm(service, 'getStudNotice', { access_token: student, page: 1.5, per_page: 10 }), /whole number/],
    ['a page size above 100', () => postForm(service, 'getStudNotice', { access_token: student, page: 1, per_page: 5000 }), /between/],
    ['a month above 12', () => postForm(service, 'getStudAttendance', { access_token: student, month: 13 }), /between/],
    ['a month as a word', () => postForm(service, 'getStudAttendance', { access_token: student, month: 'May' }), /whole number/],
    ['a class day written the ISO way', () => postForm(service, 'getStudentForAttendance', { access_token: teacher, atStdID: 1, atDivID: 1, attendacedate: '2026-12-01', sortOrder: 'ASC', sortBy: 'enrollmentRollNum' }), /DD-MM-YYYY/],
    ['a prototype key', () => postForm(service, 'getStudNotice', `{"access_token":${JSON.stringify(student)},"__proto__":{"page":2}}`), /Unknown field/],
  ];
  for (const [name, send, message] of cases) {
    test(`refuses ${name}`, () => assertRefused(send, message));
  }
});

describe('sort fields', () => {
  // Not all of these are broken SQL: 1 sorts by the first column, and rowid or a quoted id can
  // name a real one. Comparing the whole value with a fixed list of names refuses them all; a
  // syntax check would let some through.
  const attacks = ['nbDate; DROP TABLE notices', 'id DESC, (SELECT password_hash FROM users)', '1', 'annDate--', 'rowid', '"id"'];
  // The fields beside each name go with the sort field, so that the sorting is the one thing wrong
  // with the request. They differ by endpoint: attendance takes a month instead of a page.
  const endpoints: [string, Record<string, unknown>][] = [
    ['getStudNotice', { page: 1, per_page: 10 }],
    ['getStudAnnouncement', { page: 1, per_page: 10 }],
    ['getStudAssignment', { page: 1, per_page: 10 }],
    ['getStudHomework', { page: 1, per_page: 10, subID: '' }],
    ['getStudExam', { page: 1 }],
    ['getStudAttendance', { month: 12 }],
  ];
  for (const [endpoint, fields] of endpoints) {
    test(`${endpoint} refuses fields and directions that are not on its list`, async () => {
      // One after the other, not in parallel: assertRefused compares the stored data before and
      // after its own request, and overlapping requests would blur that.
      for (const attack of attacks) {
        await assertRefused(() => postForm(service, endpoint, { access_token: student, ...fields, sortBy: attack, sortOrder: 'DESC' }), /sortBy must be one of/);
      }
      // sortBy is left out here, so the complaint has to be about the direction.
      await assertRefused(() => postForm(service, endpoint, { access_token: student, ...fields, sortOrder: 'DESC; DELETE FROM notices' }), /sortOrder/);
    });
  }
  test('the class list refuses them too, and the listed ones sort', async () => {
    const base = { access_token: teacher, atStdID: 1, atDivID: 1, attendacedate: '01-12-2026' };
    await assertRefused(() => postForm(service, 'getStudentForAttendance', { ...base, sortOrder: 'ASC', sortBy: 'smFatherName) --' }), /sortBy/);
    const byName = await postForm(service, 'getStudentForAttendance', { ...base, sortOrder: 'DESC', sortBy: 'smStudenName' });
    const names = (byName.data as { smStudenName: string }[]).map((s) => s.smStudenName);
    // sort and reverse work in place, so the copy is needed: without it names would be reordered
    // as well and compared with itself. The order is by character code, which the service's
    // sorting has to match for these names.
    assert.deepEqual(names, [...names].sort().reverse());
  });
});

describe('JSON sign-in', () => {
  // No patterns here; assertRefused looks for a readable text in data.error_description. In the
  // cases of the list, the unknown field and the form content type the e-mail and password are
  // right, so those are refused for their shape and not for the credentials.
  const cases: [string, () => Promise<Envelope>][] = [
    ['malformed JSON', () => raw('login', 'application/json', '{"email":')],
    ['a JSON list', () => postJson(service, 'login', [loginBody('student@demo.school', 'student-demo')])],
    ['an e-mail that is a number', () => postJson(service, 'login', { ...loginBody('x', 'student-demo'), email: 42 })],
    ['an unknown field', () => postJson(service, 'login', { ...loginBody('student@demo.school', 'student-demo'), scope: '*' })],
    ['the form content type', () => postForm(service, 'login', loginBody('student@demo.school', 'student-demo'))],
    ['a huge body', () => postJson(service, 'login', loginBody('student@demo.school', 'x'.repeat(300_000)))],
  ];
  for (const [name, send] of cases) {
    test(`refuses ${name} with data.error_description`, () => assertRefused(send));
  }
});

describe('bearer JSON attendance', () => {
  const day = '15-06-2031';
  // The caller's headers are spread last, so a case can replace the right Authorization with
  // another, as the Basic one does.
  const bearer = (body: unknown, headers: Record<string, string> = {}) =>
    postJson(service, 'takeAttendance', body, { Authorization: `Bearer ${teacher}`, Encoding: 'utf-8', ...headers });
  const mark = (stud_id: unknown, isPresent: unknown = true) => ({ stud_id, isPresent });
  // Puts two good marks before the extra ones. With mark(30) added the list names students 1, 2
  // and 30, so marks stored while the list was still being checked would leave two rows behind,
  // and assertRefused would see the change.
  const att = (extra: unknown[] = []) => ({ atDivID: 1, atStdID: 1, attDate: day, att: [mark(1), mark(2, false), ...extra] });

  // Student 1 listed twice carries two different marks, present and absent; the whole list is
  // refused instead of the last mark winning. A token in the body counts as missing, because this
  // endpoint wants it in the header.
  const cases: [string, () => Promise<Envelope>, RegExp?][] = [
    ['malformed JSON', () => raw('takeAttendance', 'application/json', '{"att": [')],
    ['the token in the body instead of the header', () => postJson(service, 'takeAttendance', { access_token: teacher, ...att() }), /missing/],
    ['a header that is not Bearer', () => bearer(att(), { Authorization: `Basic ${teacher}` }), /missing/],
    ['no marks', () => bearer({ ...att(), att: [] }), /non-empty list/],
    ['marks that are not a list', () => bearer({ ...att(), att: { 1: true } }), /non-empty list/],
    ['a student of another class after valid marks', () => bearer(att([mark(30)])), /Not students of this class/],
    ['an unknown student after valid marks', () => bearer(att([mark(9999)])), /Not students of this class/],
    ['a student listed twice', () => bearer(att([mark(1, false)])), /twice/],
    ['a mark that is a record', () => bearer(att([mark(3, { yes: 1 })])), /true or false/],
    ['a mark with an unknown field', () => bearer(att([{ stud_id: 3, isPresent: true, note: 'x' }])), /Unknown field/],
    ['a day that does not exist', () => bearer({ ...att(), attDate: '31-02-2026' }), /calendar/],
    ['a day written the ISO way', () => bearer({ ...att(), attDate: '2026-12-15' }), /DD-MM-YYYY/],
    ['a division of another standard', () => bearer({ ...att(), atDivID: 3 }), /division/],
    ['the form content type', () => raw('takeAttendance', 'application/x-www-form-urlencoded', JSON.stringify(att())), /application\/json/],
  ];
  for (const [name, send, message] of cases) {
    test(`refuses ${name}, storing no mark at all`, () => assertRefused(send, message));
  }

  test('a good class is stored whole; storing again replaces the marks', async () => {
    assert.equal((await bearer(att())).status, true);
    assert.equal((await bearer({ ...att(), att: [mark(1, false), mark(2, 1)] })).status, true);
    // The first request marks student 1 present and 2 absent, the second the other way round, with
    // the number 1 in place of true. Exactly two rows with the second values show that marks are
    // replaced, not added. The day was sent as 15-06-2031 and is stored in ISO order.
    const rows = service.db.prepare("SELECT smID, present FROM attendance WHERE day = '2031-06-15' ORDER BY smID").all();
    assert.deepEqual(rows, [{ smID: 1, present: 0 }, { smID: 2, present: 1 }]);
  });
});

describe('multipart assignment upload', () => {
  // All values are text because they travel in the URL. assDate has the form in which a JavaScript
  // Date prints itself: midnight at GMT+0100, which in UTC is 23:00 on 21 December. The stored day
  // must still be 2026-12-22, as a test below checks, so the day counts as written and is not
  // converted to UTC.
  const query = (fields: Record<string, string> = {}) => ({
    access_token: teacher,
    assDate: 'Tue Dec 22 2026 00:00:00 GMT+0100 (Central European Standard Time)',
    assStdID: '1',
    assDivID: '1',
    assSubID: '3',
    assName: 'Leaf collection',
    assDetail: 'Press five leaves.',
    ...fields,
  });
  // An acceptable attachment of 13 bytes, far below the limit. Cases that spoil only the query
  // send it along, so a file kept by a refused request would show up in the comparison of files.
  const pdf = { name: 'leaves.pdf', type: 'application/pdf', content: '%PDF-1.4 tiny' };

  /** A hand-written multipart body, so that file names can hold anything. */
  async function rawUpload(filename: string, type = 'application/pdf', content = '%PDF-1.4 tiny'): Promise<Envelope> {
    // In the body each delimiter is this text with two more dashes in front, and the closing one
    // has two behind it as well. The header must name the same text, and the content must not
    // contain it.
    const boundary = '----school-test-boundary';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`, 'utf8'),
      Buffer.from(content),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await fetch(`${service.api}addStudAssignment?${new URLSearchParams(query())}`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    assert.equal(response.status, 200);
    return (await response.json()) as Envelope;
  }

  // The last argument of postMultipart adds parts to the form, and null in place of the file sends
  // none, so the wrongly named part stands alone. The oversized attachment has 4106 bytes against
  // a limit of 4096.
  const cases: [string, () => Promise<Envelope>, RegExp?][] = [
    ['an attachment above the size limit', () => postMultipart(service, query(), { ...pdf, content: Buffer.alloc(UPLOAD_LIMIT + 10, 1) }), /too large/],
    ['a second part', () => postMultipart(service, query(), pdf, (form) => form.append('note', 'x'))],
    ['a part with another name', () => postMultipart(service, query(), null, (form) => form.append('file', new Blob(['x']), 'a.pdf'))],
    ['a web page', () => postMultipart(service, query(), { name: 'page.html', type: 'text/html', content: '<script>alert(1)</script>' }), /not accepted/],
    ['a picture drawn in SVG', () => postMultipart(service, query(), { name: 'x.svg', type: 'image/svg+xml', content: '<svg/>' }), /not accepted/],
    ['a file name with a NUL byte', () => rawUpload('report\u0000.pdf'), /control characters/],
    ['JSON instead of multipart', () => postJson(service, 'addStudAssignment', query()), /multipart/],
    ['the fields in the body instead of the query', () => fetch(`${service.api}addStudAssignment`, { method: 'POST', body: (() => { const form = new FormData(); for (const [k, v] of Object.entries(query())) form.append(k, v); return form; })() }).then((r) => r.json() as Promise<Envelope>)],
    ['a date that is not a date', () => postMultipart(service, query({ assDate: 'soon' }), pdf), /date/],
    ['an unknown query field', () => postMultipart(service, { ...query(), folder: '../../etc' }, pdf), /Unknown field/],
    ['a subject the standard does not have', () => postMultipart(service, query({ assSubID: '6' }), pdf), /subject/],
    ['an empty title', () => postMultipart(service, query({ assName: '' }), pdf), /empty/],
  ];
  for (const [name, send, message] of cases) {
    test(`refuses ${name}`, () => assertRefused(send, message));
  }

  test('an attachment named "../../x" is stored under the service\'s own name inside the files folder', async () => {
    const filesBefore = filesBelow(service.dir);
    const answer = await rawUpload('../../x', 'application/pdf');
    assert.equal(answer.status, true, JSON.stringify(answer));
    const added = filesBelow(service.dir).filter((file) => !filesBefore.includes(file));
    assert.equal(added.length, 1);
    // The separator is escaped because on Windows it is a backslash. Nothing of the sent name
    // remains in the 24 hex digits, and as that name has no extension, the .pdf cannot come from
    // it.
    assert.match(added[0], new RegExp(`^files\\${path.sep}assignment\\${path.sep}[0-9a-f]{24}\\.pdf$`));
    // The name, followed from the upload folder, would land in the service's own folder.
    assert.ok(!fs.existsSync(path.join(service.settings.filesDir, 'assignment', '..', '..', 'x')));
    const row = service.db.prepare('SELECT assAttechment, assDate FROM assignments ORDER BY id DESC LIMIT 1').get() as { assAttechment: string; assDate: string };
    assert.equal(`files${path.sep}assignment${path.sep}${row.assAttechment}`, added[0]);
    assert.equal(row.assDate, '2026-12-22');
  });

  test('an upload without a file part keeps the assignment with no attachment and stores no file', async () => {
    const filesBefore = filesBelow(service.dir);
    // Two ways to send no part: an empty form, whose body fetch builds, and a body written by hand
    // that holds nothing but the closing delimiter. The titles differ so that the rows can be told
    // apart below.
    const bodies: [string, () => Promise<Envelope>][] = [
      ['a form without parts', () => postMultipart(service, query({ assName: 'No file (form)' }), null)],
      [
        'a written closing delimiter alone',
        () =>
          fetch(`${service.api}addStudAssignment?${new URLSearchParams(query({ assName: 'No file (text)' }))}`, {
            method: 'POST',
            headers: { 'Content-Type': 'multipart/form-data; boundary=no-attachment' },
            body: '--no-attachment--\r\n',
          }).then((r) => r.json() as Promise<Envelope>),
      ],
    ];
    // Sent in turn, so that the ids follow the order of this list, on which the comparison of rows
    // relies.
    for (const [name, send] of bodies) {
      const answer = await send();
      assert.equal(answer.status, true, `${name}: ${JSON.stringify(answer)}`);
    }
    assert.deepEqual(filesBelow(service.dir), filesBefore);
    const rows = service.db.prepare("SELECT assName, assAttechment FROM assignments WHERE assName LIKE 'No file%' ORDER BY id").all();
    assert.deepEqual(rows, [
      { assName: 'No file (form)', assAttechment: '' },
      { assName: 'No file (text)', assAttechment: '' },
    ]);
  });

  test('stored files are served as their own type, never sniffed', async () => {
    // The uploads accepted above get hex digits with a single .pdf or no file at all, so this row
    // comes from the data the service starts with. Were it absent, the destructuring would throw.
    const { assAttechment } = service.db.prepare("SELECT assAttechment FROM assignments WHERE assAttechment LIKE '%.pdf.pdf'").get() as { assAttechment: string };
    const response = await fetch(`${service.url}coaching_management/storage/upload/assignment/${assAttechment}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    // The slashes are encoded because fetch resolves a plain ../ itself before sending, and the
    // server would then see a different path. Decoded, this one climbs two folders up from upload
    // to school.db.
    const outside = await fetch(`${service.url}coaching_management/storage/upload/..%2f..%2fschool.db`);
    assert.ok(outside.status === 403 || outside.status === 404, String(outside.status));
  });
});

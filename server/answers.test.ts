// The seeded school as the app sees it: every request goes through the app's own endpoint
// catalogue, so the client's wire forms and the service's readers are proven to agree.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './testing';
import { fetchStatus, startTestService, type PageOf, type TestService } from './testkit';

/**
 * Only the type is taken here, so the catalogue module does not load until the before hook imports
 * it.
 */
type Catalogue = typeof import('@/api/catalogue');
/**
 * The fields stay unknown because each endpoint fills them differently; every test casts data to
 * the shape it then checks.
 */
type Answer = Record<string, unknown> & { status?: unknown; data?: unknown; url?: unknown };

// The service's clock: a Wednesday in mid-December, whatever today is.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. As NOW is at ten in the morning, a clock change of
 * an hour cannot push a date reached this way onto a neighbouring day.
 */
const DAY = 86_400_000;

/**
 * These four are filled by the before hook; student and teacher hold access tokens. Code that runs
 * while the tests are still being declared finds them undefined.
 */
let service: TestService;
let api: Catalogue;
let student: string;
let teacher: string;

/**
 * Checks only that the request brought back an answer. A refusal by the service also passes here,
 * with status false inside the answer, so callers check status themselves where it matters.
 */
async function ask(result: Promise<{ ok: boolean; answer?: unknown }>): Promise<Answer> {
  const outcome = await result;
  assert.equal(outcome.ok, true, `request failed: ${JSON.stringify(outcome)}`);
  return outcome.answer as Answer;
}

/**
 * Paged answers are nested: the answer's data is the page, with its total and per_page, and the
 * page's own data holds the rows. A refusal fails here with the whole answer as the message.
 */
function pageOf<T>(answer: Answer): PageOf<T> {
  assert.equal(answer.status, true, JSON.stringify(answer));
  return answer.data as PageOf<T>;
}

/** The file at `url` + name is really served, as a picture or a PDF. */
async function assertServed(address: string, kind: 'image' | 'pdf') {
  const file = await fetchStatus(address);
  assert.equal(file.status, 200, address);
  // The floor of 100 bytes keeps an empty or stub file from passing as a picture or a document.
  assert.ok(file.size > 100, address);
  assert.match(file.type ?? '', kind === 'pdf' ? /^application\/pdf/ : /^image\//, address);
}

// The order matters: the service has to run before its address is known, and the address has to be
// in the environment before the catalogue is loaded. A static import of the catalogue would run
// ahead of both. The two sign-ins come last because they go through the catalogue.
before(async () => {
  service = await startTestService({}, { now: () => NOW });
  process.env.EXPO_PUBLIC_BASE_URL = service.api;
  api = await import('@/api/catalogue');
  const signIn = async (email: string, password: string) => {
    const answer = await ask(api.login({ email, password }));
    assert.equal(answer.status, true, JSON.stringify(answer));
    return (answer.data as { access_token: string }).access_token;
  };
  student = await signIn(service.settings.studentEmail, service.settings.studentPassword);
  teacher = await signIn(service.settings.teacherEmail, service.settings.teacherPassword);
});
after(() => service.stop());

describe('sign-in answer', () => {
  test('student: role 5, profile and photo address, logo and school name', async () => {
    const answer = await ask(api.login({ email: service.settings.studentEmail, password: service.settings.studentPassword }));
    assert.equal(answer.type, 5);
    const data = answer.data as { access_token: string; user: Record<string, unknown> };
    // At least 40 characters, each a letter, a digit, an underscore or a hyphen.
    assert.match(data.access_token, /^[\w-]{40,}$/);
    // The exact list of keys, in order: a further column of the users table that slipped into the
    // answer would fail here.
    assert.deepEqual(Object.keys(data.user), ['email', 'name', 'mobile']);
    const profile = answer.profile as { smStudenName: string; smPhoto: string };
    assert.equal(profile.smStudenName, 'Aarav');
    // The photo comes as a bare file name to be put after the answer's url, while logo_url is a
    // whole address.
    await assertServed(String(answer.url) + profile.smPhoto, 'image');
    await assertServed(String(answer.logo_url), 'image');
    assert.equal(answer.school_name, 'Quillmere Demo School');
  });

  test('teacher: role 4 with name and mobile', async () => {
    const answer = await ask(api.login({ email: service.settings.teacherEmail, password: service.settings.teacherPassword }));
    assert.equal(answer.type, 4);
    const user = (answer.data as { user: { name: string; mobile: string } }).user;
    assert.equal(user.name, 'Meera Iyer');
    assert.ok(user.mobile.length > 5);
  });

  test('a wrong password is refused with a message at data.error_description', async () => {
    const answer = await ask(api.login({ email: service.settings.studentEmail, password: 'nope' }));
    // The refusal still counts as an answered request, so ask lets it through and the failure
    // shows only in status.
    assert.equal(answer.status, false);
    assert.match((answer.data as { error_description: string }).error_description, /not correct/);
  });
});

describe('paged lists', () => {
  // Each call is wrapped in a function because this table is built before the before hook has set
  // api and student. The totals are lower bounds, since other tests add homework and an
  // assignment. A null picture means that the list has no file field to check.
  const cases = [
    { name: 'notices', call: () => api.getStudNotice({ access_token: student, page: 1, per_page: 10 }), total: 35, date: 'nbDate', picture: 'nbImage' },
    { name: 'announcements', call: () => api.getStudAnnouncement({ access_token: student, page: 1 }), total: 35, date: 'annDate', picture: 'annImage' },
    { name: 'assignments', call: () => api.getStudAssignment({ access_token: student, page: 1 }), total: 25, date: 'assDate', picture: 'assAttechment' },
    { name: 'homework', call: () => api.getStudHomework({ access_token: student, page: 1, subID: '' }), total: 25, date: 'hwDate', picture: null },
  ] as const;
  for (const { name, call, total, date, picture } of cases) {
    test(`${name}: ten newest first, at data.data`, async () => {
      const answer = await ask(call());
      const page = pageOf<Record<string, string | null>>(answer);
      assert.equal(page.data.length, 10);
      assert.ok(page.total >= total, `${name}: ${page.total}`);
      const dates = page.data.map((row) => String(row[date]));
      // Sorting as text gives the order of time only because the dates are written year first, as
      // in 2026-12-23. The copy is needed because sort changes its array in place.
      assert.deepEqual(dates, [...dates].sort().reverse());
      if (picture) {
        // Rows may carry null or an empty string instead of a file name. Those are left out, and
        // the length check keeps the loop below from passing with nothing to fetch.
        const named = page.data.map((row) => row[picture]).filter((file): file is string => typeof file === 'string' && file !== '');
        assert.ok(named.length > 0, `${name}: no file on page 1`);
        for (const file of named) await assertServed(String(answer.url) + file, file.includes('.pdf') ? 'pdf' : 'image');
      }
    });
  }

  test('pages follow one another without overlap and end with an empty page', async () => {
    const seen = new Set<unknown>();
    // With 35 notices, pages 1 to 3 hold ten each, page 4 holds five and page 5 is empty. The
    // fixed end at page 5 has room for 40 notices; with more, the seed and this loop must change
    // together.
    for (let page = 1; page <= 5; page += 1) {
      const rows = pageOf<{ id: number }>(await ask(api.getStudNotice({ access_token: student, page, per_page: 10 }))).data;
      if (page === 5) assert.equal(rows.length, 0);
      for (const row of rows) {
        assert.ok(!seen.has(row.id), `notice ${row.id} twice`);
        seen.add(row.id);
      }
    }
    assert.ok(seen.size >= 35);
  });

  test('the dashboard preview asks for two notices; some notices have no picture', async () => {
    const two = pageOf<{ nbImage: string | null }>(await ask(api.getStudNotice({ access_token: student, page: 1, per_page: 2 })));
    assert.equal(two.data.length, 2);
    const all = pageOf<{ nbImage: string | null }>(await ask(api.getStudNotice({ access_token: student, page: 1, per_page: 40 })));
    // A missing picture comes in two forms, null and an empty string, and the client has to cope
    // with both.
    assert.ok(all.data.some((n) => n.nbImage === null) && all.data.some((n) => n.nbImage === ''));
  });

  test('assignments: a two-dot name, one without attachment, pictures and PDFs', async () => {
    const names = new Set<string>();
    // Three pages of ten cover the 25 seeded assignments, so a special row is found wherever its
    // date puts it.
    for (let page = 1; page <= 3; page += 1) {
      for (const row of pageOf<{ assAttechment: string }>(await ask(api.getStudAssignment({ access_token: student, page }))).data) {
        names.add(row.assAttechment);
      }
    }
    const list = [...names];
    assert.ok(list.includes(''));
    // Three parts mean two dots, as in 'a.b.pdf': a client that takes the text after the first dot
    // for the extension would get 'b'.
    assert.ok(list.some((name) => name.split('.').length === 3));
    assert.ok(list.some((name) => name.split('.')[1] === 'jpg') && list.some((name) => name.split('.')[1] === 'pdf'));
  });

  test('exams: the service pages by ten without per_page; result addresses are served PDFs', async () => {
    const page = pageOf<{ name: string; result_url: string }>(await ask(api.getStudExam({ access_token: student, page: 1 })));
    assert.equal(page.per_page, 10);
    assert.equal(page.data.length, 10);
    // Unlike the file names in the other lists, result_url is a complete address and is fetched as
    // it stands.
    await assertServed(page.data[0].result_url, 'pdf');
    const second = pageOf<{ name: string }>(await ask(api.getStudExam({ access_token: student, page: 2 })));
    assert.ok(second.data.length > 0);
  });

  test('homework of one subject only', async () => {
    const subjects = (await ask(api.getStudSubject({ access_token: student }))).data as { subID: number; subName: string }[];
    assert.ok(subjects.length >= 4);
    const science = subjects.find((s) => s.subName === 'Science');
    assert.ok(science);
    // The filter goes by the subject's number, while the rows are checked by its name. The length
    // is checked first because every is true for an empty list.
    const rows = pageOf<{ subName: string }>(await ask(api.getStudHomework({ access_token: student, page: 1, subID: science.subID }))).data;
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.subName === 'Science'));
  });
});

describe('single answers', () => {
  test('student profile: one record with every field the profile shows, photo under the fixed address', async () => {
    const answer = await ask(api.getStudentProfile({ access_token: student }));
    // The record arrives inside a list, although only one student is asked for.
    const [profile] = answer.data as Record<string, string>[];
    for (const field of ['smPhoto', 'smStudenName', 'smStudentSurname', 'smFatherName', 'smMotherName', 'smDOB',
      'smStudentEmail', 'smPerminantAddress', 'smFatherMobile', 'smFatherEmail', 'smMotherMobile', 'smMotherEmail']) {
      assert.ok(typeof profile[field] === 'string' && profile[field] !== '', field);
    }
    // This address is put together from the service's base and a fixed folder, not from a url in
    // the answer. Moving the folder on the service would break the photo without changing the
    // answer.
    await assertServed(`${service.url}coaching_management/storage/upload/studentprofile/${profile.smPhoto}`, 'image');
  });

  test('every seeded mobile number is ten digits, which the profile shows whole', () => {
    // Reads the tables directly, so numbers that no answer to these two accounts shows are checked
    // too. The first SELECT names the column m for the whole union.
    const mobiles = service.db
      .prepare('SELECT smFatherMobile AS m FROM students UNION ALL SELECT smMotherMobile FROM students UNION ALL SELECT mobile FROM users')
      .all() as { m: string }[];
    assert.ok(mobiles.length > 2);
    for (const { m } of mobiles) assert.match(m, /^\d{10}$/);
  });

  test('attendance: three months with present and absent days; month as text, number and "0"', async () => {
    const now = NOW;
    // getMonth counts from 0, so December is 11 and is sent as the text '12'; the loop below sends
    // numbers instead.
    const current = await ask(api.getStudAttendance({ access_token: student, month: String(now.getMonth() + 1) }));
    assert.equal(current.status, true);
    const data = current.data as { MonthName: string; absent: number; present: number; days: { date: string; flag: string }[] };
    assert.match(data.MonthName, new RegExp(String(now.getFullYear())));
    // Each listed day counts as either present or absent, so a day without a mark must not appear
    // in the list.
    assert.equal(data.absent + data.present, data.days.length);
    for (const back of [1, 2]) {
      // Counts back across the turn of the year. From December, one back is (11 - 1 + 12) % 12 + 1
      // = 11 and two back is 10. In January the added 12 keeps the remainder from going negative,
      // and one back gives 12.
      const month = ((now.getMonth() - back + 12) % 12) + 1;
      const picked = (await ask(api.getStudAttendanceForMonth({ access_token: student, month }))).data as typeof data;
      assert.ok(picked.present > 10 && picked.absent > 0, `month ${month}`);
      assert.match(picked.days[0].date, /^\d{2}-\d{2}-\d{4}$/);
      // Days arrive as DD-MM-YYYY, which does not sort by time as text. Turning the parts round
      // makes 05-11-2026 into 2026-11-05, which does.
      const days = picked.days.map((d) => d.date.split('-').reverse().join('-'));
      assert.deepEqual(days, [...days].sort().reverse(), 'sorted by date, newest first');
    }
    // Month '0' stands for no choice yet. It gets a successful answer with every field present and
    // empty, not a refusal.
    const placeholder = await ask(api.getStudAttendanceForMonth({ access_token: student, month: '0' }));
    assert.deepEqual(placeholder, { status: true, data: { MonthName: '', absent: 0, present: 0, days: [] } });
  });

  test('about and contact: HTML with a table and a served picture; contact has lat and long', async () => {
    for (const call of [api.getStudAboutUs, api.getStudContectUs]) {
      const answer = await ask(call({ access_token: student }));
      const html = String(answer.data);
      // The [\s\S]* lets the table run over several lines, which a plain dot would not match.
      assert.match(html, /<table>[\s\S]*<\/table>/);
      const src = /<img src="([^"]+)"/.exec(html)?.[1];
      assert.ok(src);
      await assertServed(src, 'image');
    }
    const contact = await ask(api.getStudContectUs({ access_token: student }));
    // The coordinates must be JSON numbers; the same values sent as text would fail.
    assert.equal(typeof contact.lat, 'number');
    assert.equal(typeof contact.long, 'number');
  });

  test('photo albums: covers and photos of different proportions, all served', async () => {
    const answer = await ask(api.getPhotoGalleryWtDetail({ access_token: student }));
    const albums = answer.data as { igName: string; thumb: string; detail: { image: string }[] }[];
    assert.ok(albums.length >= 2);
    await assertServed(String(answer.url) + albums[0].thumb, 'image');
    for (const photo of albums[0].detail) await assertServed(String(answer.url) + photo.image, 'image');
  });

  test('video albums: served covers and embeddable video addresses', async () => {
    const answer = await ask(api.getVideoGalleryWtDetail({ access_token: student }));
    const albums = answer.data as { id: number; vgName: string; vgThumb: string; detail: { id: number; vgdUrl: string; vgdID: string }[] }[];
    assert.ok(albums.length >= 2);
    await assertServed(String(answer.url) + albums[0].vgThumb, 'image');
    for (const video of albums.flatMap((album) => album.detail)) {
      // Only the embed form with its eleven-character id is accepted; an ordinary watch address
      // would fail here.
      assert.match(video.vgdUrl, /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/);
      assert.ok(video.vgdID.length > 0);
    }
  });
});

describe('teacher', () => {
  test('standards, their divisions and subjects; the placeholder standard 0 has none', async () => {
    const standards = (await ask(api.getAllStandard({ access_token: teacher }))).data as { stdID: number; stdName: string }[];
    assert.equal(standards.length, 2);
    for (const { stdID } of standards) {
      const divisions = (await ask(api.getDivisionByStd({ access_token: teacher, StdID: stdID }))).data as unknown[];
      const subjects = (await ask(api.getSubByStd({ access_token: teacher, StdID: stdID }))).data as unknown[];
      assert.equal(divisions.length, 2);
      assert.ok(subjects.length >= 4);
    }
    // Standard 0 is answered with an empty list and not an error, so the client can ask before a
    // standard is chosen.
    assert.deepEqual((await ask(api.getDivisionByStd({ access_token: teacher, StdID: 0 }))).data, []);
  });

  test('class list by roll number with the stored marks of a past day, then storing today', async () => {
    const yesterday = new Date(NOW.getTime() - DAY);
    let past = yesterday;
    // Steps back over Saturday (6) and Sunday (0) to a school day. With the present NOW, yesterday
    // is Tuesday 15 December and the loop does not run; it matters once NOW is moved to a Sunday
    // or a Monday.
    while (past.getDay() === 0 || past.getDay() === 6) past = new Date(past.getTime() - 86_400_000);
    // Writes the local day in the service's form, for example 15-12-2026. Taking it from
    // toISOString would give the UTC day, which can be a different one.
    const dmy = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    const list = async (day: Date) =>
      ask(api.getStudentForAttendance({ access_token: teacher, atStdID: 1, atDivID: 1, attendacedate: dmy(day) }));

    const taken = await list(past);
    const students = taken.data as { smID: number; enrollmentRollNum: number; smStudenName: string; smStudentSurname: string; smFatherName: string; attAbsentPresent: boolean | null }[];
    assert.ok(students.length >= 25);
    assert.equal(taken.isAttTaken, true);
    // Roll numbers must run 1, 2, 3 and so on without a gap, in the order of the list.
    assert.deepEqual(students.map((s) => s.enrollmentRollNum), students.map((_, i) => i + 1));
    assert.ok(students.every((s) => typeof s.attAbsentPresent === 'boolean'));

    // Three days after NOW is 19 December 2026, a day with no stored marks until this test saves
    // them. Running the save first would break the two checks that follow.
    const today = await list(new Date(NOW.getTime() + 3 * DAY));
    assert.equal(today.isAttTaken, false);
    const fresh = today.data as typeof students;
    // A mark has three states: true, false, and null for a day on which no attendance was taken.
    // Null must not reach the client as false, which would show the pupil as absent.
    assert.ok(fresh.every((s) => s.attAbsentPresent === null));

    const day = dmy(new Date(NOW.getTime() + 3 * DAY));
    // Everybody is present except the first pupil, so a save that ignored the flags, or turned
    // them round, would show when the list is read back.
    const saved = await ask(api.takeAttendance({
      access_token: teacher, atDivID: 1, atStdID: 1, attDate: day,
      att: fresh.map((s, i) => ({ stud_id: s.smID, isPresent: i !== 0 })),
    }));
    assert.equal(saved.status, true);
    assert.equal(typeof saved.data, 'string');
    // Within this test the name hides the imported after hook.
    const after = await list(new Date(NOW.getTime() + 3 * DAY));
    assert.equal(after.isAttTaken, true);
    const marks = (after.data as typeof students).map((s) => s.attAbsentPresent);
    assert.deepEqual(marks, fresh.map((_, i) => i !== 0));
  });

  test('adding homework: the day the teacher chose, east of Greenwich too', async () => {
    // Local midnight of 14 March in UTC+5:30 travels as the evening of 13 March in UTC.
    const answer = await ask(api.addStudHomework({
      access_token: teacher, hwDate: '2026-03-13T18:30:00.000Z', hwStdID: 1, hwDivID: 1, hwSubID: 1,
      hwName: 'Pi day puzzles', hwDetail: 'Solve the five puzzles.',
    }));
    assert.deepEqual(answer.status, true);
    // Read from the table because a March date lies far down a list sorted newest first and need
    // not be on the first page.
    const row = service.db.prepare("SELECT hwDate FROM homework WHERE hwName = 'Pi day puzzles'").get() as { hwDate: string };
    // 18:30 UTC plus 5:30 is midnight at the start of 14 March. Keeping just the first ten
    // characters of the sent text would store the 13th.
    assert.equal(row.hwDate, '2026-03-14');
    const mine = pageOf<{ hwName: string }>(await ask(api.getStudHomework({ access_token: student, page: 1, subID: 1 })));
    assert.ok(mine.total > 0);
  });

  test('adding an assignment with a picked document: stored under the service\'s own name and served', async () => {
    // The bytes travel in this Blob, passed as the attachment's file; the uri 'blob:x' below
    // points to nothing that could be read.
    const file = new Blob([Buffer.from('%PDF-1.4\n% a tiny test document\n')], { type: 'application/pdf' });
    const answer = await ask(api.addStudAssignment({
      access_token: teacher,
      assDate: 'Wed Dec 23 2026 00:00:00 GMT+0530 (India Standard Time)',
      assStdID: 1, assDivID: 1, assSubID: 2,
      assName: 'Reading log', assDetail: 'Fill in the reading log.',
      attachment: { uri: 'blob:x', name: 'reading log.pdf', type: 'application/pdf', file },
    }));
    assert.equal(answer.status, true, JSON.stringify(answer));
    const first = await ask(api.getStudAssignment({ access_token: student, page: 1 }));
    // The date lies a week after NOW and the list is newest first, so the new row is looked for on
    // the first page only.
    const row = pageOf<{ assName: string; assDate: string; assAttechment: string }>(first).data.find((a) => a.assName === 'Reading log');
    assert.ok(row);
    // The date was sent as JavaScript's long text with its +0530 offset. That midnight is still 22
    // December in UTC, yet the day stored must be the 23rd, as written.
    assert.equal(row.assDate, '2026-12-23');
    // Twenty-four hex digits and the extension: nothing of the sent name 'reading log.pdf', with
    // its space, remains but '.pdf'.
    assert.match(row.assAttechment, /^[0-9a-f]{24}\.pdf$/);
    // Fetched directly and not through assertServed, because this document has only 32 bytes and
    // would fall below that helper's floor of 100.
    const served = await fetchStatus(String(first.url) + row.assAttechment);
    assert.equal(served.status, 200);
  });
});

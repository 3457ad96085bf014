// What the student's screens read (teachers may read the school-wide lists too).
import { idOrAll, month, sortBy, sortOrder, token } from '../fields';
import { FOLDERS } from '../seed';
import type { DB } from '../db';
import { STUDENT, classFilter, ddmmyyyy, endpoint, fail, folderUrl, schoolRow, type Answer, type Handler } from './kit';
import { listOnly, pageOf, paged } from './paging';

/** The albums (`albums`, fixed SQL), each with its items (`items`, by album id) under `detail`. */
function albumsWithDetail(db: DB, albums: string, items: string): Answer[] {
  // One query for the albums, then the prepared item query once per album: 5 albums make 6
  // queries. The item query must take the album id as its only parameter. An album without items
  // gets an empty `detail` list.
  const rows = db.prepare(albums).all() as { id: number }[];
  const detail = db.prepare(items);
  return rows.map((album) => ({ ...album, detail: detail.all(album.id) }));
}

/**
 * Indexed by month number minus 1: month 3 reads entry 2, "March".
 */
const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * The keys are the names a request may send, the values the SQL they stand for, and the last
 * argument is the key used by default. `pageOf` writes the value straight into ORDER BY, where a
 * column cannot be a bound parameter, so the values must stay fixed SQL text.
 */
const noticeSort = sortBy({ nbDate: 'nbDate', nbTitle: 'nbTitle', id: 'id' }, 'nbDate');
const announcementSort = sortBy({ annDate: 'annDate', annTitle: 'annTitle', id: 'id' }, 'annDate');
/**
 * The prefixes `a.` and `s.` are the table aliases in the query of `getStudAssignment`; renaming
 * one there breaks the sort here.
 */
const assignmentSort = sortBy(
  { assDate: 'a.assDate', assName: 'a.assName', subName: 's.subName', id: 'a.id' },
  'assDate',
);
const homeworkSort = sortBy({ hwDate: 'h.hwDate', hwName: 'h.hwName', subName: 's.subName', id: 'h.id' }, 'hwDate');
const examSort = sortBy({ examDate: 'e.examDate', name: 'e.name', id: 'e.id' }, 'examDate');
/**
 * The request says "date" while the column is `day`. This one goes into the attendance query
 * directly, not through `pageOf`.
 */
const attendanceSort = sortBy({ date: 'day' }, 'date');

/**
 * Each handler is built by `endpoint`, so the session and the fields are already checked when its
 * body runs, and a `fail` inside it becomes a refusal. The audience 'anyone' still means a
 * signed-in user, of whatever role.
 */
export const STUDENT_ENDPOINTS: Record<string, Handler> = {
  getStudNotice: endpoint(
    'getStudNotice',
    'form',
    'anyone',
    { ...paged, sortBy: noticeSort, sortOrder: sortOrder('DESC') },
    (input, _user, { db, base }) => ({
      status: true,
      data: pageOf(
        db,
        { select: 'id, nbTitle, nbDate, nbDesc, nbImage', from: 'notices', tie: 'id' },
        [],
        input,
      ),
      url: folderUrl(base, FOLDERS.notice),
    }),
  ),

  getStudentProfile: endpoint('getStudentProfile', 'form', 'student', listOnly, (_input, user, { db, base }) => {
    // These are inner joins: a student whose standard or division row is missing yields no row
    // either, and gets the refusal below.
    const profile = db
      .prepare(
        `SELECT s.smID, s.smPhoto, s.smStudenName, s.smStudentSurname, s.smFatherName, s.smMotherName, s.smDOB,
                s.smStudentEmail, s.smPerminantAddress, s.smFatherMobile, s.smFatherEmail, s.smMotherMobile,
                s.smMotherEmail, s.enrollmentRollNum, st.stdName, d.divName
         FROM students s JOIN standards st ON st.stdID = s.stdID JOIN divisions d ON d.divID = s.divID
         WHERE s.smID = ?`,
      )
      .get(user.smID);
    if (!profile) fail('No student record belongs to this account.');
    return { status: true, data: [profile], url: folderUrl(base, FOLDERS.profile) };
  }),

  getStudAttendance: endpoint(
    'getStudAttendance',
    'form',
    'student',
    { access_token: token, month, sortBy: attendanceSort, sortOrder: sortOrder('ASC') },
    (input, user, { db, now: clock }) => {
      // "0" is the month picker's placeholder: an empty month.
      if (input.month === 0) return { status: true, data: { MonthName: '', absent: 0, present: 0, days: [] } };
      // A month is the latest one of that name up to now: in January, December is last year's.
      const now = clock();
      // `getMonth` counts from 0, hence the + 1. In March 2025, month 3 gives 2025 and month 12
      // gives 2024.
      const year = input.month <= now.getMonth() + 1 ? now.getFullYear() : now.getFullYear() - 1;
      // Month 3 of 2025 gives "2025-03-", the 8 characters that `substr(day, 1, 8)` cuts from a
      // stored day. Without the padding, months 1 to 9 would match nothing.
      const prefix = `${year}-${String(input.month).padStart(2, '0')}-`;
      // The sort column and direction are written into the SQL, so they must come from the
      // allow-listed fields; the student and the prefix are bound.
      const rows = db
        .prepare(`SELECT day, present FROM attendance WHERE smID = ? AND substr(day, 1, 8) = ? ORDER BY ${input.sortBy} ${input.sortOrder}`)
        .all(user.smID, prefix) as { day: string; present: number }[];
      // Rewritten only after the query has sorted the rows: "YYYY-MM-DD" sorts by date as text,
      // "DD-MM-YYYY" does not.
      const days = rows.map((row) => ({ date: ddmmyyyy(row.day), flag: row.present ? 'present' : 'absent' }));
      // Both counts come from the rows found, so a day without an attendance row is in neither,
      // and absent plus present equals the length of `days`.
      return {
        status: true,
        data: {
          MonthName: `${MONTH_NAMES[input.month - 1]} ${year}`,
          absent: days.filter((d) => d.flag === 'absent').length,
          present: days.filter((d) => d.flag === 'present').length,
          days,
        },
      };
    },
  ),

  getStudExam: endpoint(
    'getStudExam',
    'form',
    'anyone',
    { ...paged, sortBy: examSort, sortOrder: sortOrder('DESC') },
    (input, user, { db, base }) => {
      // For a student this limits the exams to the own standard and division, with two bound
      // values; for a teacher it is `1 = 1` with none. The alias given must be the one used in
      // `from`.
      const filter = classFilter(db, user, 'e');
      const resultBase = folderUrl(base, FOLDERS.exam);
      // The WHERE is part of `from`, which `pageOf` uses for the count as well as for the rows, so
      // `total` and `last_page` cover only the exams this user may see.
      const page = pageOf(
        db,
        { select: 'e.id, e.name, e.examDate, e.resultFile', from: `exams e WHERE ${filter.where}`, tie: 'e.id' },
        filter.params,
        input,
      );
      // The paging fields stay as they are; only the rows are replaced, each giving up its
      // `resultFile` for a full address.
      page.data = (page.data as { id: number; name: string; examDate: string; resultFile: string }[]).map(
        ({ resultFile, ...exam }) => ({ ...exam, result_url: resultBase + resultFile }),
      );
      return { status: true, data: page };
    },
  ),

  getStudAssignment: endpoint(
    'getStudAssignment',
    'form',
    'anyone',
    { ...paged, sortBy: assignmentSort, sortOrder: sortOrder('DESC') },
    (input, user, { db, base }) => {
      // The alias is needed here: `divisions` has a `stdID` too, so a bare column name would be
      // ambiguous in the join.
      const filter = classFilter(db, user, 'a');
      return {
        status: true,
        data: pageOf(
          db,
          {
            select: `a.id, a.subID, s.subName, a.stdID, st.stdName, a.divID, d.divName, a.assName, a.assDate,
                     a.assDetail, a.assAttechment`,
            from: `assignments a JOIN subjects s ON s.subID = a.subID JOIN standards st ON st.stdID = a.stdID
                   JOIN divisions d ON d.divID = a.divID WHERE ${filter.where}`,
            tie: 'a.id',
          },
          filter.params,
          input,
        ),
        url: folderUrl(base, FOLDERS.assignment),
      };
    },
  ),

  getStudSubject: endpoint('getStudSubject', 'form', 'anyone', listOnly, (_input, user, { db }) => {
    if (user.role !== STUDENT) return { status: true, data: db.prepare('SELECT subID, subName FROM subjects ORDER BY subName').all() };
    // Goes from the student's standard to the subjects taught in it; the division plays no part.
    // An account without a student record gets an empty list here, where `classFilter` would
    // refuse.
    const subjects = db
      .prepare(
        `SELECT s.subID, s.subName FROM subjects s JOIN standard_subjects ss ON ss.subID = s.subID
         JOIN students st ON st.stdID = ss.stdID WHERE st.smID = ? ORDER BY s.subName`,
      )
      .all(user.smID);
    return { status: true, data: subjects };
  }),

  getStudHomework: endpoint(
    'getStudHomework',
    'form',
    'anyone',
    { ...paged, subID: idOrAll, sortBy: homeworkSort, sortOrder: sortOrder('DESC') },
    (input, user, { db }) => {
      const filter = classFilter(db, user, 'h');
      // Null means all subjects. The teacher's `1 = 1` lets the AND be appended without a special
      // case.
      const where = input.subID === null ? filter.where : `${filter.where} AND h.subID = ?`;
      // Must follow the same condition as `where`, with the subject last, to match the order of
      // the placeholders: standard 3, division 7 and subject 5 give [3, 7, 5]. `pageOf` adds its
      // limit and offset after these.
      const params = input.subID === null ? filter.params : [...filter.params, input.subID];
      return {
        status: true,
        data: pageOf(
          db,
          {
            select: `h.id, h.subID, s.subName, st.stdName, d.divName, h.hwName, h.hwDate, h.hwDetail`,
            from: `homework h JOIN subjects s ON s.subID = h.subID JOIN standards st ON st.stdID = h.stdID
                   JOIN divisions d ON d.divID = h.divID WHERE ${where}`,
            tie: 'h.id',
          },
          params,
          input,
        ),
      };
    },
  ),

  getStudAnnouncement: endpoint(
    'getStudAnnouncement',
    'form',
    'anyone',
    { ...paged, sortBy: announcementSort, sortOrder: sortOrder('DESC') },
    (input, _user, { db, base }) => ({
      status: true,
      data: pageOf(
        db,
        { select: 'id, annTitle, annDate, annDesc, annImage', from: 'announcements', tie: 'id' },
        [],
        input,
      ),
      url: folderUrl(base, FOLDERS.announcement),
    }),
  ),

  getStudAboutUs: endpoint('getStudAboutUs', 'form', 'anyone', listOnly, (_input, _user, { db, base }) => ({
    status: true,
    data: schoolRow(db).about_html.replaceAll('{files}', folderUrl(base, FOLDERS.school)),
  })),

  getStudContectUs: endpoint('getStudContectUs', 'form', 'anyone', listOnly, (_input, _user, { db, base }) => {
    // Read once for the text and the coordinates. The stored HTML marks the school's folder as
    // `{files}`, which becomes an address under the current base, so the text need not change when
    // the base does.
    const school = schoolRow(db);
    return {
      status: true,
      data: school.contact_html.replaceAll('{files}', folderUrl(base, FOLDERS.school)),
      lat: school.lat,
      long: school.long,
    };
  }),

  getPhotoGalleryWtDetail: endpoint('getPhotoGalleryWtDetail', 'form', 'anyone', listOnly, (_input, _user, { db, base }) => ({
    status: true,
    data: albumsWithDetail(
      db,
      'SELECT id, igName, thumb FROM photo_albums ORDER BY id',
      'SELECT id, image FROM photos WHERE albumID = ? ORDER BY id',
    ),
    url: folderUrl(base, FOLDERS.gallery),
  })),

  getVideoGalleryWtDetail: endpoint('getVideoGalleryWtDetail', 'form', 'anyone', listOnly, (_input, _user, { db, base }) => ({
    status: true,
    data: albumsWithDetail(
      db,
      'SELECT id, vgName, vgThumb FROM video_albums ORDER BY id',
      'SELECT id, vgdUrl, vgdID FROM videos WHERE albumID = ? ORDER BY id',
    ),
    url: folderUrl(base, FOLDERS.video),
  })),
};

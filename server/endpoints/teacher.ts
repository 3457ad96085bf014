// The teacher's class pickers, the class list, attendance and homework.
import { dayDMY, dayISO, id, readFields, sortBy, sortOrder, text, token, type Check } from '../fields';
import { FOLDERS } from '../seed';
import { checkClass, ddmmyyyy, endpoint, fail, folderUrl, type Handler } from './kit';
import { listOnly } from './paging';

/**
 * Turns the loose forms a mark may arrive in into a boolean. A missing value counts as absent, a
 * finite number as present unless it is 0, and a text as present unless, trimmed and lowercased,
 * it is one of the four listed, so " Absent " gives false and "1" gives true. NaN, lists and
 * records reach the failure at the end.
 */
function presentMark(value: unknown, name: string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  if (typeof value === 'string') return !['', '0', 'false', 'absent'].includes(value.trim().toLowerCase());
  fail(`${name} must be true or false.`);
}

/**
 * Accepts 1 to 1000 entries and refuses the whole list at the first bad one. Since `readFields`
 * rejects unknown keys, an entry holding anything besides `stud_id` and `isPresent` fails too.
 */
const marks: Check<{ stud_id: number; isPresent: boolean }[]> = (value, name) => {
  if (!Array.isArray(value) || value.length === 0) fail(`${name} must be a non-empty list of students.`);
  if (value.length > 1000) fail(`${name} holds too many students.`);
  return value.map((entry: unknown, index) => {
    // The pass-through check hands `isPresent` on unread, so that `presentMark` can report it with
    // its position: the third entry of `att` is named `att[2].isPresent`. A left-out key arrives
    // as undefined and so means absent.
    const fields = readFields(entry, { stud_id: id, isPresent: (v) => v });
    return { stud_id: fields.stud_id, isPresent: presentMark(fields.isPresent, `${name}[${index}].isPresent`) };
  });
};

/**
 * The mapped column goes into the ORDER BY text, where a placeholder cannot stand for a column.
 * Client text must therefore match a key here and is itself never put into the statement. The `s.`
 * prefix has to fit the alias used in that query.
 */
const studentSort = sortBy(
  {
    enrollmentRollNum: 's.enrollmentRollNum',
    smStudenName: 's.smStudenName',
    smStudentSurname: 's.smStudentSurname',
    smID: 's.smID',
  },
  'enrollmentRollNum',
);

export const TEACHER_ENDPOINTS: Record<string, Handler> = {
  getAllStandard: endpoint('getAllStandard', 'form', 'teacher', listOnly, (_input, _user, { db }) => ({
    status: true,
    data: db.prepare('SELECT stdID, stdName FROM standards ORDER BY sortKey').all(),
  })),

  getDivisionByStd: endpoint(
    'getDivisionByStd',
    'form',
    'teacher',
    { access_token: token, StdID: id },
    ({ StdID }, _user, { db }) => ({
      status: true,
      data: db.prepare('SELECT divID, divName FROM divisions WHERE stdID = ? ORDER BY divName').all(StdID),
    }),
  ),

  getSubByStd: endpoint(
    'getSubByStd',
    'form',
    'teacher',
    { access_token: token, StdID: id },
    ({ StdID }, _user, { db }) => ({
      status: true,
      data: db
        .prepare(
          `SELECT s.subID, s.subName FROM subjects s JOIN standard_subjects ss ON ss.subID = s.subID
           WHERE ss.stdID = ? ORDER BY s.subName`,
        )
        .all(StdID),
    }),
  ),

  getStudentForAttendance: endpoint(
    'getStudentForAttendance',
    'form',
    'teacher',
    {
      access_token: token,
      atStdID: id,
      atDivID: id,
      attendacedate: dayDMY,
      sortOrder: sortOrder('ASC'),
      sortBy: studentSort,
    },
    (input, _user, { db, base }) => {
      // Checked before the query because the query would not complain: ids that match no student
      // simply give an empty list.
      checkClass(db, input.atStdID, input.atDivID);
      // The day is tested in the join condition, not in WHERE, so students without a mark that day
      // stay in the list with a null. The final `s.smID` settles ties, such as two equal surnames,
      // in a fixed order.
      const rows = db
        .prepare(
          `SELECT s.smID, s.enrollmentRollNum, s.smStudenName, s.smStudentSurname, s.smFatherName, s.smPhoto,
                  a.present AS attAbsentPresent
           FROM students s LEFT JOIN attendance a ON a.smID = s.smID AND a.day = ?
           WHERE s.stdID = ? AND s.divID = ? ORDER BY ${input.sortBy} ${input.sortOrder}, s.smID ASC`,
        )
        .all(input.attendacedate, input.atStdID, input.atDivID) as { attAbsentPresent: number | null }[];
      const students = rows.map((row) => ({
        ...row,
        attAbsentPresent: row.attAbsentPresent === null ? null : row.attAbsentPresent === 1,
      }));
      // One stored mark is enough for `isAttTaken`, and an absence counts as well, since false
      // differs from null. A class without students gives false.
      return {
        status: true,
        data: students,
        isAttTaken: students.some((student) => student.attAbsentPresent !== null),
        url: folderUrl(base, FOLDERS.profile),
      };
    },
  ),

  takeAttendance: endpoint(
    'takeAttendance',
    'bearer',
    'teacher',
    { atDivID: id, atStdID: id, attDate: dayDMY, att: marks },
    (input, user, { db }) => {
      checkClass(db, input.atStdID, input.atDivID);
      const ids = input.att.map((mark) => mark.stud_id);
      // With ids 4, 7, 4 the set holds 2 and the list 3, so the request is refused. Otherwise the
      // later mark would overwrite the earlier one and the counts in the answer would not match
      // the table.
      if (new Set(ids).size !== ids.length) fail('A student is listed twice.');
      const inClass = db.prepare('SELECT 1 FROM students WHERE smID = ? AND stdID = ? AND divID = ?');
      const unknown = ids.filter((smID) => !inClass.get(smID, input.atStdID, input.atDivID));
      if (unknown.length > 0) fail(`Not students of this class: ${unknown.slice(0, 10).join(', ')}.`);
      // Sending the same day again corrects the marks and records who sent them last. Students
      // left out of the second list keep their earlier mark.
      const save = db.prepare(
        `INSERT INTO attendance (smID, day, present, takenBy) VALUES (?, ?, ?, ?)
         ON CONFLICT (smID, day) DO UPDATE SET present = excluded.present, takenBy = excluded.takenBy`,
      );
      // The whole class is stored at once or not at all.
      db.transaction(() => {
        for (const mark of input.att) save.run(mark.stud_id, input.attDate, mark.isPresent ? 1 : 0, user.id);
      })();
      const present = input.att.filter((mark) => mark.isPresent).length;
      return {
        status: true,
        data: `Attendance saved for ${ddmmyyyy(input.attDate)}: ${present} present, ${input.att.length - present} absent.`,
      };
    },
  ),

  addStudHomework: endpoint(
    'addStudHomework',
    'form',
    'teacher',
    {
      access_token: token,
      hwDate: dayISO,
      hwStdID: id,
      hwDivID: id,
      hwSubID: id,
      hwName: text(200),
      hwDetail: text(5000),
    },
    (input, user, { db }) => {
      checkClass(db, input.hwStdID, input.hwDivID, input.hwSubID);
      // `text` has already refused blank values, so trimming cannot leave an empty name or detail.
      // The date is stored as the YYYY-MM-DD text that `dayISO` returns.
      db.prepare(
        `INSERT INTO homework (stdID, divID, subID, hwName, hwDate, hwDetail, createdBy) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.hwStdID, input.hwDivID, input.hwSubID, input.hwName.trim(), input.hwDate, input.hwDetail.trim(), user.id);
      return { status: true, data: 'Homework saved.' };
    },
  ),
};

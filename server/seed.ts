/*
 * Builds a demo school: the rows of a new database and the contents of the files those rows name.
 * The constant lists feed both seedDocuments and seedDatabase, so a row and its document agree on
 * the file name only while both take it from the same entry or helper. seedDatabase writes
 * everything in one transaction and links rows by literal ids, so it needs existing but empty
 * tables. syncDemoAccounts works on a database seeded earlier and finds the two accounts by their
 * fixed user ids. Dates count back from the day of seeding, and the other values come from list
 * positions, not from chance.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, revokeUserTokens, verifyPasswordNow } from './auth';
import type { DB } from './db';
import { textPdf } from './pdf';
import { STUDENT, TEACHER } from './roles';
import type { Settings } from './settings';

/** Folders of the files folder; each is served under the upload address. */
export const FOLDERS = {
  school: 'school',
  profile: 'studentprofile',
  notice: 'notice',
  announcement: 'announcement',
  assignment: 'assignment',
  exam: 'exam',
  gallery: 'gallery',
  video: 'video',
} as const;

/**
 * Written explicitly by seedDatabase and looked up again by syncDemoAccounts, so a changed number
 * would miss the account in databases that are already seeded.
 */
export const DEMO_STUDENT_USER_ID = 1;
/**
 * Also stored as the creator of assignments and homework and as the taker of attendance.
 */
export const DEMO_TEACHER_USER_ID = 2;

/**
 * Found from the module's own folder, not from the working directory, so the pictures must lie
 * beside the module wherever it runs.
 */
const PICTURES = path.join(__dirname, 'assets', 'pictures');

const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the local day `offset` days from `now`. */
export function isoDay(now: Date, offset = 0): string {
  // The Date constructor carries a day outside the month over into its neighbour: 1 March 2024
  // with offset -1 asks for day 0 and gives "2024-02-29". Counting in calendar days also keeps
  // clock changes from moving the result.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * The seed's own files by folder and name as the seeded rows first name them: the drawn pictures
 * (read from assets/pictures) and the documents (written here). The rows get random names at
 * start (see seedfiles.ts).
 */
export function seedFileSources(): Map<string, () => Buffer> {
  // The values are functions, so a picture is read from disk only when its content is asked for.
  const sources = new Map<string, () => Buffer>();
  // Subfolders here must carry the folder names of FOLDERS, since they become the first part of
  // the key. A missing pictures folder, or a plain file directly inside it, makes the listing
  // throw.
  for (const folder of fs.readdirSync(PICTURES)) {
    for (const name of fs.readdirSync(path.join(PICTURES, folder))) {
      sources.set(`${folder}/${name}`, () => fs.readFileSync(path.join(PICTURES, folder, name)));
    }
  }
  // Unlike the pictures, the PDFs are already built at this point; the function only hands over
  // the finished buffer.
  for (const [folder, name, pdf] of seedDocuments()) sources.set(`${folder}/${name}`, () => pdf);
  return sources;
}

/**
 * Returns folder, name and content of one PDF for each assignment whose file ends in ".pdf" and
 * one for each exam. It reads constants declared further down, so it can run only after the module
 * has finished loading.
 */
function seedDocuments(): [string, string, Buffer][] {
  const docs: [string, string, Buffer][] = [];
  ASSIGNMENTS.forEach((assignment) => {
    // The ".jpg" attachments come from the pictures folder, and an empty name means there is
    // nothing to write.
    if (assignment.file.endsWith('.pdf')) {
      // Splitting at ". " puts each sentence of the detail on its own line and drops the full stop
      // of all but the last.
      docs.push([
        FOLDERS.assignment,
        assignment.file,
        textPdf(assignment.name, [assignment.subject, '', ...assignment.detail.split('. ').map((s) => s.trim())]),
      ]);
    }
  });
  EXAMS.forEach((name, index) => {
    const lines = ['Quillmere Demo School, Standard 5 A', ''];
    // Marks run from 60 to 97 and depend only on the two positions: exam 2 and subject 3 give 14 +
    // 33 = 47, 47 % 38 = 9, so 69. The same input must give the same bytes on every start, because
    // storeFiles compares stored files with this output to recognise the seed's own.
    SUBJECTS_5.forEach((subject, s) => {
      lines.push(`${subject.padEnd(20, '.')} ${60 + ((index * 7 + s * 11) % 38)} / 100`);
    });
    lines.push('', 'Class teacher: Meera Iyer');
    docs.push([FOLDERS.exam, examFile(index), textPdf(`Result: ${name}`, lines)]);
  });
  return docs;
}

/**
 * Shared by the PDF and the exam row, so the two can't drift apart: index 0 gives "result-01.pdf".
 */
const examFile = (index: number) => `result-${String(index + 1).padStart(2, '0')}.pdf`;
/**
 * Must stand above ASSIGNMENTS, which calls it while the module loads.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Assignments and homework look up their subject id by these names, so a subject used there must
 * be spelled the same in one of the two lists.
 */
const SUBJECTS_5 = ['Mathematics', 'English', 'Science', 'Social Studies', 'Computer'];
const SUBJECTS_6 = ['Mathematics', 'English', 'Science', 'Social Studies', 'Sanskrit'];

/**
 * There are 37 names for 34 students, so no first name repeats and the e-mail addresses built from
 * them differ. The first entry, with the first surname, must stay the name given to the demo
 * student's account.
 */
const FIRST = [
  'Aarav', 'Bina', 'Chitra', 'Dev', 'Esha', 'Farhan', 'Gauri', 'Hari', 'Isha', 'Jay', 'Kavya', 'Lakshmi',
  'Manav', 'Neha', 'Om', 'Pooja', 'Rahul', 'Riya', 'Sahil', 'Tara', 'Uday', 'Vani', 'Yash', 'Zoya', 'Arjun',
  'Bhavna', 'Kabir', 'Mira', 'Nikhil', 'Priya', 'Rohan', 'Sana', 'Tanvi', 'Varun', 'Anika', 'Ishaan', 'Diya',
];
const SURNAMES = ['Mehta', 'Kapoor', 'Rao', 'Patel', 'Shah', 'Khan', 'Joshi', 'Nair', 'Iyer', 'Desai', 'Gupta', 'Menon'];
const FATHERS = ['Rajesh', 'Suresh', 'Anil', 'Vikram', 'Sanjay', 'Imran', 'Prakash', 'Mohan', 'Ravi', 'Amit', 'Deepak', 'Kiran'];
const MOTHERS = ['Sunita', 'Anjali', 'Kavita', 'Rekha', 'Meena', 'Farah', 'Asha', 'Lata', 'Shobha', 'Neeta', 'Geeta', 'Usha'];

/**
 * The position decides a notice's date and picture, so the newest comes first and an insertion
 * shifts all that follow.
 */
const NOTICE_TITLES = [
  'School reopens after the winter break', 'Parent-teacher meeting', 'Annual sports day', 'Science exhibition',
  'Library week', 'Fee payment reminder', 'Holiday for the festival', 'Uniform check', 'Inter-school quiz',
  'Health check-up camp', 'Drawing competition', 'Bus route change', 'Book fair in the hall', 'Mock fire drill',
  'Yoga day', 'Class photographs', 'Exam timetable published', 'Field trip to the museum', 'Music recital',
  'Independence day rehearsal', 'Lost and found', 'Canteen menu update', 'Clean campus drive',
  'Spelling bee results', 'Chess club starts', 'Dental camp', 'Tree plantation', 'Story-telling hour',
  'Road safety talk', 'Computer lab timings', 'Elocution contest', 'Annual day auditions', 'Rain holiday',
  'Swimming lessons', 'Reading challenge', 'Report cards', 'Teachers day celebration', 'Craft fair',
];
const ANNOUNCEMENT_TITLES = [
  'Welcome to the new term', 'Winners of the science fair', 'New school bus', 'Our football team wins',
  'Scholarship results', 'Art gallery opens', 'Visit of the education officer', 'New library books',
  'Annual day highlights', 'Olympiad registrations', 'Solar panels on the roof', 'Alumni meet',
  'Photography club', 'Music room renovated', 'Robotics workshop', 'Debate team in the finals',
  'Green school award', 'Summer camp', 'Kindness week', 'Math league results', 'Heritage walk',
  'Parents volunteer day', 'Essay competition', 'Garden harvest', 'Sports kit distribution',
  'Career talk for seniors', 'Poetry evening', 'School magazine', 'Water saving week', 'Cyber safety session',
  'Blood donation camp', 'Drama club play', 'Open house', 'Chess champion', 'New playground', 'Year in review',
];

/**
 * One entry serves both the database row and the generated document. An empty file means no
 * attachment.
 */
interface SeedAssignment {
  name: string;
  subject: string;
  detail: string;
  file: string;
}

/**
 * The position picks the attachment below, so a new pair belongs at the end if the others are to
 * keep theirs.
 */
const ASSIGNMENT_NAMES: [string, string][] = [
  ['Fractions worksheet', 'Mathematics'], ['My favourite book', 'English'], ['Plant parts chart', 'Science'],
  ['Rivers of India map', 'Social Studies'], ['Typing practice', 'Computer'], ['Decimals practice', 'Mathematics'],
  ['Letter to a friend', 'English'], ['Water cycle model', 'Science'], ['Our constitution', 'Social Studies'],
  ['Paint a poster', 'Computer'], ['Geometry shapes', 'Mathematics'], ['Poem recitation notes', 'English'],
  ['Magnets experiment', 'Science'], ['Freedom fighters', 'Social Studies'], ['Spreadsheet basics', 'Computer'],
  ['Word problems', 'Mathematics'], ['Story writing', 'English'], ['Food chain', 'Science'],
  ['Maps and directions', 'Social Studies'], ['Safe browsing quiz', 'Computer'], ['Measurement', 'Mathematics'],
  ['Grammar exercise', 'English'], ['Solar system', 'Science'], ['Festivals of India', 'Social Studies'],
  ['Holiday homework pack', 'Mathematics'],
];

// Pictures, documents, one name with two dots and one assignment without an attachment.
const ASSIGNMENTS: SeedAssignment[] = ASSIGNMENT_NAMES.map(([name, subject], index) => {
  // Counts from 1. The 9 must be tested before the rule for every fourth number, since 9 % 4 is 1
  // as well. That rule cycles through six pictures: 5 gives "task-02.jpg", and 25 gives 6 % 6 + 1,
  // so "task-01.jpg" again.
  const n = index + 1;
  let file: string;
  if (n === 4) file = 'worksheet.pdf.pdf';
  else if (n === 9) file = '';
  else if (n % 4 === 1) file = `task-${two(((n - 1) / 4) % 6 + 1)}.jpg`;
  else file = `assignment-${two(n)}.pdf`;
  return {
    name,
    subject,
    file,
    detail: `Complete the ${name.toLowerCase()} in your notebook. Bring it to the next ${subject} class. Ask your teacher if anything is unclear.`,
  };
});

/**
 * Oldest first; the position also sets the number in the result file's name and the marks printed
 * in it.
 */
const EXAMS = [
  'Unit Test 1', 'Unit Test 2', 'Quarterly Examination', 'Science Practical', 'Unit Test 3',
  'Mathematics Olympiad', 'Half-yearly Examination', 'English Oral Test', 'Unit Test 4', 'Computer Practical',
  'Pre-final Examination', 'Drawing Test',
];

const VIDEOS: [string, string][] = [
  ['https://www.youtube.com/embed/aqz-KE-bpKQ', 'Big Buck Bunny'],
  ['https://www.youtube.com/embed/eRsGyueVLvQ', 'Sintel'],
  ['https://www.youtube.com/embed/R6MlUcmOul8', 'Tears of Steel'],
  ['https://www.youtube.com/embed/WhWc3b3KhnY', 'Spring'],
  ['https://www.youtube.com/embed/TLkA0RELQ1g', 'Cosmos Laundromat'],
  ['https://www.youtube.com/embed/YE7VzlLtp-4', 'Big Buck Bunny (trailer)'],
];

/** The about and contact pages; "{files}" stands for the school pictures' base address. */
const ABOUT_HTML = `<h2>About Quillmere Demo School</h2>
<p>Quillmere Demo School is a friendly day school for children of standards 5 and 6. We believe in curiosity, kindness and steady practice.</p>
<img src="{files}campus.jpg" alt="Our campus" />
<table>
<tr><th>Founded</th><td>1998</td></tr>
<tr><th>Standards</th><td>5 and 6, two divisions each</td></tr>
<tr><th>School hours</th><td>8:00 to 14:30, Monday to Friday</td></tr>
<tr><th>Principal</th><td>Dr. Anita Fernandes</td></tr>
</table>
<p>Our library, science lab and computer room are open to every student during school hours.</p>`;

/**
 * Stored with "{files}" still in it. A picture name after the mark must start with a letter or
 * digit and go on with letters, digits, dots, underscores or hyphens, or storeFiles won't find it.
 */
const CONTACT_HTML = `<h2>Contact us</h2>
<p>We are happy to hear from parents and students.</p>
<table>
<tr><th>Address</th><td>12 Lake Road, Quillmere 560001</td></tr>
<tr><th>Phone</th><td>+91 80 1234 5678</td></tr>
<tr><th>E-mail</th><td>office@demo.school</td></tr>
<tr><th>Office hours</th><td>8:00 to 16:00</td></tr>
</table>
<img src="{files}office.jpg" alt="School office" />`;

/** School days (Monday to Friday) from the first day of the month two months back, up to yesterday. */
function attendanceDays(now: Date): string[] {
  const days: string[] = [];
  // A negative month carries into the year before: in January this starts on 1 November.
  const start = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  // Midnight drops the time of day, so the loop compares whole days.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // On the first of a month, today counts too, so the current month is never empty.
  const last = today.getDate() === 1 ? today : new Date(today.getTime() - DAY_MS);
  // Steps by calendar date, not by a fixed number of milliseconds, so a change of the local clock
  // neither skips nor repeats a day.
  for (let day = start; day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const weekday = day.getDay();
    if (weekday !== 0 && weekday !== 6) days.push(isoDay(day));
  }
  return days;
}

/**
 * The statements run inside one transaction, so an error anywhere leaves no half-filled school
 * behind. All dates derive from the single `now`, which a caller can fix to get the same days
 * again.
 */
export function seedDatabase(db: DB, settings: Settings, now = new Date()): void {
  const run = db.transaction(() => {
    db.prepare(
      'INSERT INTO school (id, name, logo, about_html, contact_html, lat, long) VALUES (1, ?, ?, ?, ?, ?, ?)',
    ).run('Quillmere Demo School', 'logo.png', ABOUT_HTML, CONTACT_HTML, 12.9716, 77.5946);

    // These ids are written out because the classes, assignments, homework and exams below refer
    // to them as plain numbers. Division ids run on across the standards: 3 is 6 A, not a third
    // division of standard 5.
    const addStd = db.prepare('INSERT INTO standards (stdID, stdName, sortKey) VALUES (?, ?, ?)');
    addStd.run(1, 'Standard 5', 5);
    addStd.run(2, 'Standard 6', 6);
    const addDiv = db.prepare('INSERT INTO divisions (divID, stdID, divName) VALUES (?, ?, ?)');
    addDiv.run(1, 1, 'A');
    addDiv.run(2, 1, 'B');
    addDiv.run(3, 2, 'A');
    addDiv.run(4, 2, 'B');

    const subjectIds = new Map<string, number>();
    const addSub = db.prepare('INSERT INTO subjects (subName) VALUES (?)');
    // The set drops the four subjects both standards share, leaving six rows; the map keeps the id
    // each one received.
    for (const name of [...new Set([...SUBJECTS_5, ...SUBJECTS_6])]) {
      subjectIds.set(name, Number(addSub.run(name).lastInsertRowid));
    }
    const link = db.prepare('INSERT INTO standard_subjects (stdID, subID) VALUES (?, ?)');
    SUBJECTS_5.forEach((name) => link.run(1, subjectIds.get(name)));
    SUBJECTS_6.forEach((name) => link.run(2, subjectIds.get(name)));

    // 25 students in 5 A (the demo student's class), three in each other division.
    const classes: [number, number, number][] = [[1, 1, 25], [1, 2, 3], [2, 3, 3], [2, 4, 3]];
    const addStudent = db.prepare(`INSERT INTO students (stdID, divID, enrollmentRollNum, smStudenName,
      smStudentSurname, smFatherName, smMotherName, smDOB, smStudentEmail, smPerminantAddress, smFatherMobile,
      smFatherEmail, smMotherMobile, smMotherEmail, smPhoto) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Runs on across the classes while the roll number restarts: k = 25 is roll 1 of 5 B.
    let k = 0;
    for (const [stdID, divID, count] of classes) {
      for (let roll = 1; roll <= count; roll += 1, k += 1) {
        const first = FIRST[k % FIRST.length];
        // The steps 5 and 7 share no factor with the 12 entries, so every surname and father's
        // name comes up before one repeats.
        const surname = SURNAMES[(k * 5) % SURNAMES.length];
        const father = FATHERS[(k * 7) % FATHERS.length];
        const mother = MOTHERS[(k * 3) % MOTHERS.length];
        // Standard 5 has id 1, so its students are born in 2015, and those of standard 6 in 2014.
        const born = 2016 - stdID;
        const mail = `${first}.${surname}`.toLowerCase();
        // Days stop at 27, so the birth date exists in every month: k = 13 gives month 02, day 14.
        // The first student takes the e-mail of the settings, to match the sign-in account. Photos
        // repeat after 28, so k = 28 uses "student-01.jpg" again.
        addStudent.run(
          stdID, divID, roll, first, surname, `${father} ${surname}`, `${mother} ${surname}`,
          `${born}-${two((k % 12) + 1)}-${two((k % 27) + 1)}`,
          k === 0 ? settings.studentEmail : `${mail}@demo.school`,
          `${10 + k} Garden Street, Quillmere 5600${two(k % 40)}`,
          `98450${String(10000 + k * 137).slice(0, 5)}`, `${father.toLowerCase()}.${surname.toLowerCase()}@example.com`,
          `98860${String(20000 + k * 241).slice(0, 5)}`, `${mother.toLowerCase()}.${surname.toLowerCase()}@example.com`,
          `student-${two((k % 28) + 1)}.jpg`,
        );
      }
    }

    const addUser = db.prepare(
      'INSERT INTO users (id, email, name, mobile, role, password_hash, smID) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The last value links the account to the first student inserted above, which holds only while
    // student ids start at 1. The teacher has no student row and gets null.
    addUser.run(DEMO_STUDENT_USER_ID, settings.studentEmail, 'Aarav Mehta', '9845010000', STUDENT,
      hashPassword(settings.studentPassword), 1);
    addUser.run(DEMO_TEACHER_USER_ID, settings.teacherEmail, 'Meera Iyer', '9900012345', TEACHER,
      hashPassword(settings.teacherPassword), null);

    const addNotice = db.prepare('INSERT INTO notices (nbTitle, nbDate, nbDesc, nbImage) VALUES (?, ?, ?, ?)');
    // Pictures cycle through twelve: i = 33 gives "notice-12.jpg" and i = 36 starts again at
    // "notice-01.jpg". Without a picture, an even position stores an empty text and an odd one
    // null, so readers must handle both.
    NOTICE_TITLES.forEach((title, i) => {
      // Every third notice has a picture; the others have none, written empty or null.
      const image = i % 3 === 0 ? `notice-${two((i / 3) % 12 + 1)}.jpg` : i % 2 === 0 ? '' : null;
      addNotice.run(title, isoDay(now, -2 * i), `${title}. Please read this notice carefully and share it at home. The school office can answer any questions.`, image);
    });

    const addAnn = db.prepare('INSERT INTO announcements (annTitle, annDate, annDesc, annImage) VALUES (?, ?, ?, ?)');
    ANNOUNCEMENT_TITLES.forEach((title, i) => {
      // Pictures fall on positions 1, 4, 7 and so on, so i - 1 divides evenly by 3; i = 4 gives
      // "announcement-02.jpg".
      const image = i % 3 === 1 ? `announcement-${two(((i - 1) / 3) % 12 + 1)}.jpg` : i % 2 === 0 ? '' : null;
      addAnn.run(title, isoDay(now, -3 * i - 1), `${title}! We are proud to share this news with our school family.`, image);
    });

    const addAss = db.prepare(`INSERT INTO assignments (stdID, divID, subID, assName, assDate, assDetail,
      assAttechment, createdBy) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    // All of these belong to 5 A, three days apart, from the day of seeding back to 72 days before
    // it.
    ASSIGNMENTS.forEach((a, i) => {
      addAss.run(1, 1, subjectIds.get(a.subject), a.name, isoDay(now, -i * 3), a.detail, a.file, DEMO_TEACHER_USER_ID);
    });
    // Names the same picture as the fifth assignment. storeFiles updates rows by file name, so
    // both move to the new name together.
    addAss.run(1, 2, subjectIds.get('English'), 'Book review', isoDay(now, -4), 'Review any book from the library.', 'task-02.jpg', DEMO_TEACHER_USER_ID);
    addAss.run(2, 3, subjectIds.get('Sanskrit'), 'Shloka practice', isoDay(now, -6), 'Learn the first shloka.', '', DEMO_TEACHER_USER_ID);

    const addHw = db.prepare(`INSERT INTO homework (stdID, divID, subID, hwName, hwDate, hwDetail, createdBy)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    // The keys must equal the subject names, because they are used to look up the subject id.
    const HOMEWORK: Record<string, string[]> = {
      Mathematics: ['Exercise 4.1, questions 1 to 10', 'Tables of 12 to 15', 'Fractions on the number line', 'Exercise 5.2', 'Perimeter of shapes', 'Revision for the unit test', 'Long division practice', 'Exercise 6.1'],
      English: ['Read chapter 3 of the reader', 'Ten new words with meanings', 'Write a diary entry', 'Learn the poem by heart', 'Grammar: tenses worksheet', 'Describe your school in 100 words'],
      Science: ['Draw the parts of a flower', 'Read about the solar system', 'List five sources of water', 'Magnets: questions at the end of the chapter', 'Keep a weather chart for a week', 'Collect three kinds of leaves'],
      'Social Studies': ['Mark the states on the map', 'Read about the freedom struggle', 'Five facts about our district', 'Learn the map symbols', 'Questions 1 to 5 of chapter 7'],
      Computer: ['Type one page in the word processor', 'Draw a house in the paint program', 'Parts of a computer', 'Write three safe-browsing rules'],
    };
    // Counts over all subjects without restarting, so subjects don't all fall on the same dates:
    // the first Mathematics item is dated today, while the first English one has h = 8, and 8 % 3
    // puts it two days back.
    let h = 0;
    for (const [subject, items] of Object.entries(HOMEWORK)) {
      items.forEach((name, i) => {
        addHw.run(1, 1, subjectIds.get(subject), name, isoDay(now, -(i * 2 + (h % 3))),
          `${name}. Write neatly and finish before the next ${subject} class.`, DEMO_TEACHER_USER_ID);
        h += 1;
      });
    }
    addHw.run(2, 3, subjectIds.get('Sanskrit'), 'Learn ten words', isoDay(now, -1), 'Learn ten new words.', DEMO_TEACHER_USER_ID);

    const addExam = db.prepare('INSERT INTO exams (stdID, divID, name, examDate, resultFile) VALUES (?, ?, ?, ?, ?)');
    // Weekly and always in the past: the first of the twelve exams lies 84 days back, the last 7.
    EXAMS.forEach((name, i) => addExam.run(1, 1, name, isoDay(now, -7 * (EXAMS.length - i)), examFile(i)));

    // Attendance of the demo student's class; the demo student misses about one day in eight.
    const addAtt = db.prepare('INSERT INTO attendance (smID, day, present, takenBy) VALUES (?, ?, ?, ?)');
    // Needs the students inserted above; read inside the same transaction, they are already
    // visible.
    const classStudents = db.prepare('SELECT smID FROM students WHERE divID = 1 ORDER BY smID').all() as { smID: number }[];
    attendanceDays(now).forEach((day, d) => {
      classStudents.forEach(({ smID }) => {
        // With smID 1 the remainder is 2 on day positions 1, 9, 17 and so on. The others are
        // divided by 13, so each misses one day in thirteen, and smID shifts which one: student 2
        // is first away on position 5.
        const absent = (d * 7 + smID * 3) % (smID === 1 ? 8 : 13) === 2;
        addAtt.run(smID, day, absent ? 0 : 1, DEMO_TEACHER_USER_ID);
      });
    });

    const addAlbum = db.prepare('INSERT INTO photo_albums (id, igName, thumb) VALUES (?, ?, ?)');
    const addPhoto = db.prepare('INSERT INTO photos (albumID, image) VALUES (?, ?)');
    // The album id is set by hand so that its six photos can point to it. The file names must
    // exist among the gallery pictures.
    ['Annual Day', 'Sports Meet', 'Science Fair'].forEach((name, i) => {
      addAlbum.run(i + 1, name, `album-${i + 1}-cover.jpg`);
      for (let p = 1; p <= 6; p += 1) addPhoto.run(i + 1, `album-${i + 1}-photo-${p}.jpg`);
    });

    const addVAlbum = db.prepare('INSERT INTO video_albums (id, vgName, vgThumb) VALUES (?, ?, ?)');
    const addVideo = db.prepare('INSERT INTO videos (albumID, vgdUrl, vgdID) VALUES (?, ?, ?)');
    ['Open movies', 'Short films', 'Trailers'].forEach((name, i) => {
      addVAlbum.run(i + 1, name, `videos-${i + 1}-cover.jpg`);
    });
    // Deals the videos out in turn, two to each album: positions 0 and 3 go to album 1. The
    // caption is what the vgdID column holds.
    VIDEOS.forEach(([url, caption], i) => addVideo.run((i % 3) + 1, url, caption));
  });
  // Nothing has been written until this call; the lines above only define the transaction.
  run();
}

/** Keeps the demo accounts in step with the settings (e-mail and password may change between starts). */
export function syncDemoAccounts(db: DB, settings: Settings): void {
  // Matched by id, because the e-mail is one of the values that may have changed.
  const accounts: [number, string, string][] = [
    [DEMO_STUDENT_USER_ID, settings.studentEmail, settings.studentPassword],
    [DEMO_TEACHER_USER_ID, settings.teacherEmail, settings.teacherPassword],
  ];
  for (const [id, email, password] of accounts) {
    const row = db.prepare('SELECT email, password_hash FROM users WHERE id = ?').get(id) as
      | { email: string; password_hash: string }
      | undefined;
    // An account that is no longer in the database is left out, not created again.
    if (!row) continue;
    if (row.email !== email) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, id);
    // Checks the password against the stored hash, so an unchanged one leaves hash and tokens
    // alone and a plain restart signs nobody out.
    if (!verifyPasswordNow(password, row.password_hash)) {
      // A new password ends the sessions signed in with the old one.
      db.transaction(() => {
        // The new hash and the end of the old sessions take effect together or not at all.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), id);
        revokeUserTokens(db, id);
      })();
    }
  }
}

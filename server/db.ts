import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { STUDENT, TEACHER } from './roles';

export type DB = Database.Database;

/** How long a write waits for a lock another program holds; every request waits with it. */
export const BUSY_TIMEOUT_MS = 100;

// Columns carry the names the answers use, so a record is a row as it is stored.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS school (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  about_html TEXT NOT NULL,
  contact_html TEXT NOT NULL,
  lat REAL NOT NULL,
  long REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS standards (
  stdID INTEGER PRIMARY KEY,
  stdName TEXT NOT NULL,
  sortKey INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS divisions (
  divID INTEGER PRIMARY KEY,
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  divName TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subjects (
  subID INTEGER PRIMARY KEY,
  subName TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS standard_subjects (
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  subID INTEGER NOT NULL REFERENCES subjects(subID),
  PRIMARY KEY (stdID, subID)
);
CREATE TABLE IF NOT EXISTS students (
  smID INTEGER PRIMARY KEY,
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  divID INTEGER NOT NULL REFERENCES divisions(divID),
  enrollmentRollNum INTEGER NOT NULL,
  smStudenName TEXT NOT NULL,
  smStudentSurname TEXT NOT NULL,
  smFatherName TEXT NOT NULL,
  smMotherName TEXT NOT NULL,
  smDOB TEXT NOT NULL,
  smStudentEmail TEXT NOT NULL,
  smPerminantAddress TEXT NOT NULL,
  smFatherMobile TEXT NOT NULL,
  smFatherEmail TEXT NOT NULL,
  smMotherMobile TEXT NOT NULL,
  smMotherEmail TEXT NOT NULL,
  smPhoto TEXT NOT NULL,
  UNIQUE (divID, enrollmentRollNum)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  role INTEGER NOT NULL CHECK (role IN (${STUDENT}, ${TEACHER})),
  password_hash TEXT NOT NULL,
  smID INTEGER REFERENCES students(smID)
);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token TEXT NOT NULL,
  device_type TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS device_tokens_token ON device_tokens(token) WHERE token <> '';
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  nbTitle TEXT NOT NULL,
  nbDate TEXT NOT NULL,
  nbDesc TEXT NOT NULL,
  nbImage TEXT
);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  annTitle TEXT NOT NULL,
  annDate TEXT NOT NULL,
  annDesc TEXT NOT NULL,
  annImage TEXT
);
CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY,
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  divID INTEGER NOT NULL REFERENCES divisions(divID),
  subID INTEGER NOT NULL REFERENCES subjects(subID),
  assName TEXT NOT NULL,
  assDate TEXT NOT NULL,
  assDetail TEXT NOT NULL,
  assAttechment TEXT NOT NULL,
  createdBy INTEGER REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS homework (
  id INTEGER PRIMARY KEY,
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  divID INTEGER NOT NULL REFERENCES divisions(divID),
  subID INTEGER NOT NULL REFERENCES subjects(subID),
  hwName TEXT NOT NULL,
  hwDate TEXT NOT NULL,
  hwDetail TEXT NOT NULL,
  createdBy INTEGER REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS exams (
  id INTEGER PRIMARY KEY,
  stdID INTEGER NOT NULL REFERENCES standards(stdID),
  divID INTEGER NOT NULL REFERENCES divisions(divID),
  name TEXT NOT NULL,
  examDate TEXT NOT NULL,
  resultFile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attendance (
  smID INTEGER NOT NULL REFERENCES students(smID),
  day TEXT NOT NULL,
  present INTEGER NOT NULL CHECK (present IN (0, 1)),
  takenBy INTEGER REFERENCES users(id),
  PRIMARY KEY (smID, day)
);
CREATE TABLE IF NOT EXISTS photo_albums (
  id INTEGER PRIMARY KEY,
  igName TEXT NOT NULL,
  thumb TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  albumID INTEGER NOT NULL REFERENCES photo_albums(id),
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS seed_files (
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  source TEXT NOT NULL,
  PRIMARY KEY (folder, name)
);
CREATE TABLE IF NOT EXISTS video_albums (
  id INTEGER PRIMARY KEY,
  vgName TEXT NOT NULL,
  vgThumb TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  albumID INTEGER NOT NULL REFERENCES video_albums(id),
  vgdUrl TEXT NOT NULL,
  vgdID TEXT NOT NULL
);
`;

/** Errors of a database that can be read but not written where it lies (the file or its folder). */
const READ_ONLY = /^SQLITE_(READONLY|CANTOPEN)/;

export function openDatabase(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    try {
      db.pragma('journal_mode = WAL');
    } catch {
      // A database that cannot be written keeps its journal mode; the start says so.
    }
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    return db;
  } catch (error) {
    db.close();
    const code = (error as { code?: unknown }).code;
    if (typeof code !== 'string' || !READ_ONLY.test(code) || !fs.existsSync(file)) throw error;
    return openReadOnly(file);
  }
}

/**
 * A database the service cannot write where it lies, read for its answers only. In a folder the
 * service cannot write, SQLite cannot make the files that go with a database in WAL mode, so it
 * cannot even read it in place: then it is read once, whole, and answered from memory as it was
 * at start. Every change is refused either way (and the start says so).
 */
function openReadOnly(file: string): DB {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      db.prepare('SELECT COUNT(*) FROM sqlite_master').get();
      db.pragma('foreign_keys = ON');
      return db;
    } catch {
      db.close();
    }
  } catch {
    // Not even opened for reading in place: read from memory below.
  }
  const image = fs.readFileSync(file);
  // The header's write and read versions: 2 (WAL) for a file this service made. An image in
  // memory has no WAL beside it, so it is read as the plain database it is once its WAL is
  // folded in (which a stop does; the changes of a WAL left by a crash would not be seen).
  if (image.length >= 20 && image[18] === 2 && image[19] === 2) {
    image[18] = 1;
    image[19] = 1;
  }
  const db = new Database(image, { readonly: true });
  db.pragma('foreign_keys = ON');
  return db;
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM school').get() as { n: number };
  return row.n === 0;
}

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { STUDENT, TEACHER } from './roles';
import { BUSY_TIMEOUT_MS } from './storage';

export type DB = Database.Database;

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

export function openDatabase(file: string): DB {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.pragma('journal_mode = WAL');
  } catch {
    // A database that cannot be written keeps its journal mode; the start says so.
  }
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM school').get() as { n: number };
  return row.n === 0;
}

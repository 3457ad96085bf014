// Shared pieces of the service's tests: a service on a random loopback port with a fresh
// database, plain-fetch senders for each body kind, and a fingerprint of the stored data.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from './app';
import { hashPassword } from './auth';
import type { DB } from './db';
import { STUDENT } from './roles';
import { settingsFromEnv, type Settings } from './settings';

export interface TestService extends RunningServer {
  settings: Settings;
  api: string;
  dir: string;
  stop: () => Promise<void>;
}

export async function startTestService(overrides: Partial<Settings> = {}, options: ServerOptions = {}): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-test-'));
  const settings: Settings = {
    ...settingsFromEnv({} as NodeJS.ProcessEnv),
    port: 0,
    dbFile: path.join(dir, 'school.db'),
    filesDir: path.join(dir, 'files'),
    webDir: path.join(dir, 'web'),
    testMode: true,
    ...overrides,
  };
  const server = await startServer(settings, options);
  return {
    ...server,
    settings,
    api: `${server.url}school_management/v1/`,
    dir,
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Envelope = Record<string, unknown> & { status?: unknown; data?: unknown; url?: unknown };

/** The challenge of an answer that ends the session (HTTP 401). */
export const SESSION_ENDED = 'Bearer error="invalid_token"';

/**
 * The envelope of an answer: HTTP 200, or HTTP 401 for a token the service does not take
 * (whose envelope is a refusal like the others; tests of that answer read the response itself).
 */
async function answer(response: Response): Promise<Envelope> {
  const text = await response.text();
  const sessionEnded = response.status === 401 && response.headers.get('www-authenticate') === SESSION_ENDED;
  if (response.status !== 200 && !sessionEnded) throw new Error(`HTTP ${response.status}: ${text}`);
  return JSON.parse(text) as Envelope;
}

/** A POST of `body` as it is, under `contentType` (none when null), answered with HTTP 200. */
export async function postRaw(
  service: TestService,
  endpoint: string,
  contentType: string | null,
  body: string,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  const response = await fetch(service.api + endpoint, {
    method: 'POST',
    headers: contentType === null ? headers : { 'Content-Type': contentType, ...headers },
    body,
  });
  return answer(response);
}

const bodyText = (body: unknown) => (typeof body === 'string' ? body : JSON.stringify(body));

/** JSON text under the form content type; a string body is sent as is. */
export function postForm(service: TestService, endpoint: string, body: unknown): Promise<Envelope> {
  return postRaw(service, endpoint, 'application/x-www-form-urlencoded', bodyText(body));
}

export function postJson(
  service: TestService,
  endpoint: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  return postRaw(service, endpoint, 'application/json', bodyText(body), headers);
}

function sendMultipart(
  service: TestService,
  query: Record<string, string>,
  file: { name: string; type: string; content: Buffer | string } | null,
  extra?: (form: FormData) => void,
): Promise<Response> {
  const form = new FormData();
  if (file) {
    const content = typeof file.content === 'string' ? file.content : new Uint8Array(file.content);
    form.append('attachment', new Blob([content], { type: file.type }), file.name);
  }
  extra?.(form);
  return fetch(`${service.api}addStudAssignment?${new URLSearchParams(query).toString()}`, {
    method: 'POST',
    body: form,
  });
}

export async function postMultipart(
  service: TestService,
  query: Record<string, string>,
  file: { name: string; type: string; content: Buffer | string } | null,
  extra?: (form: FormData) => void,
): Promise<Envelope> {
  return answer(await sendMultipart(service, query, file, extra));
}

export const loginBody = (email: string, password: string, client = 'rudboxnag') => ({
  email,
  password,
  client_id: client,
  client_secret: client,
  grant_type: 'password',
});

export async function signIn(service: TestService, role: 'student' | 'teacher'): Promise<string> {
  const { settings } = service;
  const body =
    role === 'student'
      ? loginBody(settings.studentEmail, settings.studentPassword)
      : loginBody(settings.teacherEmail, settings.teacherPassword);
  const reply = await postJson(service, 'login', body);
  const token = (reply.data as { access_token?: unknown } | undefined)?.access_token;
  if (reply.status !== true || typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply)}`);
  return token;
}

/** Both demo users signed in, each with a session of their own. */
export async function signInBoth(service: TestService): Promise<{ student: string; teacher: string }> {
  return { student: await signIn(service, 'student'), teacher: await signIn(service, 'teacher') };
}

/**
 * Sends `token` (none when null) to `endpoint` the way that endpoint takes it: a bearer header
 * for the attendance, the query of a multipart upload, else the body's access_token field; the
 * other fields are ones the endpoint accepts. The response as it came.
 */
export function sendWithTokenForResponse(service: TestService, endpoint: string, token: string | null): Promise<Response> {
  const post = (type: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(service.api + endpoint, { method: 'POST', headers: { 'Content-Type': type, ...headers }, body: JSON.stringify(body) });
  if (endpoint === 'takeAttendance') {
    const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}`, Encoding: 'utf-8' };
    return post('application/json', { atDivID: 1, atStdID: 1, attDate: '01-12-2026', att: [{ stud_id: 1, isPresent: true }] }, headers);
  }
  if (endpoint === 'addStudAssignment') {
    const query: Record<string, string> = {
      assDate: '2026-12-01', assStdID: '1', assDivID: '1', assSubID: '1', assName: 'x', assDetail: 'y',
    };
    return sendMultipart(service, token === null ? query : { access_token: token, ...query }, { name: 'a.pdf', type: 'application/pdf', content: '%PDF' });
  }
  return post('application/x-www-form-urlencoded', { access_token: token });
}

/** As sendWithTokenForResponse, answered with the envelope. */
export async function sendWithToken(service: TestService, endpoint: string, token: string | null): Promise<Envelope> {
  return answer(await sendWithTokenForResponse(service, endpoint, token));
}

/** A hash of every stored row except the sessions (which a sign-in adds). */
export function fingerprint(service: TestService): string {
  const tables = service.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'access_tokens' ORDER BY name")
    .all() as { name: string }[];
  const hash = crypto.createHash('sha256');
  for (const { name } of tables) {
    hash.update(name);
    hash.update(JSON.stringify(service.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  }
  return hash.digest('hex');
}

/** Every file below a folder, as paths relative to it. */
export function filesBelow(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

export type PageOf<T> = { current_page: number; per_page: number; total: number; last_page: number; data: T[] };

export async function fetchStatus(address: string): Promise<{ status: number; type: string | null; size: number }> {
  const response = await fetch(address);
  const body = Buffer.from(await response.arrayBuffer());
  return { status: response.status, type: response.headers.get('content-type'), size: body.length };
}

/**
 * A class whose ids differ from each other and from every seeded id and record id: a standard,
 * one of its divisions, a subject taught in it and a pupil of it who can sign in. With it, a
 * field swapped for another or read from the wrong column shows in what is stored or answered.
 */
export const DISTINCT = {
  stdID: 307,
  divID: 311,
  subID: 313,
  smID: 317,
  rollNum: 319,
  userId: 331,
  email: 'distinct.pupil@demo.school',
  password: 'distinct-pupil',
} as const;

export function addDistinctClass(db: DB): void {
  const d = DISTINCT;
  db.transaction(() => {
    db.prepare('INSERT INTO standards (stdID, stdName, sortKey) VALUES (?, ?, ?)').run(d.stdID, 'Standard 7', 7);
    db.prepare('INSERT INTO divisions (divID, stdID, divName) VALUES (?, ?, ?)').run(d.divID, d.stdID, 'C');
    db.prepare('INSERT INTO subjects (subID, subName) VALUES (?, ?)').run(d.subID, 'Astronomy');
    db.prepare('INSERT INTO standard_subjects (stdID, subID) VALUES (?, ?)').run(d.stdID, d.subID);
    db.prepare(`INSERT INTO students (smID, stdID, divID, enrollmentRollNum, smStudenName, smStudentSurname, smFatherName,
      smMotherName, smDOB, smStudentEmail, smPerminantAddress, smFatherMobile, smFatherEmail, smMotherMobile, smMotherEmail, smPhoto)
      VALUES (?, ?, ?, ?, 'Ila', 'Verma', 'Arun Verma', 'Nita Verma', '2014-02-03', ?, '7 Hill Road', '9845099999',
      'arun@example.com', '9886099999', 'nita@example.com', '')`).run(d.smID, d.stdID, d.divID, d.rollNum, d.email);
    db.prepare('INSERT INTO users (id, email, name, mobile, role, password_hash, smID) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      d.userId, d.email, 'Ila Verma', '9845099999', STUDENT, hashPassword(d.password), d.smID,
    );
  })();
}

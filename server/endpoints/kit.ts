// What every endpoint shares: the request's body kinds, the refusal envelope, the session check
// and the frame that reads a JSON endpoint's record before it runs.
import type { FastifyRequest } from 'fastify';
import { checkToken, type SignOuts, type User } from '../auth';
import type { DB } from '../db';
import { BadInput, readFields, token, type Parsed, type Shape } from '../fields';
import { STUDENT, TEACHER } from '../roles';
import type { Settings } from '../settings';
import type { SignInGuard } from '../signinguard';

/** A request body as received: its kind (from the content type) and its text. */
export interface Body {
  kind: 'form' | 'json' | 'other';
  text: string;
}

export interface Context {
  db: DB;
  settings: Settings;
  /** The service's absolute base address, ending with "/". */
  base: string;
  request: FastifyRequest;
  /** The service's clock (the tests set it, so that days and expiry do not follow the real date). */
  now: () => Date;
  /** Failed sign-ins per e-mail and client address. */
  guard: SignInGuard;
  /** Sessions ended; refused at once, also when the database could not store it yet. */
  signOuts: SignOuts;
}

export type Answer = Record<string, unknown>;

export type Handler = (ctx: Context) => Promise<Answer>;

export { STUDENT, TEACHER } from '../roles';

/** Address of a folder of stored files; a record's file name is appended to it as is. */
export const folderUrl = (base: string, folder: string) => `${base}coaching_management/storage/upload/${folder}/`;

/** The refusal envelope; the sign-in's carries its message at data.error_description. */
export function refusal(endpoint: string, message: string, error = 'invalid_request'): Answer {
  if (endpoint === 'login') return { status: false, data: { error, error_description: message }, message };
  return { status: false, data: message, message };
}

export function fail(message: string): never {
  throw new BadInput(message);
}

/**
 * A request whose access token the service does not take (missing, unknown, expired or ended):
 * answered with HTTP 401, `WWW-Authenticate: Bearer error="invalid_token"` and the envelope,
 * so that the app can tell the end of its session from any other refusal.
 */
export class InvalidToken extends Error {}

/** The answer to a request with a token the service does not take: the envelope with OAuth's error fields. */
export function invalidTokenAnswer(message: string): Answer {
  return { status: false, data: message, message, error: 'invalid_token', error_description: message };
}

export const INVALID_TOKEN_CHALLENGE = 'Bearer error="invalid_token"';

// --- Reading requests ----------------------------------------------------------------------

type Kind = 'form' | 'json' | 'bearer' | 'multipart';

export const KIND_NAMES: Record<Kind, string> = {
  form: 'JSON text under the Content-Type application/x-www-form-urlencoded',
  json: 'JSON under the Content-Type application/json',
  bearer: 'JSON under the Content-Type application/json with an Authorization: Bearer header',
  multipart: 'a multipart/form-data body with the fields in the query',
};

export function jsonRecord(ctx: Context, kind: Kind): unknown {
  const body = ctx.request.body as Body | undefined;
  const expected = kind === 'form' ? 'form' : 'json';
  if (!body || body.kind !== expected) fail(`This endpoint takes ${KIND_NAMES[kind]}.`);
  try {
    return JSON.parse(body.text) as unknown;
  } catch {
    fail('The request body is not valid JSON.');
  }
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The access_token field of a received record (before the record's other fields are checked). */
export function tokenOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    fail('The request body must be one JSON record.');
  }
  return token((record as Record<string, unknown>).access_token, 'access_token');
}

export type Audience = 'student' | 'teacher' | 'anyone';

export function signedIn(ctx: Context, accessToken: string | null, audience: Audience): User {
  const check = checkToken(ctx.db, accessToken, ctx.now().getTime(), ctx.signOuts);
  if (!check.ok) throw new InvalidToken(check.message);
  if (audience === 'student' && check.user.role !== STUDENT) fail('This is open to students only.');
  if (audience === 'teacher' && check.user.role !== TEACHER) fail('This is open to teachers only.');
  return check.user;
}

/** An endpoint of one of the JSON kinds: checks the kind, the fields and the token, then runs. */
export function endpoint<S extends Shape>(
  name: string,
  kind: 'form' | 'bearer',
  audience: Audience,
  shape: S,
  run: (input: Parsed<S>, user: User, ctx: Context) => Answer,
): Handler {
  return async (ctx) => {
    try {
      const record = jsonRecord(ctx, kind);
      // The session is checked before anything else of the request is looked at.
      const user = signedIn(ctx, kind === 'bearer' ? bearerToken(ctx.request) : tokenOf(record), audience);
      return run(readFields(record, shape), user, ctx);
    } catch (error) {
      if (error instanceof BadInput) return refusal(name, error.message);
      throw error;
    }
  };
}

// --- The school's classes --------------------------------------------------------------------

/** The class filter of a student (own standard and division); teachers see the whole school. */
export function classFilter(db: DB, user: User, alias: string): { where: string; params: unknown[] } {
  if (user.role !== STUDENT) return { where: '1 = 1', params: [] };
  const student = db.prepare('SELECT stdID, divID FROM students WHERE smID = ?').get(user.smID) as
    | { stdID: number; divID: number }
    | undefined;
  if (!student) fail('No student record belongs to this account.');
  return { where: `${alias}.stdID = ? AND ${alias}.divID = ?`, params: [student.stdID, student.divID] };
}

/** A standard, one of its divisions and (when given) a subject taught in it. */
export function checkClass(db: DB, stdID: number, divID: number, subID?: number): void {
  const division = db.prepare('SELECT stdID FROM divisions WHERE divID = ?').get(divID) as { stdID: number } | undefined;
  if (!db.prepare('SELECT 1 FROM standards WHERE stdID = ?').get(stdID)) fail('Please choose a standard.');
  if (!division || division.stdID !== stdID) fail('Please choose a division of that standard.');
  if (subID !== undefined && !db.prepare('SELECT 1 FROM standard_subjects WHERE stdID = ? AND subID = ?').get(stdID, subID)) {
    fail('Please choose a subject of that standard.');
  }
}

export function schoolRow(db: DB) {
  return db.prepare('SELECT name, logo, about_html, contact_html, lat, long FROM school WHERE id = 1').get() as {
    name: string;
    logo: string;
    about_html: string;
    contact_html: string;
    lat: number;
    long: number;
  };
}

/** "YYYY-MM-DD" written "DD-MM-YYYY". */
export const ddmmyyyy = (iso: string) => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

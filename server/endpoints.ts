/*
 * Answers the JSON endpoints of a school service, from sign-in through lists, attendance, homework
 * and file uploads. Apart from the sign-in and the upload, a request passes through one wrapper
 * that parses the body, resolves the access token to a user, checks the fields against a shape and
 * only then runs the endpoint's own function. Helpers report bad input by throwing BadInput, and
 * the handlers turn that into a refusal envelope; other errors travel on to the caller. Lists
 * share one paging query, into which the class filter and an allow-listed order are spliced as
 * text while request values stay bound parameters. The exported table of handlers, keyed by
 * endpoint name, is the way in, and the database in the context is the state they share.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { checkToken, issueToken, revokeToken, sameText, verifyPassword, type User } from './auth';
import type { DB } from './db';
import {
  BadInput,
  dayDMY,
  dayISO,
  dayLongText,
  id,
  idOrAll,
  month,
  optionalInt,
  readFields,
  sortBy,
  sortOrder,
  text,
  token,
  type Check,
  type Parsed,
  type Shape,
} from './fields';
import { FOLDERS } from './seed';
import type { Settings } from './settings';

/** A request body as received: its kind (from the content type) and its text. */
export interface Body {
  /**
   * The handlers below accept "form" for most endpoints and "json" for the sign-in and for bearer
   * endpoints. A body marked "other" matches neither and is refused.
   */
  kind: 'form' | 'json' | 'other';
  text: string;
}

/**
 * Handed to a handler for a single request. The request itself is needed too, because the bearer
 * token is in its headers and an upload has its fields in the query and its file in the multipart
 * parts.
 */
export interface Context {
  db: DB;
  settings: Settings;
  /** The service's absolute base address, ending with "/". */
  base: string;
  request: FastifyRequest;
}

type Answer = Record<string, unknown>;

/** Address of a folder of stored files; a record's file name is appended to it as is. */
export const folderUrl = (base: string, folder: string) => `${base}coaching_management/storage/upload/${folder}/`;

/** The refusal envelope; the sign-in's carries its message at data.error_description. */
export function refusal(endpoint: string, message: string, error = 'invalid_request'): Answer {
  // The sign-in puts an object under data where the other endpoints put the plain message, so a
  // client reading a login refusal finds both an error code and a description there.
  if (endpoint === 'login') return { status: false, data: { error, error_description: message }, message };
  return { status: false, data: message, message };
}

/**
 * The return type never lets TypeScript narrow values after a failed check, which is why code
 * after a fail call can use them without a further test. The thrown BadInput must be raised inside
 * a handler's try block to become a refusal.
 */
function fail(message: string): never {
  throw new BadInput(message);
}

// --- Reading requests ----------------------------------------------------------------------

type Kind = 'form' | 'json' | 'bearer' | 'multipart';

/**
 * Each text completes the sentence "This endpoint takes ...", so it has to read as the object of
 * that sentence.
 */
const KIND_NAMES: Record<Kind, string> = {
  form: 'JSON text under the Content-Type application/x-www-form-urlencoded',
  json: 'JSON under the Content-Type application/json',
  bearer: 'JSON under the Content-Type application/json with an Authorization: Bearer header',
  multipart: 'a multipart/form-data body with the fields in the query',
};

function jsonRecord(ctx: Context, kind: Kind): unknown {
  const body = ctx.request.body as Body | undefined;
  // A bearer endpoint differs from a json one only in where its token sits, so both expect a body
  // of kind "json".
  const expected = kind === 'form' ? 'form' : 'json';
  if (!body || body.kind !== expected) fail(`This endpoint takes ${KIND_NAMES[kind]}.`);
  try {
    // Any valid JSON gets through here, including a bare number or a list. Whether it is a record
    // is tested later, by tokenOf for the form endpoints.
    return JSON.parse(body.text) as unknown;
  } catch {
    fail('The request body is not valid JSON.');
  }
}

/**
 * The scheme matches in any letter case and the token may hold no spaces: "bearer abc" gives
 * "abc", while "Bearer a b" gives null. A missing header also gives null, which signedIn passes on
 * to checkToken instead of refusing here.
 */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The access_token field of a received record (before the record's other fields are checked). */
function tokenOf(record: unknown): string | null {
  // Lists and null both have the typeof "object", so they are excluded by name before access_token
  // is read.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    fail('The request body must be one JSON record.');
  }
  return token((record as Record<string, unknown>).access_token, 'access_token');
}

type Role = 'student' | 'teacher' | 'anyone';

/**
 * The token is checked before the role, so a bad session gets the token's own message. Role 5 is
 * treated as a student and 4 as a teacher; "anyone" lets every role with a valid token through.
 */
function signedIn(ctx: Context, accessToken: string | null, role: Role): User {
  const check = checkToken(ctx.db, accessToken);
  if (!check.ok) fail(check.message);
  if (role === 'student' && check.user.role !== 5) fail('This is open to students only.');
  if (role === 'teacher' && check.user.role !== 4) fail('This is open to teachers only.');
  return check.user;
}

/**
 * A handler resolves for refusals as well, with status false in the answer. A rejected promise
 * therefore means an unexpected error, not bad input.
 */
type Handler = (ctx: Context) => Promise<Answer>;

/** An endpoint of one of the JSON kinds: checks the kind, the fields and the token, then runs. */
function endpoint<S extends Shape>(
  name: string,
  kind: 'form' | 'bearer',
  role: Role,
  shape: S,
  run: (input: Parsed<S>, user: User, ctx: Context) => Answer,
): Handler {
  // The body has to be parsed first because the form endpoints carry their token in it. Fields are
  // read after sign-in, so a caller without a valid session learns nothing about which field is
  // wrong. The run function may itself call fail, since it executes inside the same try block.
  return async (ctx) => {
    try {
      const record = jsonRecord(ctx, kind);
      // The session is checked before anything else of the request is looked at.
      const user = signedIn(ctx, kind === 'bearer' ? bearerToken(ctx.request) : tokenOf(record), role);
      return run(readFields(record, shape), user, ctx);
    } catch (error) {
      if (error instanceof BadInput) return refusal(name, error.message);
      throw error;
    }
  };
}

// --- Paging and sorting ----------------------------------------------------------------------

const MAX_PER_PAGE = 100;
const pageField = optionalInt(1, 1, 1_000_000);
const perPageField = optionalInt(10, 1, MAX_PER_PAGE);

/** What a paged request asks for: the page, its size and the (allow-listed) order. */
interface PageAsk {
  /**
   * Pages count from 1; pageOf subtracts one to get the offset, so a value of 0 would produce a
   * negative offset.
   */
  page: number;
  per_page: number;
  sortBy: string;
  sortOrder: 'ASC' | 'DESC';
}

/**
 * One page of `select ... from` (fixed SQL text) ordered by an allow-listed expression; `id`
 * breaks ties so that pages never overlap.
 */
function pageOf(db: DB, sql: { select: string; from: string; tie: string }, params: unknown[], ask: PageAsk): Answer {
  const { page, per_page: perPage } = ask;
  // Column expressions and directions can't be bound as SQL parameters, so these two are spliced
  // into the text. They must come from the sort checks in a shape, not straight from a request.
  const order = { by: ask.sortBy, dir: ask.sortOrder };
  // The count uses the same FROM text and parameters as the page query, so the total covers the
  // filtered rows only. Any WHERE clause must therefore be part of sql.from, with its values in
  // params in placeholder order, ahead of the limit and offset.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${sql.from}`).get(...params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${sql.select} FROM ${sql.from} ORDER BY ${order.by} ${order.dir}, ${sql.tie} ${order.dir} LIMIT ? OFFSET ?`)
    .all(...params, perPage, (page - 1) * perPage);
  // With 25 rows at 10 per page, 25 / 10 rounds up to a last page of 3, and page 3 starts at 21
  // and ends at 25. An empty table still reports one page. Asking for page 4 is not refused: data
  // is empty, and from and to are null.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = rows.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    current_page: page,
    per_page: perPage,
    total,
    last_page: lastPage,
    from,
    to: from === null ? null : from + rows.length - 1,
    data: rows,
  };
}

/** The class filter of a student (own standard and division); teachers see the whole school. */
function classFilter(db: DB, user: User, alias: string): { where: string; params: unknown[] } {
  // The condition "1 = 1" keeps the clause valid after WHERE, so callers can append "AND ..."
  // without asking whether a filter exists.
  if (user.role !== 5) return { where: '1 = 1', params: [] };
  const student = db.prepare('SELECT stdID, divID FROM students WHERE smID = ?').get(user.smID) as
    | { stdID: number; divID: number }
    | undefined;
  if (!student) fail('No student record belongs to this account.');
  // The alias is required because the joined standards and divisions tables have columns of the
  // same names. It must equal the alias the caller gives its main table, and the two values must
  // stay in the order of the placeholders.
  return { where: `${alias}.stdID = ? AND ${alias}.divID = ?`, params: [student.stdID, student.divID] };
}

/** A standard, one of its divisions and (when given) a subject taught in it. */
function checkClass(db: DB, stdID: number, divID: number, subID?: number): void {
  // The division is looked up by its own id and its standard compared afterwards. If division 7
  // belongs to standard 2, a request for standard 3 with division 7 is refused, although both
  // exist. The subject test is skipped when no subject is given, as for attendance.
  const division = db.prepare('SELECT stdID FROM divisions WHERE divID = ?').get(divID) as { stdID: number } | undefined;
  if (!db.prepare('SELECT 1 FROM standards WHERE stdID = ?').get(stdID)) fail('Please choose a standard.');
  if (!division || division.stdID !== stdID) fail('Please choose a division of that standard.');
  if (subID !== undefined && !db.prepare('SELECT 1 FROM standard_subjects WHERE stdID = ? AND subID = ?').get(stdID, subID)) {
    fail('Please choose a subject of that standard.');
  }
}

/**
 * The shape for endpoints that need nothing beyond the token.
 */
const listOnly = { access_token: token };
/**
 * Spread into the shape of each paged list, which adds its own sortBy and sortOrder to complete
 * what pageOf asks for.
 */
const paged = { access_token: token, page: pageField, per_page: perPageField };

/**
 * Callers read the columns without testing for undefined, so the row with id 1 has to exist before
 * the sign-in or the school pages can answer.
 */
function schoolRow(db: DB) {
  return db.prepare('SELECT name, logo, about_html, contact_html, lat, long FROM school WHERE id = 1').get() as {
    name: string;
    logo: string;
    about_html: string;
    contact_html: string;
    lat: number;
    long: number;
  };
}

/** The albums (`albums`, fixed SQL), each with its items (`items`, by album id) under `detail`. */
function albumsWithDetail(db: DB, albums: string, items: string): Answer[] {
  // The albums query must select a column named id, since that value fills the single placeholder
  // of the items query. The items statement is prepared once and run per album; an album without
  // items gets an empty list.
  const rows = db.prepare(albums).all() as { id: number }[];
  const detail = db.prepare(items);
  return rows.map((album) => ({ ...album, detail: detail.all(album.id) }));
}

/**
 * Cuts by position, so "2024-03-09" becomes "09-03-2024". It checks nothing and relies on a stored
 * or already checked ISO day.
 */
const ddmmyyyy = (iso: string) => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

/**
 * Indexed from 0 while months in requests count from 1, hence the minus one where it is used.
 */
const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * Reads the several forms a mark may arrive in. Missing values, 0, "", "0", "false" and "absent"
 * mean absent, ignoring case and outer spaces; other text, such as "yes" or "no", means present.
 * NaN, lists and objects are refused.
 */
function presentMark(value: unknown, name: string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  if (typeof value === 'string') return !['', '0', 'false', 'absent'].includes(value.trim().toLowerCase());
  fail(`${name} must be true or false.`);
}

const marks: Check<{ stud_id: number; isPresent: boolean }[]> = (value, name) => {
  // An empty list is refused so that a save can't succeed without storing a single mark.
  if (!Array.isArray(value) || value.length === 0) fail(`${name} must be a non-empty list of students.`);
  if (value.length > 1000) fail(`${name} holds too many students.`);
  return value.map((entry: unknown, index) => {
    // The isPresent check lets its value through unchanged, because presentMark interprets it on
    // the next step, where the index is known. A bad third entry is then reported as
    // "att[2].isPresent".
    const fields = readFields(entry, { stud_id: id, isPresent: (v) => v });
    return { stud_id: fields.stud_id, isPresent: presentMark(fields.isPresent, `${name}[${index}].isPresent`) };
  });
};

// --- Attachments -----------------------------------------------------------------------------

/** File types accepted as attachments, by extension, with the media type they are served with. */
const ATTACHMENT_TYPES: Record<string, string[]> = {
  pdf: ['application/pdf'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  gif: ['image/gif'],
  webp: ['image/webp'],
  txt: ['text/plain'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
};

/** The extension the stored file gets: from the sent name when it is an accepted one, else from the media type. */
function attachmentExtension(filename: string, mimetype: string): string {
  // Tested before the extension is considered, so such a name is refused even if it ends in an
  // accepted type.
  if (/[\u0000-\u001f]/.test(filename)) fail('The attachment\'s file name holds control characters.');
  // Only the last extension counts, at most eight letters or digits: "scan.JPEG" gives "jpeg",
  // stored as "jpg". A name without a dot yields undefined and leaves the decision to the media
  // type.
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(filename)?.[1]?.toLowerCase();
  if (fromName && ATTACHMENT_TYPES[fromName]) return fromName === 'jpeg' ? 'jpg' : fromName;
  // Reached when the name has no accepted extension. A file sent as "photo" with image/png is
  // stored as png; if the media type is unknown too, the upload is refused with the list of
  // accepted extensions.
  const fromType = Object.entries(ATTACHMENT_TYPES).find(([, types]) => types.includes(mimetype.toLowerCase()));
  if (fromType) return fromType[0] === 'jpeg' ? 'jpg' : fromType[0];
  fail(`This kind of file is not accepted. Accepted: ${Object.keys(ATTACHMENT_TYPES).join(', ')}.`);
}

/**
 * These are read from the query string, as the multipart body may hold nothing but the file.
 */
const addAssignmentShape = {
  access_token: token,
  assDate: dayLongText,
  assStdID: id,
  assDivID: id,
  assSubID: id,
  assName: text(200),
  assDetail: text(5000),
};

async function addStudAssignment(ctx: Context): Promise<Answer> {
  const name = 'addStudAssignment';
  const { request, db, settings } = ctx;
  // Prepared up front because two places need it: the truncation test in the loop and the error
  // thrown by the multipart reader. A limit of 5242880 bytes reads as 5 MB.
  const tooLarge = `The attachment is too large (at most ${Math.round(settings.maxUploadBytes / 1024 / 1024)} MB).`;
  // Holds the path of an unfinished file for as long as the finally block should delete it.
  let tempFile: string | null = null;
  try {
    // The token, the fields and the class are all checked before the first part is read, so a
    // refused request leaves nothing on disk.
    if (!request.isMultipart()) fail(`This endpoint takes ${KIND_NAMES.multipart}.`);
    const user = signedIn(ctx, tokenOf(request.query), 'teacher');
    const input = readFields(request.query, addAssignmentShape);
    checkClass(db, input.assStdID, input.assDivID, input.assSubID);

    let stored = '';
    for await (const part of request.parts()) {
      // A plain form field in the body is refused as well as a file under another name.
      if (part.type !== 'file' || part.fieldname !== 'attachment') {
        fail('The body must hold one file part named "attachment".');
      }
      // A non-empty name means a file has already been written. The refusal comes before tempFile
      // is reassigned, so the cleanup still removes that first file.
      if (stored !== '') fail('Only one attachment is accepted.');
      // The service names the stored file itself; the sent name only suggests the extension.
      stored = `${crypto.randomBytes(12).toString('hex')}.${attachmentExtension(part.filename ?? '', part.mimetype ?? '')}`;
      // The path is recorded before the stream opens, so a write that breaks halfway is cleaned up
      // too. Keeping the temporary file in the destination folder makes the later rename a move
      // within one directory.
      tempFile = path.join(settings.filesDir, FOLDERS.assignment, `.${stored}.part`);
      // The flag "wx" makes opening fail if the name already exists, instead of overwriting.
      // Awaiting the pipeline consumes the part completely, which the loop needs before it can go
      // on to the next one.
      await pipeline(part.file, fs.createWriteStream(tempFile, { flags: 'wx' }));
      // A stream cut off at the size limit can end normally, so the flag is only meaningful after
      // the pipeline has finished. Without this test a shortened file could be saved as complete.
      if (part.file.truncated) fail(tooLarge);
    }
    // Covers a multipart body with no parts, for which the loop body does not run.
    if (stored === '') fail('Please attach a file.');

    const target = path.join(settings.filesDir, FOLDERS.assignment, stored);
    // The row is inserted first and the file renamed inside the same transaction. If the rename
    // throws, the insert is rolled back, so no assignment points to a file that failed to reach
    // its final name.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO assignments (stdID, divID, subID, assName, assDate, assDetail, assAttechment, createdBy)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.assStdID, input.assDivID, input.assSubID, input.assName.trim(), input.assDate, input.assDetail.trim(), stored, user.id);
      fs.renameSync(tempFile as string, target);
    })();
    // The file now lives under its final name, so the cleanup has nothing left to remove.
    tempFile = null;
    return { status: true, data: 'Assignment saved.' };
  } catch (error) {
    if (error instanceof BadInput) return refusal(name, error.message);
    const code = (error as { code?: string }).code;
    // The multipart reader may throw on an oversized file instead of marking it truncated; both
    // cases give the same message.
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return refusal(name, tooLarge);
    }
    // Codes starting with "FST_" come from Fastify and its plugins and are answered as a failed
    // upload. Errors with other codes, such as a full disk, are rethrown.
    if (typeof code === 'string' && code.startsWith('FST_')) return refusal(name, `The upload could not be read: ${(error as Error).message}`);
    throw error;
  } finally {
    // Runs on success, refusal and error alike. The force option keeps it quiet if the file was
    // never created.
    if (tempFile) fs.rmSync(tempFile, { force: true });
  }
}

// --- Sign-in ---------------------------------------------------------------------------------

// Checked against when the e-mail is unknown, so that both refusals take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

async function login(ctx: Context): Promise<Answer> {
  const { db, settings, base } = ctx;
  try {
    const input = readFields(jsonRecord(ctx, 'json'), {
      email: text(320),
      password: text(1024),
      client_id: text(200),
      client_secret: text(200),
      grant_type: text(40),
    });
    // The grant type and the client are settled before the user is looked up. Each stage has its
    // own error code, while a missing or malformed field falls to the catch block and gets
    // "invalid_request".
    if (input.grant_type !== 'password') return refusal('login', 'The grant type must be "password".', 'unsupported_grant_type');
    const clientOk = sameText(input.client_id, settings.clientId) && sameText(input.client_secret, settings.clientSecret);
    if (!clientOk) return refusal('login', 'Client authentication failed.', 'invalid_client');
    const user = db
      .prepare('SELECT id, email, name, mobile, role, smID, password_hash FROM users WHERE email = ?')
      .get(input.email.trim()) as (User & { password_hash: string }) | undefined;
    // The password is verified even when no user was found, so the result must be combined with
    // the user test below and not used alone. The e-mail is trimmed before the lookup, the
    // password is compared as sent.
    const passwordOk = verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !passwordOk) return refusal('login', 'The e-mail or the password is not correct.', 'invalid_grant');

    // A token is issued only after every check has passed, so refused attempts create no session.
    const accessToken = issueToken(db, user.id, settings.tokenTtlHours);
    const school = schoolRow(db);
    const answer: Answer = {
      status: true,
      type: user.role,
      data: {
        token_type: 'Bearer',
        expires_in: Math.round(settings.tokenTtlHours * 3600),
        access_token: accessToken,
        user: { email: user.email, name: user.name, mobile: user.mobile },
      },
      profile: null,
      url: folderUrl(base, FOLDERS.profile),
      logo_url: folderUrl(base, FOLDERS.school) + school.logo,
      school_name: school.name,
    };
    // Only students have a profile to show. A lookup without a match gives undefined, which JSON
    // would drop, so it is turned into null to keep the key in the answer.
    if (user.role === 5) {
      answer.profile = db
        .prepare('SELECT smID, smStudenName, smStudentSurname, smPhoto FROM students WHERE smID = ?')
        .get(user.smID) ?? null;
    }
    return answer;
  } catch (error) {
    if (error instanceof BadInput) return refusal('login', error.message);
    throw error;
  }
}

// --- The endpoints ---------------------------------------------------------------------------

const noticeSort = sortBy({ nbDate: 'nbDate', nbTitle: 'nbTitle', id: 'id' }, 'nbDate');
const announcementSort = sortBy({ annDate: 'annDate', annTitle: 'annTitle', id: 'id' }, 'annDate');
/**
 * The prefixes must match the table aliases in the assignment query; subName, for instance, comes
 * from the joined subjects table.
 */
const assignmentSort = sortBy(
  { assDate: 'a.assDate', assName: 'a.assName', subName: 's.subName', id: 'a.id' },
  'assDate',
);
const homeworkSort = sortBy({ hwDate: 'h.hwDate', hwName: 'h.hwName', subName: 's.subName', id: 'h.id' }, 'hwDate');
const examSort = sortBy({ examDate: 'e.examDate', name: 'e.name', id: 'e.id' }, 'examDate');
const studentSort = sortBy(
  {
    enrollmentRollNum: 'enrollmentRollNum',
    smStudenName: 'smStudenName',
    smStudentSurname: 'smStudentSurname',
    smID: 'smID',
  },
  'enrollmentRollNum',
);
/**
 * The request says "date" while the column is called "day".
 */
const attendanceSort = sortBy({ date: 'day' }, 'date');

/**
 * Names are given twice, as key and as first argument, because the wrapper needs the name to shape
 * a refusal. The sign-in and the assignment upload are written as plain handlers, since one has no
 * token yet and the other takes a multipart body.
 */
export const ENDPOINTS: Record<string, Handler> = {
  login,

  addtoken: endpoint(
    'addtoken',
    'form',
    'anyone',
    { access_token: token, token: text(4096, false), device_type: text(40, false) },
    ({ token: deviceToken, device_type }, user, { db }) => {
      const now = new Date().toISOString();
      // One row per device token; a sign-in without a push token keeps one row per user.
      const existing = (
        deviceToken !== ''
          ? db.prepare('SELECT id FROM device_tokens WHERE token = ?').get(deviceToken)
          : db.prepare("SELECT id FROM device_tokens WHERE token = '' AND user_id = ?").get(user.id)
      ) as { id: number } | undefined;
      // Updating user_id hands a known device token over to whoever registers it now, so a shared
      // device belongs to its latest user. The row keeps its id, which is the value deletetoken
      // expects back.
      if (existing) {
        db.prepare('UPDATE device_tokens SET user_id = ?, device_type = ?, updated_at = ? WHERE id = ?').run(
          user.id, device_type, now, existing.id,
        );
        return { status: true, id: existing.id, data: 'Device registered.' };
      }
      const info = db
        .prepare('INSERT INTO device_tokens (user_id, token, device_type, updated_at) VALUES (?, ?, ?, ?)')
        .run(user.id, deviceToken, device_type, now);
      return { status: true, id: Number(info.lastInsertRowid), data: 'Device registered.' };
    },
  ),

  deletetoken: endpoint(
    'deletetoken',
    'form',
    'anyone',
    {
      access_token: token,
      // The stored registration id: digits, a JSON text of digits (with its quotes) or a number.
      tokenid: (value, name) => {
        // No id means there is no registration to remove, and the request goes on to end the
        // session.
        if (value === null || value === undefined || value === '') return null;
        // A client that stored the id as JSON text sends it with quotes: "\"12\"" is reduced to 12
        // before the ordinary id check.
        const digits = typeof value === 'string' ? value.trim().replace(/^"(.*)"$/, '$1') : value;
        return id(digits, name);
      },
      device_type: text(40, false),
    },
    ({ access_token, tokenid }, user, { db }) => {
      // The user condition limits the deletion to the caller's own registrations. An id of another
      // user matches no row, and the answer is the same.
      if (tokenid !== null) db.prepare('DELETE FROM device_tokens WHERE id = ? AND user_id = ?').run(tokenid, user.id);
      // Signing out ends the session as well.
      if (access_token) revokeToken(db, access_token);
      return { status: true, data: 'Signed out.' };
    },
  ),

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
    const profile = db
      .prepare(
        `SELECT s.smID, s.smPhoto, s.smStudenName, s.smStudentSurname, s.smFatherName, s.smMotherName, s.smDOB,
                s.smStudentEmail, s.smPerminantAddress, s.smFatherMobile, s.smFatherEmail, s.smMotherMobile,
                s.smMotherEmail, s.enrollmentRollNum, st.stdName, d.divName
         FROM students s JOIN standards st ON st.stdID = s.stdID JOIN divisions d ON d.divID = s.divID
         WHERE s.smID = ?`,
      )
      .get(user.smID);
    // The joins are inner ones, so a student whose standard or division row is absent is reported
    // this way too.
    if (!profile) fail('No student record belongs to this account.');
    return { status: true, data: [profile], url: folderUrl(base, FOLDERS.profile) };
  }),

  getStudAttendance: endpoint(
    'getStudAttendance',
    'form',
    'student',
    { access_token: token, month, sortBy: attendanceSort, sortOrder: sortOrder('ASC') },
    (input, user, { db }) => {
      // "0" is the month picker's placeholder: an empty month.
      if (input.month === 0) return { status: true, data: { MonthName: '', absent: 0, present: 0, days: [] } };
      // A month is the latest one of that name up to now: in January, December is last year's.
      const now = new Date();
      // In March 2025, month 3 gives 2025 and month 4 gives 2024. The comparison adds one because
      // getMonth counts from 0.
      const year = input.month <= now.getMonth() + 1 ? now.getFullYear() : now.getFullYear() - 1;
      // The padded form, such as "2025-03-", is exactly eight characters, the length that substr
      // cuts from the stored ISO day.
      const prefix = `${year}-${String(input.month).padStart(2, '0')}-`;
      const rows = db
        .prepare(`SELECT day, present FROM attendance WHERE smID = ? AND substr(day, 1, 8) = ? ORDER BY ${input.sortBy} ${input.sortOrder}`)
        .all(user.smID, prefix) as { day: string; present: number }[];
      // Days without an attendance row are left out, so the two counts below need not add up to
      // the length of the month.
      const days = rows.map((row) => ({ date: ddmmyyyy(row.day), flag: row.present ? 'present' : 'absent' }));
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
      const filter = classFilter(db, user, 'e');
      const resultBase = folderUrl(base, FOLDERS.exam);
      // The filter goes into the FROM text so that it applies to both the count and the page. A
      // student thus gets totals for the own class only.
      const page = pageOf(
        db,
        { select: 'e.id, e.name, e.examDate, e.resultFile', from: `exams e WHERE ${filter.where}`, tie: 'e.id' },
        filter.params,
        input,
      );
      // The stored file name is swapped for a full address, and resultFile itself is taken out of
      // the row by the destructuring.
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
    // Other roles get the full subject list. A student's list follows the standard of the student
    // record, so it is empty, not refused, when that record is missing.
    if (user.role !== 5) return { status: true, data: db.prepare('SELECT subID, subName FROM subjects ORDER BY subName').all() };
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
      // A null subject stands for all subjects and adds no condition. Otherwise its placeholder
      // comes after those of the class filter, so its value must be appended last.
      const where = input.subID === null ? filter.where : `${filter.where} AND h.subID = ?`;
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
    // The stored HTML marks the folder of school files with "{files}"; filling it in here makes
    // the addresses follow the base of the current request.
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
      checkClass(db, input.atStdID, input.atDivID);
      // The day is tested in the join condition, not in WHERE, so students without a mark that day
      // stay in the list with a null. Its placeholder also comes first in the text, ahead of the
      // standard and the division.
      const rows = db
        .prepare(
          `SELECT s.smID, s.enrollmentRollNum, s.smStudenName, s.smStudentSurname, s.smFatherName, s.smPhoto,
                  a.present AS attAbsentPresent
           FROM students s LEFT JOIN attendance a ON a.smID = s.smID AND a.day = ?
           WHERE s.stdID = ? AND s.divID = ? ORDER BY ${input.sortBy} ${input.sortOrder}, s.smID ASC`,
        )
        .all(input.attendacedate, input.atStdID, input.atDivID) as { attAbsentPresent: number | null }[];
      // Three states are kept apart: null for no mark yet, true for present and false for absent.
      // A single mark is enough for isAttTaken to be true.
      const students = rows.map((row) => ({
        ...row,
        attAbsentPresent: row.attAbsentPresent === null ? null : row.attAbsentPresent === 1,
      }));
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
      // The upsert below would quietly let the later of two marks win, so a repeated student is
      // refused instead.
      if (new Set(ids).size !== ids.length) fail('A student is listed twice.');
      const inClass = db.prepare('SELECT 1 FROM students WHERE smID = ? AND stdID = ? AND divID = ?');
      // All ids are checked before anything is written, and the message names at most ten of the
      // unknown ones. Students of the class who are missing from the list are not reported.
      const unknown = ids.filter((smID) => !inClass.get(smID, input.atStdID, input.atDivID));
      if (unknown.length > 0) fail(`Not students of this class: ${unknown.slice(0, 10).join(', ')}.`);
      // Sending the same day again replaces the mark and the teacher who took it, rather than
      // adding a row. This depends on smID and day being unique together in the table.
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
      // Confirms that the three ids belong together before the row is written; each could be valid
      // alone and still not form a class with that subject.
      checkClass(db, input.hwStdID, input.hwDivID, input.hwSubID);
      db.prepare(
        `INSERT INTO homework (stdID, divID, subID, hwName, hwDate, hwDetail, createdBy) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.hwStdID, input.hwDivID, input.hwSubID, input.hwName.trim(), input.hwDate, input.hwDetail.trim(), user.id);
      return { status: true, data: 'Homework saved.' };
    },
  ),

  addStudAssignment,
};

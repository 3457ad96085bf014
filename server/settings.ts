import path from 'node:path';

/** Everything the demo service can be told at start. */
export interface Settings {
  host: string;
  port: number;
  /** SQLite file; created and seeded when it is missing or empty. */
  dbFile: string;
  /** Folder of seeded and uploaded files. */
  filesDir: string;
  /** Folder of the web build served at "/"; may be missing. */
  webDir: string;
  /** Absolute base ending with "/" used in the answers' addresses; empty: http://host:port/. */
  publicUrl: string;
  /** Fault modes and the request log under /__test/. */
  testMode: boolean;
  studentEmail: string;
  studentPassword: string;
  teacherEmail: string;
  teacherPassword: string;
  clientId: string;
  clientSecret: string;
  tokenTtlHours: number;
  /** Largest accepted attachment, in bytes. */
  maxUploadBytes: number;
  /** Largest accepted request body of the JSON kinds, in bytes. */
  maxBodyBytes: number;
  /**
   * Largest request head (request line with its query, and headers), in bytes: the upload sends
   * its fields in the query, up to 5,000 characters of any script, each written as nine bytes.
   */
  maxHeaderBytes: number;
  /** Time a client has to send the request head. */
  headersTimeoutMs: number;
  /** Time a client has to send the whole request, body included (an upload on a slow line). */
  requestTimeoutMs: number;
  /** Time an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Time a connection may stay silent before it is closed. */
  idleTimeoutMs: number;
  /** Open connections at most; near it idle ones are closed, at it further ones are closed at once. */
  maxConnections: number;
  /** Open connections at most from one client address; further ones are closed at once. */
  maxConnectionsPerAddress: number;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(text(env, name, String(fallback)));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env, root = process.cwd()): Settings {
  const port = positiveNumber(env, 'SCHOOL_PORT', 8080);
  const publicUrl = text(env, 'SCHOOL_PUBLIC_URL', '');
  if (publicUrl !== '' && !/^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/.test(publicUrl)) {
    throw new Error('SCHOOL_PUBLIC_URL must be an absolute http(s) address without a query');
  }
  return {
    host: text(env, 'SCHOOL_HOST', '127.0.0.1'),
    port,
    dbFile: path.resolve(root, text(env, 'SCHOOL_DB', 'server/data/school.db')),
    filesDir: path.resolve(root, text(env, 'SCHOOL_FILES', 'server/data/files')),
    webDir: path.resolve(root, text(env, 'SCHOOL_WEB_DIR', 'dist')),
    publicUrl,
    testMode: env.SCHOOL_TEST_MODE === '1',
    studentEmail: text(env, 'SCHOOL_STUDENT_EMAIL', 'student@demo.school'),
    studentPassword: text(env, 'SCHOOL_STUDENT_PASSWORD', 'student-demo'),
    teacherEmail: text(env, 'SCHOOL_TEACHER_EMAIL', 'teacher@demo.school'),
    teacherPassword: text(env, 'SCHOOL_TEACHER_PASSWORD', 'teacher-demo'),
    clientId: text(env, 'SCHOOL_CLIENT_ID', 'rudboxnag'),
    clientSecret: text(env, 'SCHOOL_CLIENT_SECRET', 'rudboxnag'),
    // A phone stays signed in until its user signs out, so a session lasts a month.
    tokenTtlHours: positiveNumber(env, 'SCHOOL_TOKEN_TTL_HOURS', 720),
    maxUploadBytes: Math.round(positiveNumber(env, 'SCHOOL_MAX_UPLOAD_MB', 10) * 1024 * 1024),
    maxBodyBytes: 256 * 1024,
    maxHeaderBytes: 64 * 1024,
    headersTimeoutMs: 15_000,
    requestTimeoutMs: 120_000,
    keepAliveTimeoutMs: 5_000,
    // Longer than the test desk's longest delay, which holds an answer back on purpose.
    idleTimeoutMs: 130_000,
    maxConnections: 256,
    // Well below the cap: it takes eight addresses to fill it. A browser keeps six at most.
    maxConnectionsPerAddress: 32,
  };
}

/** The absolute base of this service's addresses, always ending with "/". */
export function publicBase(settings: Settings, boundPort: number): string {
  if (settings.publicUrl !== '') {
    return settings.publicUrl.endsWith('/') ? settings.publicUrl : `${settings.publicUrl}/`;
  }
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const shownHost = host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host;
  return `http://${shownHost}:${boundPort}/`;
}

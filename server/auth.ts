import crypto from 'node:crypto';
import type { DB } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash. */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parseHash(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return null;
  return {
    salt: Buffer.from(salt, 'base64'),
    expected: Buffer.from(hash, 'base64'),
    options: { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 },
  };
}

/** At start only (it holds the event loop): does `password` match the stored hash? */
export function verifyPasswordNow(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = crypto.scryptSync(password, parsed.salt, parsed.expected.length, parsed.options);
  return crypto.timingSafeEqual(parsed.expected, actual);
}

/** Does `password` match the stored hash? Hashed on the thread pool, so other requests go on meanwhile. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, parsed.salt, parsed.expected.length, parsed.options, (error, actual) => {
      if (error) reject(error);
      else resolve(crypto.timingSafeEqual(parsed.expected, actual));
    });
  });
}

/** Compares two texts in constant time (for the client credentials). */
export function sameText(a: string, b: string): boolean {
  const left = crypto.createHash('sha256').update(a).digest();
  const right = crypto.createHash('sha256').update(b).digest();
  return crypto.timingSafeEqual(left, right);
}

const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export interface User {
  id: number;
  email: string;
  name: string;
  mobile: string;
  /** STUDENT or TEACHER (see roles.ts). */
  role: number;
  smID: number | null;
}

/** Live sessions a user may hold at once (phones and browsers); a new one ends the oldest. */
export const MAX_TOKENS_PER_USER = 5;

/** A new random access token for `userId`; only its hash is stored. */
export function issueToken(db: DB, userId: number, ttlHours: number, now = Date.now()): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash(token),
      userId,
      now + Math.round(ttlHours * 3600 * 1000),
    );
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = ? AND id NOT IN
         (SELECT id FROM access_tokens WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    ).run(userId, userId, MAX_TOKENS_PER_USER);
  })();
  return token;
}

/** Ends every session of a user (after a change of password). */
export function revokeUserTokens(db: DB, userId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
}

export type TokenCheck = { ok: true; user: User } | { ok: false; message: string };

export function checkToken(db: DB, token: unknown, now = Date.now()): TokenCheck {
  if (typeof token !== 'string' || token === '') {
    return { ok: false, message: 'Please sign in: the access token is missing.' };
  }
  if (token.length > 200) return { ok: false, message: 'The access token is not valid. Please sign in again.' };
  const row = db
    .prepare(
      `SELECT u.id, u.email, u.name, u.mobile, u.role, u.smID, t.expires_at AS expiresAt
       FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    )
    .get(tokenHash(token)) as (User & { expiresAt: number }) | undefined;
  if (!row) return { ok: false, message: 'The access token is not valid. Please sign in again.' };
  if (row.expiresAt <= now) return { ok: false, message: 'The session has expired. Please sign in again.' };
  const { expiresAt: _expiresAt, ...user } = row;
  return { ok: true, user };
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash(token));
}

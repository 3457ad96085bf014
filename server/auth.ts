import crypto from 'node:crypto';
import type { DB } from './db';
import { isBusy } from './storage';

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

/**
 * Ends sessions as their time would (for the test desk): the one of `token`, or every one of
 * the user with `email`. How many were still live.
 */
export function expireSessions(db: DB, which: { token: string } | { email: string }, now = Date.now()): number {
  const info =
    'token' in which
      ? db.prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ? AND expires_at > ?').run(now, tokenHash(which.token), now)
      : db
          .prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ? AND user_id IN (SELECT id FROM users WHERE email = ?)')
          .run(now, now, which.email.trim());
  return info.changes;
}

export type TokenCheck = { ok: true; user: User } | { ok: false; message: string };

export function checkToken(db: DB, token: unknown, now = Date.now(), signOuts?: SignOuts): TokenCheck {
  if (typeof token !== 'string' || token === '') {
    return { ok: false, message: 'Please sign in: the access token is missing.' };
  }
  if (token.length > 200 || signOuts?.ended(token)) return { ok: false, message: 'The access token is not valid. Please sign in again.' };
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

/**
 * Sign-outs: the session ends at once, also while another program holds the database's write
 * lock. Then the session is refused from that moment on, and its row (with the device's push
 * registration) is removed as soon as the database takes the write.
 */
export class SignOuts {
  /** Sign-outs not stored yet, by token hash: the push registration to remove with it. */
  private readonly pending = new Map<string, { deviceId: number | null; userId: number }>();
  private timer: NodeJS.Timeout | null = null;
  private waitMs: number;

  constructor(
    private readonly db: DB,
    private readonly firstWaitMs = 100,
    private readonly longestWaitMs = 5_000,
  ) {
    this.waitMs = firstWaitMs;
  }

  /** Whether the session of `token` was ended and its row is still waiting to go. */
  ended(token: string): boolean {
    return this.pending.size > 0 && this.pending.has(tokenHash(token));
  }

  /** Ends the session of `token` and removes the push registration `deviceId` of `userId` (when given). */
  signOut(token: string, deviceId: number | null, userId: number): void {
    const hash = tokenHash(token);
    try {
      this.store(hash, deviceId, userId);
    } catch (error) {
      if (!isBusy(error)) throw error;
      this.pending.set(hash, { deviceId, userId });
      this.retry();
    }
  }

  private store(hash: string, deviceId: number | null, userId: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(hash);
      if (deviceId !== null) this.db.prepare('DELETE FROM device_tokens WHERE id = ? AND user_id = ?').run(deviceId, userId);
    })();
  }

  private retry(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
      if (this.pending.size > 0) {
        this.waitMs = Math.min(this.waitMs * 2, this.longestWaitMs);
        this.retry();
      } else {
        this.waitMs = this.firstWaitMs;
      }
    }, this.waitMs);
    this.timer.unref();
  }

  /** Stores the sign-outs still waiting; those the database still refuses keep waiting. */
  flush(): void {
    for (const [hash, { deviceId, userId }] of [...this.pending]) {
      try {
        this.store(hash, deviceId, userId);
        this.pending.delete(hash);
      } catch {
        // Still held (or not writable): refused in the meantime, tried again later.
      }
    }
  }

  /** At the service's stop: one last try, and no timer left behind. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.flush();
  }
}

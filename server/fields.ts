/** Checks of request fields: each turns a received value into a typed one or a message. */

export class BadInput extends Error {}

export type Check<T> = (value: unknown, name: string) => T;

function fail(message: string): never {
  throw new BadInput(message);
}

export const token: Check<string | null> = (value, name) => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`${name} must be a text.`);
  return value;
};

function integer(value: unknown, name: string, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) fail(`${name} must be a whole number.`);
  if (n < min || n > max) fail(`${name} must be between ${min} and ${max}.`);
  return n;
}

export const optionalInt =
  (fallback: number, min: number, max: number): Check<number> =>
  (value, name) =>
    value === undefined || value === null ? fallback : integer(value, name, min, max);

/** An identifier the service sent: a number or its digits as text; 0 stands for "none chosen". */
export const id: Check<number> = (value, name) => {
  if (value === undefined || value === null || value === '') fail(`${name} is required.`);
  return integer(value, name, 0, 2_000_000_000);
};

/** An identifier, or the empty text (or absence) for "all". */
export const idOrAll: Check<number | null> = (value, name) =>
  value === undefined || value === null || value === '' ? null : integer(value, name, 0, 2_000_000_000);

/** Month number 0 to 12, as a number or as text ("0" is the picker's placeholder). */
export const month: Check<number> = (value, name) => {
  if (value === undefined || value === null || value === '') fail(`${name} is required.`);
  return integer(value, name, 0, 12);
};

export const text =
  (max: number, required = true): Check<string> =>
  (value, name) => {
    if (value === undefined || value === null) {
      if (required) fail(`${name} is required.`);
      return '';
    }
    if (typeof value !== 'string') fail(`${name} must be a text.`);
    if (value.includes('\u0000')) fail(`${name} must not hold a NUL character.`);
    if (required && value.trim() === '') fail(`${name} must not be empty.`);
    if (value.length > max) fail(`${name} must be at most ${max} characters long.`);
    return value;
  };

/** A sort field from a fixed list; the answer is the SQL expression that the list maps it to. */
export const sortBy =
  (columns: Record<string, string>, fallback: string): Check<string> =>
  (value, name) => {
    if (value === undefined || value === null || value === '') return columns[fallback];
    if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(columns, value)) {
      fail(`${name} must be one of: ${Object.keys(columns).join(', ')}.`);
    }
    return columns[value];
  };

export const sortOrder =
  (fallback: 'ASC' | 'DESC'): Check<'ASC' | 'DESC'> =>
  (value, name) => {
    if (value === undefined || value === null || value === '') return fallback;
    const upper = typeof value === 'string' ? value.toUpperCase() : '';
    if (upper !== 'ASC' && upper !== 'DESC') fail(`${name} must be "ASC" or "DESC".`);
    return upper;
  };

/** "DD-MM-YYYY" of a real calendar day, returned as "YYYY-MM-DD". */
export const dayDMY: Check<string> = (value, name) => {
  const match = typeof value === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(value) : null;
  if (!match) fail(`${name} must be a day written DD-MM-YYYY.`);
  return realDay(Number(match[3]), Number(match[2]), Number(match[1]), name);
};

export function realDay(year: number, monthNumber: number, day: number, name: string): string {
  const date = new Date(Date.UTC(year, monthNumber - 1, day));
  if (
    year < 1900 || year > 2200 ||
    date.getUTCFullYear() !== year || date.getUTCMonth() !== monthNumber - 1 || date.getUTCDate() !== day
  ) {
    fail(`${name} is not a day of the calendar.`);
  }
  return `${year}-${String(monthNumber).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * A calendar day sent as an ISO date-time ("2026-12-22T23:00:00.000Z" for midnight in UTC+1) or an
 * ISO date. The client sends local midnight in UTC, so the time is rounded to the nearest midnight
 * to find the day the user chose.
 */
export const dayISO: Check<string> = (value, name) => {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const [y, m, d] = value.split('-').map(Number);
    return realDay(y, m, d, name);
  }
  const ms = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) fail(`${name} must be an ISO 8601 date.`);
  const day = new Date(ms + 12 * 3600 * 1000);
  return realDay(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), name);
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A day in the long date text of a JavaScript engine ("Wed Dec 23 2026 00:00:00 GMT+0100 (…)"),
 * or an ISO date. The day is taken as written, in the sender's own zone.
 */
export const dayLongText: Check<string> = (value, name) => {
  if (typeof value !== 'string') fail(`${name} must be a date text.`);
  const match = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})\b/.exec(value);
  if (match && MONTHS.includes(match[1])) {
    return realDay(Number(match[3]), MONTHS.indexOf(match[1]) + 1, Number(match[2]), name);
  }
  return dayISO(value, name);
};

export type Shape = Record<string, Check<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/** Checks a body record against `shape`; fields outside the shape are refused. */
export function readFields<S extends Shape>(body: unknown, shape: S): Parsed<S> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail('The request body must be one JSON record.');
  }
  const record = body as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => !Object.prototype.hasOwnProperty.call(shape, key));
  if (unknown.length > 0) fail(`Unknown field: ${unknown.slice(0, 5).map((k) => JSON.stringify(k)).join(', ')}.`);
  const out: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(shape)) {
    out[name] = check(Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined, name);
  }
  return out as Parsed<S>;
}

// Faults of the service's storage (a read-only or full database or disk, a lock held by another
// program) told apart from other failures, so that they are answered with a message the app
// can show; and the checks the service makes of its storage at start.
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';

export const BUSY_MESSAGE = "The school's records are busy just now. Please try again in a moment.";
export const UNWRITABLE_MESSAGE = "The school's records cannot be saved just now. Please try again later.";

const BUSY = /^SQLITE_(BUSY|LOCKED)/;
const UNWRITABLE = /^(SQLITE_(READONLY|FULL|IOERR|CANTOPEN|CORRUPT|NOTADB)|ENOSPC|EROFS|EDQUOT|EIO|EACCES|EPERM)/;

/** The message for a storage fault, or null for any other error. */
export function storageFault(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  if (BUSY.test(code)) return BUSY_MESSAGE;
  if (UNWRITABLE.test(code)) return UNWRITABLE_MESSAGE;
  return null;
}

/** Whether an error is a lock held by another program (the write may pass in a moment). */
export const isBusy = (error: unknown) => storageFault(error) === BUSY_MESSAGE;

/**
 * A fault of the service's own files while it stores an upload (a full disk, a folder it cannot
 * write): answered with the service's own message, never with the system's (which names paths).
 */
export class FileFault extends Error {
  readonly code: string;

  constructor(readonly detail: unknown) {
    super(UNWRITABLE_MESSAGE);
    const code = (detail as { code?: unknown } | null)?.code;
    this.code = typeof code === 'string' ? code : 'EFILE';
  }

  /** What the log says of it. */
  get reason(): string {
    return this.detail instanceof Error ? this.detail.message : String(this.detail);
  }
}

/** The message for a storage fault of the database or the files, or null for any other error. */
export function faultMessage(error: unknown): string | null {
  if (error instanceof FileFault) return storageFault(error.detail) ?? UNWRITABLE_MESSAGE;
  return storageFault(error);
}

/**
 * The log of storage faults, one line per kind and endpoint in a while: a full disk refuses
 * every change, and the log must not fill what room is left. The line after a quiet spell says
 * how many were left out.
 */
export class FaultLog {
  private readonly last = new Map<string, { at: number; leftOut: number }>();

  constructor(
    private readonly everyMs = 60_000,
    private readonly write: (line: string) => void = (line) => console.warn(line),
    private readonly clock: () => number = Date.now,
  ) {}

  note(kind: string, line: string): void {
    const now = this.clock();
    const seen = this.last.get(kind);
    if (seen && now - seen.at < this.everyMs) {
      seen.leftOut += 1;
      return;
    }
    if (!seen && this.last.size >= 1000) this.last.clear();
    const leftOut = seen && seen.leftOut > 0 ? ` (${seen.leftOut} more like it since the last line)` : '';
    this.last.set(kind, { at: now, leftOut: 0 });
    this.write(`${line}${leftOut}`);
  }
}

/** Null when the database takes a write, else why not (the write is undone either way). */
export function writeProblem(db: DB): string | null {
  const undo = new Error('undo');
  try {
    db.transaction(() => {
      db.prepare('UPDATE school SET name = name WHERE id = 1').run();
      throw undo;
    })();
  } catch (error) {
    if (error === undo) return null;
    return error instanceof Error ? error.message : String(error);
  }
  return null;
}

/** A partial upload: ".<stored name>.part", written before the file gets its name. */
export const PARTIAL_FILE = /^\.[0-9a-f]{24}\.[A-Za-z0-9.]+\.part$/;

/** Removes the partial uploads a stopped service left in `folders` (no upload runs at start). */
export function removePartialFiles(folders: string[]): string[] {
  const removed: string[] = [];
  for (const folder of folders) {
    let names: string[];
    try {
      names = fs.readdirSync(folder);
    } catch {
      continue;
    }
    for (const name of names) {
      if (!PARTIAL_FILE.test(name)) continue;
      fs.rmSync(path.join(folder, name), { force: true });
      removed.push(path.join(folder, name));
    }
  }
  return removed;
}

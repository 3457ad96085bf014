// Faults of the service's storage (a read-only or full database or disk, a lock held by another
// program) told apart from other failures, so that they are answered with a message the app
// can show; and the checks the service makes of its storage at start.
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';

/** How long a write waits for a lock another program holds; every request waits with it. */
export const BUSY_TIMEOUT_MS = 100;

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

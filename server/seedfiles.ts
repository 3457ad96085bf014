// Stored files under names no one can guess. The files folders need no token (the app hands
// their addresses to other apps), so every file a row names gets a random name: the seed's
// pictures and documents when they are first written, and files of an older database under
// readable names at the next start. The seed's own files are rewritten when they go missing.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';
import { FOLDERS, seedFileSources } from './seed';

/** The name a stored file gets: 24 hex digits and the extension(s) of the name it had. */
export const RANDOM_NAME = /^[0-9a-f]{24}(\.[A-Za-z0-9]+)*$/;

/** Each column that names a stored file, with the folder the file lies in. */
const FILE_COLUMNS: { table: string; column: string; folder: string }[] = [
  { table: 'school', column: 'logo', folder: FOLDERS.school },
  { table: 'students', column: 'smPhoto', folder: FOLDERS.profile },
  { table: 'notices', column: 'nbImage', folder: FOLDERS.notice },
  { table: 'announcements', column: 'annImage', folder: FOLDERS.announcement },
  { table: 'assignments', column: 'assAttechment', folder: FOLDERS.assignment },
  { table: 'exams', column: 'resultFile', folder: FOLDERS.exam },
  { table: 'photo_albums', column: 'thumb', folder: FOLDERS.gallery },
  { table: 'photos', column: 'image', folder: FOLDERS.gallery },
  { table: 'video_albums', column: 'vgThumb', folder: FOLDERS.video },
];
/** The school's pages name pictures of the school folder as "{files}<name>". */
const HTML_COLUMNS = ['about_html', 'contact_html'];
const HTML_FILE = /\{files\}([A-Za-z0-9][A-Za-z0-9._-]*)/g;

function randomName(old: string): string {
  const dot = old.indexOf('.');
  const extensions = dot > 0 ? old.slice(dot).replace(/[^A-Za-z0-9.]/g, '').toLowerCase() : '';
  return `${crypto.randomBytes(12).toString('hex')}${extensions.replace(/\.+$/, '')}`;
}

/** Every file the rows name, as "folder/name". */
function referenced(db: DB): Set<string> {
  const names = new Set<string>();
  for (const { table, column, folder } of FILE_COLUMNS) {
    const rows = db.prepare(`SELECT DISTINCT ${column} AS name FROM ${table} WHERE ${column} IS NOT NULL AND ${column} <> ''`).all() as { name: string }[];
    for (const { name } of rows) names.add(`${folder}/${name}`);
  }
  const school = db.prepare(`SELECT ${HTML_COLUMNS.join(', ')} FROM school WHERE id = 1`).get() as Record<string, string> | undefined;
  for (const html of Object.values(school ?? {})) {
    for (const match of html.matchAll(HTML_FILE)) names.add(`${FOLDERS.school}/${match[1]}`);
  }
  return names;
}

const isFile = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;

/**
 * Gives every file the rows name under a readable name a random one (`writable`: the database
 * takes the change), writes missing seed files, and removes the seed's files left under their
 * readable names.
 */
export function storeFiles(db: DB, filesDir: string, writable: boolean): void {
  for (const folder of Object.values(FOLDERS)) fs.mkdirSync(path.join(filesDir, folder), { recursive: true });
  const sources = seedFileSources();
  const at = (key: string) => path.join(filesDir, ...key.split('/'));

  if (writable) {
    const renames = new Map<string, string>();
    // The new names of files the seed wrote (or that hold exactly what the seed writes): only
    // these are the seed's, written again when they go missing. A school's own file under a
    // name the seed also uses stays the school's.
    const seeded = new Set<string>();
    for (const key of referenced(db)) {
      const [folder, name] = key.split('/');
      if (RANDOM_NAME.test(name)) continue;
      if (!isFile(at(key)) && !sources.has(key)) continue;
      const fresh = randomName(name);
      // The file under its new name first, so that a row never names a missing file.
      if (isFile(at(key))) {
        fs.copyFileSync(at(key), at(`${folder}/${fresh}`));
        if (sources.has(key) && fs.readFileSync(at(key)).equals(sources.get(key)!())) seeded.add(key);
      } else {
        fs.writeFileSync(at(`${folder}/${fresh}`), sources.get(key)!());
        seeded.add(key);
      }
      renames.set(key, fresh);
    }
    if (renames.size > 0) {
      db.transaction(() => {
        const remember = db.prepare('INSERT OR REPLACE INTO seed_files (folder, name, source) VALUES (?, ?, ?)');
        for (const [key, fresh] of renames) {
          const [folder, name] = key.split('/');
          for (const column of FILE_COLUMNS.filter((c) => c.folder === folder)) {
            db.prepare(`UPDATE ${column.table} SET ${column.column} = ? WHERE ${column.column} = ?`).run(fresh, name);
          }
          if (folder === FOLDERS.school) {
            for (const column of HTML_COLUMNS) {
              db.prepare(`UPDATE school SET ${column} = replace(${column}, ?, ?) WHERE id = 1`).run(`{files}${name}`, `{files}${fresh}`);
            }
          }
          if (seeded.has(key)) remember.run(folder, fresh, key);
        }
      })();
      for (const key of renames.keys()) fs.rmSync(at(key), { force: true });
    }
  }

  // Seed files that went missing since (a files folder removed by hand). The seed's files are
  // recorded under their random names only: a readable name recorded by an older database may
  // be the school's own file, and is never written over.
  const seeded = db.prepare('SELECT folder, name, source FROM seed_files').all() as { folder: string; name: string; source: string }[];
  for (const { folder, name, source } of seeded) {
    if (!RANDOM_NAME.test(name)) continue;
    const file = at(`${folder}/${name}`);
    if (!isFile(file) && sources.has(source)) fs.writeFileSync(file, sources.get(source)!());
  }
  // The seed's files under their readable names that no row names any more.
  const named = referenced(db);
  for (const key of sources.keys()) {
    if (!named.has(key) && isFile(at(key))) fs.rmSync(at(key), { force: true });
  }
}

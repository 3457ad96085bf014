/** A character written as `_` and the two-digit lower-case hex of each of its UTF-8 bytes. */
function escaped(char: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form: it stands as the replacement character.
    encoded = '%EF%BF%BD';
  }
  if (!encoded.startsWith('%')) encoded = `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`;
  return encoded.replace(/%/g, '_').toLowerCase();
}

function escape(text: string, keep: RegExp): string {
  return Array.from(text, (char) => (keep.test(char) ? char : escaped(char))).join('');
}

/**
 * The name of an attachment's local copy, built from the record's id and the whole file name
 * the service gave (folders included), so that two attachments never share a copy: letters,
 * digits, "-" and (in the file name) "." stay, every other character is escaped as `_xx`, and
 * "__" (which no escape writes) joins the two. The result holds no "/" and never starts with
 * ".", whatever the service sent, and keeps the file's own extension at its end.
 */
export function localCopyName(id: unknown, name: string): string {
  const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return withinLength(`${escape(idText, /^[A-Za-z0-9-]$/)}__${escape(name, /^[A-Za-z0-9.-]$/)}`);
}

/**
 * The phone keeps a file name to 255 bytes, and every character of a name in another script
 * is escaped into nine or twelve: a longer name keeps its start and its extension and takes,
 * after a "~" (which no escape writes), a digest of the whole name in place of the rest.
 */
const LONGEST = 200;

function withinLength(name: string): string {
  if (name.length <= LONGEST) return name;
  const extension = /\.[A-Za-z0-9-]{1,16}$/.exec(name)?.[0] ?? '';
  const tail = `~${digest(name)}${extension}`;
  return name.slice(0, LONGEST - tail.length) + tail;
}

/** Sixteen hex digits that follow every character of `text` (two 32-bit FNV-style hashes). */
function digest(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    first = Math.imul(first ^ code, 0x01000193);
    second = Math.imul(second ^ code, 0x5bd1e995) ^ (second >>> 15);
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(first) + hex(second);
}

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
  return `${escape(idText, /^[A-Za-z0-9-]$/)}__${escape(name, /^[A-Za-z0-9.-]$/)}`;
}

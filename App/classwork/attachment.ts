import { fileAddress } from '@/api/envelope';
import type { Assignment } from '@/api/records';

/** The types of attachment shown as pictures, compared exactly as written (lower case only). */
const PICTURE_TYPES: readonly string[] = ['jpeg', 'jpg', 'png'];

/**
 * An attachment's type: the text after the first dot of its name up to the next dot or the
 * end; '' for a name without a dot and for a record without a name.
 */
export function attachmentType(name: unknown): string {
  if (typeof name !== 'string') return '';
  const dot = name.indexOf('.');
  if (dot < 0) return '';
  const next = name.indexOf('.', dot + 1);
  return name.slice(dot + 1, next < 0 ? undefined : next);
}

/** Whether an attachment of this type shows as a picture; every other type is a document. */
export function isPictureType(type: string): boolean {
  return PICTURE_TYPES.includes(type);
}

/** The attachment's full address, or null when the record names no attachment. */
export function attachmentAddress(imgUrl: string, assignment: Assignment): string | null {
  return fileAddress(imgUrl, assignment.assAttechment);
}

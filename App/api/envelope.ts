// Readers of the service's answers. They accept anything and never throw: a value of the
// wrong kind reads as absent.

export type Envelope = Record<string, unknown> & { status: true };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Success only when `status` is the JSON value true. */
export function isSuccess(answer: unknown): answer is Envelope {
  return isRecord(answer) && answer.status === true;
}

/** The records of a list, without any member that is not an object. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/**
 * The records of a paged answer: the list at `data` then `data`, without any member that is
 * not an object; null when there is no list there (a page that holds nothing differs from an
 * empty page).
 */
export function pageRecords<T extends object>(answer: unknown): T[] | null {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.data)) return null;
  return recordsOf<T>(answer.data.data);
}

/** The records of an unpaged answer: the list at `data`. */
export function listRecords<T extends object>(answer: unknown): T[] {
  return isRecord(answer) ? recordsOf<T>(answer.data) : [];
}

/** A text member, or '' when it is absent or not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The answer's `url`, the base address of the files its records name. */
export function baseUrlOf(answer: unknown): string {
  return isRecord(answer) ? textOf(answer.url) : '';
}

/** A file's address: the base address followed by the name, or null when there is no name. */
export function fileAddress(baseUrl: string, name: unknown): string | null {
  return typeof name === 'string' && name !== '' ? baseUrl + name : null;
}

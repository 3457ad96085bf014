// What the screens take from particular answers. Like the envelope readers, they accept any
// value and never throw: a member of the wrong kind reads as absent.

import { isRecord, listRecords, textOf } from '@/api/envelope';
import type { ClassStudent, WireId } from '@/api/records';
import { registerSecret } from '@/api/trace';

function member(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

export interface SignIn {
  access_token: string;
  email: string;
  /** `data` then `user` then `name` (the name of roles other than student). */
  name: string;
  mobile: string;
  /** The role code; null when the answer holds no number there. */
  type: number | null;
  /** `profile` then `smStudenName` (the student's first name). */
  smStudenName: string;
  /** `profile` then `smPhoto` (the student's photo file name). */
  smPhoto: string;
  url: string;
  logo_url: string;
  school_name: string;
  /** The message of a refused sign-in. */
  error_description: string;
}

/** The fields of the sign-in answer; the access token in it is kept out of every trace. */
export function readSignIn(answer: unknown): SignIn {
  const data = member(answer, 'data');
  const user = member(data, 'user');
  const profile = member(answer, 'profile');
  const type = member(answer, 'type');
  const access_token = textOf(member(data, 'access_token'));
  registerSecret(access_token);
  return {
    access_token,
    email: textOf(member(user, 'email')),
    name: textOf(member(user, 'name')),
    mobile: textOf(member(user, 'mobile')),
    type: typeof type === 'number' && Number.isFinite(type) ? type : null,
    smStudenName: textOf(member(profile, 'smStudenName')),
    smPhoto: textOf(member(profile, 'smPhoto')),
    url: textOf(member(answer, 'url')),
    logo_url: textOf(member(answer, 'logo_url')),
    school_name: textOf(member(answer, 'school_name')),
    error_description: textOf(member(data, 'error_description')),
  };
}

/**
 * The JSON text of the `addtoken` answer's `id`, to store as `tokenId`: 12 gives "12", "ab"
 * gives "\"ab\"". An answer without a number or text there gives null: nothing to store, so
 * that no earlier registration is sent back at sign-out (the caller removes the key).
 */
export function tokenIdText(answer: unknown): string | null {
  const id = member(answer, 'id');
  if (typeof id === 'string') return JSON.stringify(id);
  return typeof id === 'number' && Number.isFinite(id) ? JSON.stringify(id) : null;
}

/** The JSON text of an answer's `data`, for showing a refusal as it came; '' when absent. */
export function dataText(answer: unknown): string {
  const data = member(answer, 'data');
  if (data === undefined) return '';
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** An answer's `data` when it is a text (the about page's HTML, a service message); '' otherwise. */
export function dataString(answer: unknown): string {
  return textOf(member(answer, 'data'));
}

/** The first record of an unpaged answer (the student profile), or null. */
export function firstRecord<T extends object>(answer: unknown): T | null {
  return listRecords<T>(answer)[0] ?? null;
}

/** Whether the asked day's attendance is already stored (`isAttTaken` truthy). */
export function isAttTaken(answer: unknown): boolean {
  return Boolean(member(answer, 'isAttTaken'));
}

/**
 * A class student's mark as it travels in `takeAttendance`: false when `attAbsentPresent` is
 * null (or absent), otherwise its value (a value that is not a scalar counts by its truthiness).
 */
export function isPresentOf(student: ClassStudent | null | undefined): WireId {
  const mark: unknown = isRecord(student) ? student.attAbsentPresent : undefined;
  if (mark === null || mark === undefined) return false;
  if (typeof mark === 'string' || typeof mark === 'number' || typeof mark === 'boolean') return mark;
  return Boolean(mark);
}

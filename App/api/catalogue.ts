// One function per endpoint of the school service. Each takes the caller's wire fields under
// their wire names, writes them in the order in which they travel (fixed values included)
// and posts with the endpoint's body kind. Secret texts are registered for the traces here,
// where they enter the request layer.

import { ApiConfig } from '@/api/config';
import type { WireId } from '@/api/records';
import { postRequest, type ApiResult, type FilePart } from '@/api/request';
import { registerSecret } from '@/api/trace';

/** The stored access token; null when none is stored (it then travels as JSON null). */
export type AccessToken = string | null;

export interface TokenOnly {
  access_token: AccessToken;
}

function withToken<T extends TokenOnly>(fields: T): T {
  registerSecret(fields.access_token);
  return fields;
}

function post(endpoint: string, fields: Record<string, unknown>): Promise<ApiResult> {
  return postRequest(endpoint, 'form-json', fields);
}

// --- Signing in and push registration -------------------------------------------------------

export async function login({ email, password }: { email: string; password: string }): Promise<ApiResult> {
  registerSecret(password);
  const result = await postRequest('login', 'json', {
    email,
    password,
    client_id: ApiConfig.client_id,
    client_secret: ApiConfig.client_secret,
    grant_type: 'password',
  });
  if (result.ok) {
    const data = (result.answer as { data?: { access_token?: unknown } } | null)?.data;
    if (typeof data?.access_token === 'string') registerSecret(data.access_token);
  }
  return result;
}

export function addtoken(fields: { access_token: AccessToken; token: string; device_type: string }): Promise<ApiResult> {
  const { access_token, token, device_type } = withToken(fields);
  registerSecret(token);
  return post('addtoken', { access_token, token, device_type });
}

export function deletetoken(fields: {
  access_token: AccessToken;
  /** The stored `tokenId` text as stored (a string id keeps its JSON quotes); null when none. */
  tokenid: string | null;
  device_type: string;
}): Promise<ApiResult> {
  const { access_token, tokenid, device_type } = withToken(fields);
  // Sent by a sign-out, which ends the session whatever the answer says.
  return postRequest('deletetoken', 'form-json', { access_token, tokenid, device_type }, { endsSession: true });
}

// --- Student ----------------------------------------------------------------------------------

export function getStudNotice(fields: { access_token: AccessToken; page: number; per_page: number }): Promise<ApiResult> {
  const { access_token, page, per_page } = withToken(fields);
  return post('getStudNotice', { access_token, page, per_page });
}

export function getStudentProfile(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getStudentProfile', { access_token });
}

/** The current month: `month` is the month number as text without a leading zero ("1".."12"). */
export function getStudAttendance(fields: { access_token: AccessToken; month: string }): Promise<ApiResult> {
  const { access_token, month } = withToken(fields);
  return post('getStudAttendance', { access_token, month });
}

/** A picked month: `month` is the number 1..12, or the text "0" for the picker's placeholder. */
export function getStudAttendanceForMonth(fields: { access_token: AccessToken; month: number | '0' }): Promise<ApiResult> {
  const { access_token, month } = withToken(fields);
  return post('getStudAttendance', { access_token, month, sortBy: 'date', sortOrder: 'DESC' });
}

/** The page size is the service's: no `per_page`. */
export function getStudExam(fields: { access_token: AccessToken; page: number }): Promise<ApiResult> {
  const { access_token, page } = withToken(fields);
  return post('getStudExam', { access_token, page });
}

export function getStudAssignment(fields: { access_token: AccessToken; page: number }): Promise<ApiResult> {
  const { access_token, page } = withToken(fields);
  return post('getStudAssignment', { access_token, page, per_page: 10, sortBy: 'assDate', sortOrder: 'DESC' });
}

export function getStudSubject(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getStudSubject', { access_token });
}

/** `subID` is the chosen subject's id as the service sent it, or '' for all subjects. */
export function getStudHomework(fields: { access_token: AccessToken; page: number; subID: WireId }): Promise<ApiResult> {
  const { access_token, page, subID } = withToken(fields);
  return post('getStudHomework', { access_token, page, per_page: 10, subID });
}

export function getStudAnnouncement(fields: { access_token: AccessToken; page: number }): Promise<ApiResult> {
  const { access_token, page } = withToken(fields);
  return post('getStudAnnouncement', { access_token, page, per_page: 10, sortBy: 'annDate', sortOrder: 'DESC' });
}

export function getStudAboutUs(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getStudAboutUs', { access_token });
}

export function getStudContectUs(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getStudContectUs', { access_token });
}

export function getPhotoGalleryWtDetail(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getPhotoGalleryWtDetail', { access_token });
}

export function getVideoGalleryWtDetail(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getVideoGalleryWtDetail', { access_token });
}

// --- Teacher ----------------------------------------------------------------------------------

export function getAllStandard(fields: TokenOnly): Promise<ApiResult> {
  const { access_token } = withToken(fields);
  return post('getAllStandard', { access_token });
}

/** `StdID` is the chosen standard's `stdID` as the service sent it, or 0 for the placeholder. */
export interface ByStandard {
  access_token: AccessToken;
  StdID: WireId;
}

export function getDivisionByStd(fields: ByStandard): Promise<ApiResult> {
  const { access_token, StdID } = withToken(fields);
  return post('getDivisionByStd', { access_token, StdID });
}

/** The same body as the `getDivisionByStd` request before it. */
export function getSubByStd(fields: ByStandard): Promise<ApiResult> {
  const { access_token, StdID } = withToken(fields);
  return post('getSubByStd', { access_token, StdID });
}

export function getStudentForAttendance(fields: {
  access_token: AccessToken;
  atStdID: WireId;
  atDivID: WireId;
  /** "DD-MM-YYYY" */
  attendacedate: string;
}): Promise<ApiResult> {
  const { access_token, atStdID, atDivID, attendacedate } = withToken(fields);
  return post('getStudentForAttendance', {
    access_token,
    atStdID,
    atDivID,
    attendacedate,
    sortOrder: 'ASC',
    sortBy: 'enrollmentRollNum',
  });
}

/** One listed student's mark: `stud_id` is its `smID`, `isPresent` as `isPresentOf` gives it. */
export interface AttendanceMark {
  stud_id: WireId;
  isPresent: WireId;
}

/** Bearer kind: the token goes in the Authorization header and not in the body. */
export function takeAttendance(fields: {
  access_token: AccessToken;
  atDivID: WireId;
  atStdID: WireId;
  /** "DD-MM-YYYY" */
  attDate: string;
  att: readonly AttendanceMark[];
}): Promise<ApiResult> {
  const { access_token, atDivID, atStdID, attDate, att } = withToken(fields);
  return postRequest(
    'takeAttendance',
    'bearer',
    { atDivID, atStdID, attDate, att: att.map(({ stud_id, isPresent }) => ({ stud_id, isPresent })) },
    { token: access_token },
  );
}

export function addStudHomework(fields: {
  access_token: AccessToken;
  /** The chosen day at local midnight as ISO 8601 UTC text with milliseconds ("...T18:30:00.000Z"). */
  hwDate: string;
  hwStdID: WireId;
  hwDivID: WireId;
  hwSubID: WireId;
  hwName: string;
  hwDetail: string;
}): Promise<ApiResult> {
  const { access_token, hwDate, hwStdID, hwDivID, hwSubID, hwName, hwDetail } = withToken(fields);
  return post('addStudHomework', { access_token, hwDate, hwStdID, hwDivID, hwSubID, hwName, hwDetail });
}

/**
 * Multipart kind: the fields travel in the query, `access_token` first; the file is the part
 * `attachment`. Without a file the form goes up with no part at all.
 */
export function addStudAssignment(fields: {
  access_token: AccessToken;
  /** The chosen day at local midnight in the platform's long date text. */
  assDate: string;
  assStdID: WireId;
  assDivID: WireId;
  assSubID: WireId;
  assName: string;
  assDetail: string;
  attachment: FilePart | null;
}, progress?: { onUploadProgress?: (sent: number, total: number) => void }): Promise<ApiResult> {
  const { access_token, assDate, assStdID, assDivID, assSubID, assName, assDetail, attachment } = withToken(fields);
  return postRequest(
    'addStudAssignment',
    'multipart',
    { access_token, assDate, assStdID, assDivID, assSubID, assName, assDetail },
    { file: attachment, onUploadProgress: progress?.onUploadProgress },
  );
}

import { ApiConfig } from '@/api/config';
import { isRecord } from '@/api/envelope';
import { reportSessionEnded } from '@/api/sessionEnd';
import { trace } from '@/api/trace';

/**
 * The four body kinds the service takes:
 * - `form-json`: JSON text under the form content type (nearly every endpoint);
 * - `json`: plain JSON (sign-in);
 * - `multipart`: scalar fields in the query, one file part in the body;
 * - `bearer`: JSON with the token in the Authorization header instead of the body.
 */
export type RequestKind = 'form-json' | 'json' | 'multipart' | 'bearer';

/** Request fields; their insertion order is the order in which they travel. */
export type Fields = Record<string, unknown>;

/** A picked file for the multipart kind. On the web `file` holds the picked Blob. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

export type ApiProblem =
  | { kind: 'no-answer' }
  | { kind: 'timeout' }
  | { kind: 'http-status'; status: number }
  | { kind: 'not-json'; status: number }
  /** HTTP 401 saying the token is no longer accepted: the session is over. */
  | { kind: 'session-ended' };

export type ApiResult = { ok: true; answer: unknown } | { ok: false; problem: ApiProblem };

export interface RequestOptions {
  /** Bearer kind: the access token for the Authorization header. */
  token?: string | null;
  /** Multipart kind: the part named `attachment`; without one the form goes up with no part. */
  file?: FilePart | null;
  /**
   * Told how much of the body has gone up (bytes sent, bytes in all) while it goes. The
   * request then travels by XMLHttpRequest, which reports that; the wire form is the same.
   */
  onUploadProgress?: (sent: number, total: number) => void;
  /**
   * The request ends the session itself (a sign-out): an answer that the token is no longer
   * accepted tells nothing new, so it is not reported as the end of the session.
   */
  endsSession?: boolean;
}

/**
 * The boundary of a multipart form without parts. Such a form is written out here (the
 * phone's HTTP layer refuses to build one), and nothing it holds can collide with it.
 */
export const EMPTY_FORM_BOUNDARY = 'no-attachment';

/** A slow phone network may take a while; past this a request counts as failed. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** JSON text of `fields` in their order, with an absent value written as null. */
export function jsonBody(fields: Fields): string {
  return JSON.stringify(fields, (_key, value) => (value === undefined ? null : value));
}

/**
 * A text as UTF-8 can carry it: a half of a character pair left alone (a text cut inside an
 * emoji, say) becomes the replacement character, as a browser writes it in an address.
 */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return wellFormed(typeof value === 'string' ? value : String(value));
}

/** "?name=value&..." with every value percent-encoded, in the order of `fields`. */
export function queryString(fields: Fields): string {
  const pairs = Object.entries(fields).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** The address, headers and body of one request, as they go on the wire. */
export function buildRequest(
  endpoint: string,
  kind: RequestKind,
  fields: Fields,
  options: RequestOptions = {},
): { url: string; init: RequestInit } {
  const url = ApiConfig.base_url + endpoint;
  switch (kind) {
    case 'form-json':
      return {
        url,
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: jsonBody(fields),
        },
      };
    case 'json':
      return {
        url,
        init: {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: jsonBody(fields),
        },
      };
    case 'bearer':
      return {
        url,
        init: {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${options.token ?? ''}`,
            Encoding: 'utf-8',
          },
          body: jsonBody(fields),
        },
      };
    case 'multipart': {
      const file = options.file;
      if (!file) {
        return {
          url: url + queryString(fields),
          init: {
            method: 'POST',
            headers: { 'Content-Type': `multipart/form-data; boundary=${EMPTY_FORM_BOUNDARY}` },
            body: `--${EMPTY_FORM_BOUNDARY}--\r\n`,
          },
        };
      }
      const form = new FormData();
      if (file.file) {
        form.append('attachment', file.file, file.name);
      } else {
        // React Native's FormData takes a { uri, name, type } description of a local file.
        form.append('attachment', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
      }
      // The HTTP layer writes "multipart/form-data" with its boundary for a FormData body.
      return { url: url + queryString(fields), init: { method: 'POST', body: form } };
    }
  }
}

/** What the request layer reads of an answer: its HTTP status, its body text and its headers. */
type Answered = Pick<Response, 'status' | 'text'> & { headers?: Pick<Headers, 'get'> };

const TOKEN_CHARS = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const PARAM = new RegExp(`^(${TOKEN_CHARS})\\s*=\\s*([\\s\\S]*)$`);
const SCHEME = new RegExp(`^(${TOKEN_CHARS})(?:\\s+([\\s\\S]*))?$`);

/** The comma-separated items of a header, commas inside quoted texts kept. */
function headerItems(header: string): string[] {
  const items: string[] = [];
  let item = '';
  let quoted = false;
  for (let at = 0; at < header.length; at += 1) {
    const char = header[at];
    if (quoted && char === '\\') {
      item += char + (header[at + 1] ?? '');
      at += 1;
      continue;
    }
    if (char === '"') quoted = !quoted;
    if (char === ',' && !quoted) {
      items.push(item.trim());
      item = '';
      continue;
    }
    item += char;
  }
  items.push(item.trim());
  return items.filter((text) => text !== '');
}

/**
 * The `error` parameter of the Bearer challenge in a `WWW-Authenticate` header, or null. The
 * header may hold several challenges; names are read without regard to case, a quoted value
 * without its quotes and escapes, and a parameter's value never counts as a parameter.
 */
export function bearerError(header: string | null | undefined): string | null {
  if (!header) return null;
  let scheme: string | null = null;
  for (const item of headerItems(header)) {
    let param: string | undefined = item;
    if (!PARAM.test(item)) {
      // Not a parameter, so a new challenge starts here, possibly with its first parameter.
      const start = SCHEME.exec(item);
      if (!start) continue;
      scheme = start[1].toLowerCase();
      param = start[2];
    }
    const parsed = param === undefined ? null : PARAM.exec(param);
    if (scheme !== 'bearer' || !parsed || parsed[1].toLowerCase() !== 'error') continue;
    const value = parsed[2].trim();
    return value.startsWith('"') ? value.replace(/^"|"$/g, '').replace(/\\(.)/g, '$1') : value;
  }
  return null;
}

/**
 * Whether an answer says that the token it was sent with is no longer accepted: HTTP 401 with
 * the error "invalid_token", in the Bearer challenge or in the body's `error`. A 401 for any
 * other reason, and a refusal under any other status, is an ordinary failure.
 */
export function saysSessionEnded(status: number, wwwAuthenticate: string | null | undefined, body: string): boolean {
  if (status !== 401) return false;
  if (bearerError(wwwAuthenticate) === 'invalid_token') return true;
  try {
    const answer: unknown = JSON.parse(body);
    return isRecord(answer) && answer.error === 'invalid_token';
  } catch {
    return false;
  }
}

/** The token a request carries: in the header for the bearer kind, else in its fields. */
function carriedToken(kind: RequestKind, fields: Fields, options: RequestOptions): string | null {
  const token = kind === 'bearer' ? options.token : fields.access_token;
  return typeof token === 'string' ? token : null;
}

/** Sends like fetch, by XMLHttpRequest, reporting the body's progress as it goes up. */
function sendWithProgress(
  url: string,
  init: RequestInit & { signal: AbortSignal },
  onUploadProgress: (sent: number, total: number) => void,
): Promise<Answered> {
  return new Promise<Answered>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'POST', url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onUploadProgress(event.loaded, event.total);
    });
    xhr.addEventListener('load', () => {
      const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({ status: xhr.status, text: async () => body, headers: { get: (name) => xhr.getResponseHeader(name) } });
    });
    const fail = () => reject(new TypeError('Network request failed'));
    xhr.addEventListener('error', fail);
    xhr.addEventListener('abort', fail);
    xhr.addEventListener('timeout', fail);
    init.signal.addEventListener('abort', () => xhr.abort());
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/**
 * Posts one request and delivers the parsed answer, or the kind of failure: no answer,
 * no answer in time, an HTTP status outside 200..299, or a body that is not JSON.
 * The envelope's `status` is the caller's to judge. An answer saying that the token is no
 * longer accepted is a failure of its own kind, and is also reported as the end of the session.
 */
export async function postRequest(
  endpoint: string,
  kind: RequestKind,
  fields: Fields,
  options: RequestOptions = {},
): Promise<ApiResult> {
  const { url, init } = buildRequest(endpoint, kind, fields, options);
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const startClock = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  };
  startClock();
  try {
    let response: Answered;
    try {
      const sending = { ...init, signal: controller.signal };
      const progress = options.onUploadProgress;
      // A large file on a slow network may take longer than the time-out to go up: while it
      // moves, the clock starts again with each step, so only an upload that stalls fails.
      const moved = (sent: number, total: number) => {
        startClock();
        progress?.(sent, total);
      };
      response = await (progress ? sendWithProgress(url, sending, moved) : fetch(url, sending));
    } catch (error) {
      const problem: ApiProblem = timedOut ? { kind: 'timeout' } : { kind: 'no-answer' };
      trace(`${endpoint} failed`, { problem, error });
      return { ok: false, problem };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      const problem: ApiProblem = timedOut ? { kind: 'timeout' } : { kind: 'no-answer' };
      trace(`${endpoint} failed`, { problem, error });
      return { ok: false, problem };
    }
    if (response.status < 200 || response.status > 299) {
      const ended = saysSessionEnded(response.status, response.headers?.get('WWW-Authenticate'), text);
      const problem: ApiProblem = ended ? { kind: 'session-ended' } : { kind: 'http-status', status: response.status };
      trace(`${endpoint} failed`, problem);
      if (ended && !options.endsSession) reportSessionEnded({ token: carriedToken(kind, fields, options) });
      return { ok: false, problem };
    }
    try {
      return { ok: true, answer: JSON.parse(text) as unknown };
    } catch {
      const problem: ApiProblem = { kind: 'not-json', status: response.status };
      trace(`${endpoint} failed`, problem);
      return { ok: false, problem };
    }
  } finally {
    clearTimeout(timer);
  }
}

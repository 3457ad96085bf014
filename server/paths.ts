// The service's own addresses, and the path of a request target whatever form it came in.

export const API_PREFIX = '/school_management/v1/';
export const FILES_PREFIX = '/coaching_management/storage/upload/';
export const DESK_PREFIX = '/__test/';

/**
 * The path of a request target, without its query: "/a/b" of "/a/b?x" and also of the absolute
 * form "http://host/a/b?x", which the router takes as its path too.
 */
export function pathOf(target: string | undefined): string {
  const url = target ?? '';
  const local = url.startsWith('/') ? url : url.replace(/^https?:\/\/[^/?#]*/i, '');
  const path = local.split(/[?#]/)[0];
  return path === '' ? '/' : path;
}

/** The target as the request log keeps it: its path with the query, whatever form it came in. */
export function localTarget(target: string | undefined): string {
  const url = target ?? '';
  if (url.startsWith('/')) return url;
  const local = url.replace(/^https?:\/\/[^/?#]*/i, '');
  return local.startsWith('/') ? local : `/${local}`;
}

/** Whether a path lies below the API (its bare name without the closing slash too). */
export function isApiPath(path: string): boolean {
  return path.startsWith(API_PREFIX) || path === API_PREFIX.slice(0, -1);
}

/** The endpoint a path below the API names ("" for any other path). */
export function endpointOf(path: string): string {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length).split('/')[0] : '';
}

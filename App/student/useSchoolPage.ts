import type { TokenOnly } from '@/api/catalogue';
import type { Envelope } from '@/api/envelope';
import type { Pull } from '@/api/pull';
import type { ApiResult } from '@/api/request';
import { useRecordRequest, type RecordRequest } from '@/api/useRecordRequest';

export interface SchoolPageOptions {
  /** The operation's name in the debug traces. */
  label: string;
  request: (fields: TokenOnly) => Promise<ApiResult>;
  /** Takes what the page shows from an answer whose `status` is true. */
  take: (answer: Envelope) => void;
}

export interface SchoolPage extends Pick<RecordRequest, 'isLoading' | 'failed' | 'retry'> {
  pull: Pull;
}

/**
 * Loads one of the school's read-only pages (about, contact): when connected, and again on
 * every change to connected or pull, quietly once the page shows. The busy indicator lasts
 * until the first answer, or the first request that got none, so it never stays for good;
 * while the device is offline nothing changes (these pages have no offline view). Only the
 * latest request's answer is taken: an older one that comes after it is traced and dropped.
 * Until an answer came, a request that got none leaves the page `failed`; `retry` asks again.
 */
export function useSchoolPage({ label, request, take }: SchoolPageOptions): SchoolPage {
  const page = useRecordRequest({ label, request: (access_token) => request({ access_token }), take });
  return { isLoading: page.isLoading, failed: page.failed, retry: page.retry, pull: page };
}

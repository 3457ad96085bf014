import { useCallback, useEffect, useRef, useState } from 'react';

import type { TokenOnly } from '@/api/catalogue';
import { isSuccess, type Envelope } from '@/api/envelope';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate } from '@/api/useConnectivityGate';
import { useCurrentRequest } from '@/api/useCurrentRequest';

export interface SchoolPageOptions {
  /** The operation's name in the debug traces. */
  label: string;
  request: (fields: TokenOnly) => Promise<ApiResult>;
  /** Takes what the page shows from an answer whose `status` is true. */
  take: (answer: Envelope) => void;
}

/**
 * Loads one of the school's read-only pages (about, contact): when connected, and again on
 * every change to connected, quietly once the page shows. The busy indicator lasts until the
 * first answer, or the first request that got none, so it never stays for good; while the
 * device is offline nothing changes (these pages have no offline view). Only the latest
 * request's answer is taken: an older one that comes after it is traced and dropped.
 */
export function useSchoolPage({ label, request, take }: SchoolPageOptions): { isLoading: boolean } {
  const [isLoading, setIsLoading] = useState(true);
  const takeRef = useRef(take);
  useEffect(() => {
    takeRef.current = take;
  });

  const startRequest = useCurrentRequest();

  const load = useCallback(
    async (access_token: string | null) => {
      const isCurrent = startRequest();
      const result = await request({ access_token });
      // A request that got no answer was traced by the request layer already.
      if (result.ok) trace(label, result.answer);
      if (!isCurrent()) return;
      if (result.ok && isSuccess(result.answer)) takeRef.current(result.answer);
      setIsLoading(false);
    },
    [label, request, startRequest],
  );

  useConnectivityGate({ onConnected: (session) => void load(session.access_token ?? null) });
  return { isLoading };
}

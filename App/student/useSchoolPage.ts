import { useCallback, useEffect, useRef, useState } from 'react';

import type { TokenOnly } from '@/api/catalogue';
import { isSuccess, type Envelope } from '@/api/envelope';
import type { ApiResult } from '@/api/request';
import { trace } from '@/api/trace';
import { useConnectivityGate } from '@/api/useConnectivityGate';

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
 * device is offline nothing changes (these pages have no offline view).
 */
export function useSchoolPage({ label, request, take }: SchoolPageOptions): { isLoading: boolean } {
  const [isLoading, setIsLoading] = useState(true);
  const takeRef = useRef(take);
  useEffect(() => {
    takeRef.current = take;
  });

  const load = useCallback(
    async (access_token: string | null) => {
      const result = await request({ access_token });
      if (!result.ok) {
        trace(`${label} failed`, result.problem);
      } else {
        trace(label, result.answer);
        if (isSuccess(result.answer)) takeRef.current(result.answer);
      }
      setIsLoading(false);
    },
    [label, request],
  );

  useConnectivityGate({ onConnected: (session) => void load(session.access_token ?? null) });
  return { isLoading };
}

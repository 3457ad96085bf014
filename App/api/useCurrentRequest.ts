import { useCallback, useRef } from 'react';

import { useAlive } from '@/api/useAlive';

/**
 * For a screen that shows the answer of its latest request only. Each request starts a turn;
 * the turn's check says whether its answer may still be shown: false once the screen is gone
 * or a newer request has started (whose answer then wins, whichever arrives first).
 */
export function useCurrentRequest(): () => () => boolean {
  const isAlive = useAlive();
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => isAlive() && mine === latest.current;
  }, [isAlive]);
}

import { useCallback, useEffect, useRef } from 'react';

/**
 * For a screen that shows the answer of its latest request only. Each request starts a turn;
 * the turn's check says whether its answer may still be shown: false once the screen is gone
 * or a newer request has started (whose answer then wins, whichever arrives first).
 */
export function useCurrentRequest(): () => () => boolean {
  const alive = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => alive.current && mine === latest.current;
  }, []);
}

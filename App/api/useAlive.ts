import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted: work that ends later (an answer, a store read) asks
 * before it changes the screen.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

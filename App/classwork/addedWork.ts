import { useEffect, useRef } from 'react';

/** What the teacher's add screens add, each shown in its tab's list. */
export type WorkKind = 'homework' | 'assignment';

const listeners: Record<WorkKind, Set<() => void>> = { homework: new Set(), assignment: new Set() };

/** Tells the lists of `kind` that the service now holds one item more. */
export function announceAdded(kind: WorkKind): void {
  for (const listener of [...listeners[kind]]) listener();
}

/** Runs `onAdded` (its latest form) each time an item of `kind` was added, while mounted. */
export function useOnAdded(kind: WorkKind, onAdded: () => void): void {
  const latest = useRef(onAdded);
  useEffect(() => {
    latest.current = onAdded;
  });
  useEffect(() => {
    const listener = () => latest.current();
    listeners[kind].add(listener);
    return () => {
      listeners[kind].delete(listener);
    };
  }, [kind]);
}

import { useSyncExternalStore } from 'react';

import { lazyScreen } from '@/loading/lazyScreen';

import type { ConfirmQuestion, Pending } from '@/platform/confirm';

let pending: readonly Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Pending[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => pending;

/**
 * A modal question with the buttons "Yes" and "No" (in the order asked for) that a tap
 * outside does not dismiss. Resolves true for "Yes", false for "No". Questions asked while
 * one is open wait their turn.
 */
export function confirm({ title, message, order }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const id = nextId++;
    const answer = (yes: boolean) => {
      publish(pending.filter((question) => question.id !== id));
      resolve(yes);
    };
    publish([...pending, { id, title, message, order, answer }]);
  });
}

// The dialog's own code (the modal layer and its styles) comes when the first question is asked,
// or earlier with the screens fetched ahead: the first screen does not wait for it.
const ConfirmDialog = lazyScreen(() => import('@/platform/confirmDialog'), 'ConfirmDialog', 'later', null);

/** Draws the open question; mounted once at the app's root. */
export function ConfirmHost() {
  const question = useSyncExternalStore(subscribe, current, current)[0];
  if (!question) return null;
  return <ConfirmDialog question={question} />;
}

import { useSyncExternalStore } from 'react';

// The sign-in screen is drawn by the app itself, over the navigators, whenever the root stack
// shows its `Login` route (whose own screen in the stack draws nothing). So it is drawn from the
// first frame on, before the navigators' code has arrived, and this module holds what it needs
// of them; it imports none of their code.

/** A side a sign-in opens. */
export type SignedInSide = 'Dashboard' | 'Teacher';

/** Where the sign-in is on show: the `Login` route's key (once the stack holds it). */
export interface SignInPlace {
  routeKey: string | undefined;
  /** Stays the same for one showing of the sign-in, so that its screen is not drawn anew. */
  showing: string;
}

const FIRST: SignInPlace = { routeKey: undefined, showing: 'first' };
let place: SignInPlace | null = FIRST;
/** The route key of the first showing, once the stack holds it. */
let firstRouteKey: string | undefined;
const watchers = new Set<() => void>();

function moveTo(next: SignInPlace | null): void {
  place = next;
  for (const watcher of watchers) watcher();
}

/**
 * The stack shows its `Login` route `routeKey`. The first one the stack shows is the showing
 * the app began with (drawn before the stack was there), which goes on as it is, untouched:
 * nothing moves focus to a first showing, so it needs no route key.
 */
export function signInShownAt(routeKey: string): void {
  if (firstRouteKey === undefined && place === FIRST) firstRouteKey = routeKey;
  else moveTo({ routeKey, showing: routeKey });
}

/** The stack's `Login` route `routeKey` has gone. */
export function signInGoneFrom(routeKey: string): void {
  const shownAt = place === FIRST ? firstRouteKey : place?.routeKey;
  if (shownAt === routeKey) moveTo(null);
}

/** The sign-in on show, or null while another root route is. */
export function useSignInPlace(): SignInPlace | null {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => place,
  );
}

let opener: ((side: SignedInSide) => void) | undefined;
let waiting: SignedInSide | undefined;

/**
 * Replaces the sign-in by `side`, with no way back: at once once the navigators are in place,
 * else as soon as they are (the last side asked for).
 */
export function openSide(side: SignedInSide): void {
  if (opener) opener(side);
  else waiting = side;
}

/** The navigators' way of replacing the `Login` route; what was asked before runs now. */
export function provideSideOpener(open: ((side: SignedInSide) => void) | undefined): void {
  opener = open;
  if (open && waiting) {
    const side = waiting;
    waiting = undefined;
    open(side);
  }
}

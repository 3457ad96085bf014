import type { NavigationState, PartialState } from '@react-navigation/native';

import { focusedElement, giveFocusBack, requestArrival, type SavedFocus } from '@/platform/accessibility';
import { navigationRef } from '@/navigation/navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

interface RouteLike {
  key?: string;
  name: string;
  state?: AnyState;
}

const chosen = (state: AnyState | undefined): RouteLike | undefined =>
  state?.routes[state.index ?? state.routes.length - 1] as RouteLike | undefined;

/** The key of the screen shown: the chosen route of the innermost navigator. */
export function shownScreenKey(state: AnyState | undefined): string | undefined {
  let route = chosen(state);
  while (route?.state) route = chosen(route.state) ?? route;
  return route?.key;
}

/** Focus goes to the start of the screen shown now (its header's title, or its own first control). */
export function focusShownScreen(): void {
  requestArrival(() => shownScreenKey(navigationRef.isReady() ? navigationRef.getRootState() : undefined));
}

/**
 * Moves focus where the user's attention goes as the screens change: a screen pushed or put in
 * place of another takes focus at its start, and a screen it was pushed over, once shown again,
 * gives focus back to the control that opened it; another drawer item takes it at its start.
 * A change of teacher tab leaves focus on the tab bar. Give it the first root state, then
 * each new one.
 */
export function createFocusFollower(): (state: NavigationState | undefined) => void {
  let last: NavigationState | undefined;
  /** For each root route that a screen was pushed over, the control focused then. */
  const openers = new Map<string, SavedFocus>();
  return (state) => {
    const before = last;
    last = state;
    if (!state || !before) return;
    const from = chosen(before);
    const to = chosen(state);
    if (!from || !to) return;
    const keysBefore = new Set(before.routes.map((route) => route.key));
    const keysNow = new Set(state.routes.map((route) => route.key));
    for (const key of openers.keys()) if (!keysNow.has(key)) openers.delete(key);

    if (to.key !== from.key) {
      if (to.key !== undefined && keysBefore.has(to.key)) {
        // Back on a screen below: to the control that opened what was above it.
        const opener = openers.get(to.key);
        openers.delete(to.key);
        giveFocusBack(opener, focusShownScreen);
        return;
      }
      // Pushed over the one before (kept below), or put in its place.
      if (from.key !== undefined && keysNow.has(from.key)) openers.set(from.key, focusedElement());
      focusShownScreen();
      return;
    }
    if (to.name === 'Dashboard' && chosen(to.state)?.key !== chosen(from.state)?.key && chosen(from.state) !== undefined) {
      focusShownScreen();
    }
  };
}

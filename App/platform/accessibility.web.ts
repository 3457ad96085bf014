import { useLayoutEffect, type KeyboardEvent as ReactKeyboardEvent, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

import type { SavedFocus } from '@/platform/accessibility';

export type { FocusTarget, SavedFocus } from '@/platform/accessibility';

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

const FOCUSABLE_TAGS = /^(A|BUTTON|INPUT|SELECT|TEXTAREA|IFRAME)$/;

/** Whether `node` can be focused now: on the page, drawn, and outside any inert layer. */
function canTakeFocus(node: HTMLElement): boolean {
  return node.isConnected && node.getClientRects().length > 0 && node.closest('[inert]') === null;
}

/** How long a move of focus to a screen's start waits for that screen to be drawn. */
export const ARRIVAL_WAIT_MS = 3000;

/** `inert`: out of the focus order, out of the accessibility tree, and no pointer either. */
export function hiddenLayer(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}

/**
 * Moves the keyboard's focus (and with it the screen reader's) to `target`; an element that
 * takes no focus of its own (a heading, say) takes it from code only. The page does not
 * scroll to it: a layer sliding in would otherwise be scrolled to before it arrives.
 */
export function moveFocus(target: unknown): void {
  if (!isElement(target)) return;
  if (!target.hasAttribute('tabindex') && !FOCUSABLE_TAGS.test(target.tagName)) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * The element that had focus last. A control whose screen or layer was just hidden has lost
 * focus to the page by the time this is asked, so the last one focused is remembered.
 */
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

export function focusedElement(): SavedFocus {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/** After the next frame (a covered screen shown again, a layer no longer inert) focuses `saved`. */
export function giveFocusBack(saved: SavedFocus, otherwise: () => void): void {
  requestAnimationFrame(() => {
    if (isElement(saved) && canTakeFocus(saved)) {
      moveFocus(saved);
      if (document.activeElement === saved) return;
    }
    otherwise();
  });
}

export function spaceToggles(onToggle: () => void): object {
  return {
    onKeyDown: (event: ReactKeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page; held down it toggles once.
      event.preventDefault();
      if (!event.repeat) onToggle();
    },
  };
}

// --- Where focus goes when a screen is arrived at ----------------------------------------------

const targets = new Map<string, RefObject<unknown>>();
let pending: { screenKey: () => string | undefined; until: number } | null = null;
let frame: number | null = null;

/** Focuses the pending screen's start once it is drawn; tries each frame until it is, or gives up. */
function tryArrival(): void {
  frame = null;
  if (pending === null) return;
  if (Date.now() > pending.until) {
    pending = null;
    return;
  }
  const key = pending.screenKey();
  const node = key === undefined ? null : targets.get(key)?.current;
  if (isElement(node) && canTakeFocus(node)) {
    moveFocus(node);
    if (document.activeElement === node) {
      pending = null;
      return;
    }
  }
  frame = requestAnimationFrame(tryArrival);
}

function scheduleArrival(): void {
  if (pending !== null && frame === null) frame = requestAnimationFrame(tryArrival);
}

export function useArrivalTarget(routeKey: string | undefined, ref: RefObject<unknown>): void {
  // Before the next frame, which may be the one focus moves in: the target drawn is the one asked.
  useLayoutEffect(() => {
    if (routeKey === undefined) return undefined;
    targets.set(routeKey, ref);
    scheduleArrival();
    return () => {
      if (targets.get(routeKey) === ref) targets.delete(routeKey);
    };
  }, [routeKey, ref]);
}

export function requestArrival(screenKey: () => string | undefined): void {
  pending = { screenKey, until: Date.now() + ARRIVAL_WAIT_MS };
  scheduleArrival();
}

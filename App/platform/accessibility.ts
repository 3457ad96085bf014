import type { RefObject } from 'react';
import { AccessibilityInfo, type ViewProps } from 'react-native';

/** What a ref of a view, a text or an input holds: something focus can be moved to. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** An element focused at one time, to give focus back to later (`focusedElement`). */
export type SavedFocus = unknown;

/**
 * Props that take a layer, and all it holds, out of the screen reader's reach while `hidden`
 * (in the browser also out of the focus order): the layer a finger cannot reach either, such
 * as the sign-in's hidden form or the closed side menu.
 */
export function hiddenLayer(hidden: boolean): ViewProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/** Moves the screen reader's focus to `target` (on the phone the keyboard's stays where it is). */
export function moveFocus(target: FocusTarget | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** The element focused now. The phone's screen reader keeps its own place: none to save. */
export function focusedElement(): SavedFocus {
  return null;
}

/** Gives focus back to `saved` once it can take it, else runs `otherwise`. */
export function giveFocusBack(_saved: SavedFocus, otherwise: () => void): void {
  otherwise();
}

/**
 * Props that let a checkbox take the Space key as a tap: the browser's. The phone's pressables
 * take it already.
 */
export function spaceToggles(_onToggle: () => void): object {
  return {};
}

/**
 * Marks `ref` as where focus goes when the screen of `routeKey` is arrived at (its header's
 * title, or a screen's own first control): the browser's. The phone's screen reader announces
 * a new screen by itself.
 */
export function useArrivalTarget(_routeKey: string | undefined, _ref: RefObject<FocusTarget | null>): void {}

/**
 * Asks that focus be moved to the start of the screen shown (the one whose key `screenKey`
 * gives when asked, which may change while its code arrives): the browser's.
 */
export function requestArrival(_screenKey: () => string | undefined): void {}

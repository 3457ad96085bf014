/**
 * An icon's glyph is a private-use character of its font: a screen reader would read it out as
 * such, in the name of whatever holds it. Every icon is decoration, then, hidden from the reader
 * (on the phone and in the browser): the button, tab or box that holds it is named by its label
 * or its text, and an icon beside a text adds nothing to what is read.
 */
const HIDDEN = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** Makes every icon of the set `Icon` decorative (see above); returns the set itself. */
export function decorative<Set extends { defaultProps: unknown }>(Icon: Set): Set {
  Icon.defaultProps = { ...(Icon.defaultProps as object), ...HIDDEN };
  return Icon;
}

import type { ViewProps } from 'react-native';

/**
 * Props of what lies under the busy indicator while `busy`: on the phone the screen reader
 * passes it by, as the finger cannot reach it.
 */
export function coveredLayer(busy: boolean): ViewProps {
  return {
    importantForAccessibility: busy ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: busy,
    'aria-busy': busy,
  };
}

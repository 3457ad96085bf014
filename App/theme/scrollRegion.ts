import type { ScrollViewProps } from 'react-native';

/**
 * Props of a scrolling area whose content holds nothing to focus (texts only): it takes focus
 * itself, so that the keyboard can scroll it, and is named by `label` as a region.
 */
export function scrollRegion(label: string): Pick<ScrollViewProps, 'focusable' | 'role' | 'accessibilityLabel'> {
  return { focusable: true, role: 'region', accessibilityLabel: label };
}

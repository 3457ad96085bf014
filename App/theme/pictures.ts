import type { ImageProps } from 'expo-image';

/** Props of a picture that carries meaning: the screen reader reads it as a picture, by `label`. */
export function labelledPicture(label: string): Pick<ImageProps, 'accessible' | 'accessibilityRole' | 'accessibilityLabel'> {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** Props of a picture that is decoration only (its card or button names it): the reader passes it by. */
export const decorativePicture: Pick<ImageProps, 'accessible' | 'importantForAccessibility'> = {
  accessible: false,
  importantForAccessibility: 'no',
};

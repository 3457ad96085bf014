import type { labelledPicture as phoneLabelled, decorativePicture as phoneDecorative } from '@/theme/pictures';

/** The label becomes the picture's alternative text (a role on its frame would name nothing). */
export const labelledPicture: typeof phoneLabelled = (label) => ({ accessibilityLabel: label });

/** An empty alternative text: the picture is presentation only. */
export const decorativePicture: typeof phoneDecorative = { accessibilityLabel: '' } as typeof phoneDecorative;

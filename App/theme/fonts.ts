/** Face names as registered when the fonts load. */
export const Fonts = {
  Chivo_Regular: 'Chivo-Regular',
  Overpass_Regular: 'Overpass-Regular',
  Poppins_SemiBold: 'Poppins-SemiBold',
} as const;

/** The longest the first screen waits for its faces; later they swap in where they show. */
export const FACE_WAIT_MS = 1000;

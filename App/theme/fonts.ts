/** Face names as registered when the fonts load. */
export const Fonts = {
  Chivo_Regular: 'Chivo-Regular',
  Overpass_Regular: 'Overpass-Regular',
  Poppins_SemiBold: 'Poppins-SemiBold',
} as const;

import { Chivo_400Regular } from '@expo-google-fonts/chivo/400Regular';
import { Overpass_400Regular } from '@expo-google-fonts/overpass/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { trace } from '@/api/trace';

import { Fonts } from './fonts';

// Only the three weights in use are imported, so the bundle carries no other font files.
const faces = {
  [Fonts.Chivo_Regular]: Chivo_400Regular,
  [Fonts.Overpass_Regular]: Overpass_400Regular,
  [Fonts.Poppins_SemiBold]: Poppins_600SemiBold,
  ...FontAwesome.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

/**
 * Loads the app's faces and icon fonts; true once they are ready. A failed load also
 * gives true (the platform's face stands in), so the app never waits forever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  useEffect(() => {
    if (error) trace('font loading failed', error);
  }, [error]);
  return loaded || error != null;
}

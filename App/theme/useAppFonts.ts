import { Chivo_400Regular } from '@expo-google-fonts/chivo/400Regular';
import { Overpass_400Regular } from '@expo-google-fonts/overpass/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useEffect, useState } from 'react';

import { trace } from '@/api/trace';

import { faceLoaded, loadFaces } from '@/theme/faceLoader';
import type { FaceFiles } from '@/theme/faceLoader';
import { FACE_WAIT_MS, Fonts } from '@/theme/fonts';

// Only the three text weights in use are loaded here. Icon fonts are not: each icon family
// loads its own font when a screen first draws one of its glyphs, so the sign-in screen,
// which shows none, never waits for an icon font.
const faces: FaceFiles = {
  [Fonts.Chivo_Regular]: Chivo_400Regular,
  [Fonts.Overpass_Regular]: Overpass_400Regular,
  [Fonts.Poppins_SemiBold]: Poppins_600SemiBold,
};

let loading: Promise<void> | undefined;

const facesIn = () => Object.keys(faces).every((name) => faceLoaded(name));

/**
 * Starts fetching the text faces (at most once). Called when the app's code starts, before
 * anything is drawn, so the faces arrive alongside the first screen's work. A failed load is
 * traced and ends the wait: the platform's face stands in.
 */
export function loadFacesEarly(): Promise<void> {
  loading ??= loadFaces(faces).catch((error: unknown) => {
    trace('font loading failed', error);
  });
  return loading;
}

/**
 * True once the text faces are in, their load failed, or FACE_WAIT_MS have passed, whichever
 * comes first: fonts never keep the first screen blank for longer than a moment.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(facesIn);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const show = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(show, FACE_WAIT_MS);
    void loadFacesEarly().then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

import { Chivo_400Regular } from '@expo-google-fonts/chivo/400Regular';
import { Overpass_400Regular } from '@expo-google-fonts/overpass/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useEffect, useState, useSyncExternalStore } from 'react';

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
let settle!: () => void;
/** Ends once a load started by loadFacesEarly has ended, however it ended. */
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

const facesIn = () => Object.keys(faces).every((name) => faceLoaded(name));

/**
 * Starts fetching the text faces (at most once). A failed load is traced and ends the wait:
 * the platform's face stands in.
 */
export function loadFacesEarly(): Promise<void> {
  loading ??= loadFaces(faces)
    .catch((error: unknown) => {
      trace('font loading failed', error);
    })
    .then(settle);
  return loading;
}

/**
 * True once the text faces are in, their load failed, or FACE_WAIT_MS have passed, whichever
 * comes first: fonts never keep the first screen blank for longer than a moment. It waits for
 * the load loadFacesEarly starts, and starts none itself.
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
    void settled.then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

let shownWithoutFaces = false;
const watchers = new Set<() => void>();

/**
 * Says that the screen on show draws no text face (the sign-in's intro, whose one label is in
 * the platform's bold face), so the app shows at once instead of waiting for the faces. It
 * holds from then on: text drawn later takes its face as the face arrives.
 */
export function showWithoutFaces(): void {
  if (shownWithoutFaces) return;
  shownWithoutFaces = true;
  for (const watcher of watchers) watcher();
}

/** True once a screen that draws no text face has been shown (see showWithoutFaces). */
export function useShownWithoutFaces(): boolean {
  return useSyncExternalStore(
    (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    () => shownWithoutFaces,
  );
}

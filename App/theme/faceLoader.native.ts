import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

import type { FaceFiles, FaceLoader } from './faceLoaderTypes';

// On the phone the faces are registered with the platform through expo-font.
export const { loadFaces, faceLoaded }: FaceLoader = {
  loadFaces: (files: FaceFiles) =>
    loadAsync(
      Object.fromEntries(Object.entries(files).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }])),
    ),
  faceLoaded: (name: string) => isLoaded(name),
};

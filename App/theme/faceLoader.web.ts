import { Asset } from 'expo-asset';

import type { FaceFiles, FaceLoader } from './faceLoaderTypes';

// In the browser the faces go straight to the page's own font set: nothing is measured or
// laid out to find out when they are in, so starting their load costs the first screen nothing.
const loaded = new Set<string>();

export const { loadFaces, faceLoaded }: FaceLoader = {
  loadFaces: async (files: FaceFiles) => {
    await Promise.all(
      Object.entries(files).map(async ([name, file]) => {
        const face = new FontFace(name, `url("${Asset.fromModule(file).uri}")`, { display: 'swap' });
        document.fonts.add(face);
        await face.load();
        loaded.add(name);
      }),
    );
  },
  faceLoaded: (name: string) => loaded.has(name),
};

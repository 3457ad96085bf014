import { FontDisplay, isLoaded, loadAsync } from 'expo-font';

/** Text faces by the name the styles give them: each a font file as the bundle gives it. */
export type FaceFiles = Record<string, number | string>;

/** Loads the text faces and tells which are in; one implementation per platform. */
export interface FaceLoader {
  /** Registers every face, swapped in where it shows once it arrives; ends when all are in. */
  loadFaces(files: FaceFiles): Promise<void>;
  /** True once the face `name` is in. */
  faceLoaded(name: string): boolean;
}

// On the phone the faces are registered with the platform through expo-font.
export const { loadFaces, faceLoaded }: FaceLoader = {
  loadFaces: (files: FaceFiles) =>
    loadAsync(
      Object.fromEntries(Object.entries(files).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }])),
    ),
  faceLoaded: (name: string) => isLoaded(name),
};

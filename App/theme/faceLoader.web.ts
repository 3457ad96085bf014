import { BEYOND_LATIN_RANGE, LATIN_RANGE } from '@/theme/faceRanges';
import { Fonts } from '@/theme/fonts';
import type { FaceFiles, FaceLoader } from '@/theme/faceLoader';

// In the browser the faces go straight to the page's own font set: nothing is measured or
// laid out to find out when they are in, so starting their load costs the first screen nothing.
//
// Each face comes in two parts with the same name: its Latin cut (a small file, what nearly
// every text needs) and the full file for every other character, which the browser fetches only
// when such a character is drawn. The Latin cuts are static files of the web build
// (public/faces), which the page's head declares as faces (public/index.html); a cut the page
// declared is taken over, not fetched again.
const LATIN_CUTS: Record<string, string> = {
  [Fonts.Chivo_Regular]: '/faces/Chivo-Regular.latin.woff2',
  [Fonts.Overpass_Regular]: '/faces/Overpass-Regular.latin.woff2',
  [Fonts.Poppins_SemiBold]: '/faces/Poppins-SemiBold.latin.woff2',
};

const loaded = new Set<string>();
/** The full files this loader registered (for the characters beyond the Latin cut). */
const fullFiles = new WeakSet<FontFace>();

/** The face the page began loading under `name`, unless it failed. */
function pageFace(name: string): FontFace | undefined {
  for (const face of document.fonts as unknown as Iterable<FontFace>) {
    if (face.family === name && face.status !== 'error' && !fullFiles.has(face)) return face;
  }
  return undefined;
}

/**
 * The address of a face file. The web build gives font files as their address; an asset
 * number (another bundler) is looked up through expo-asset, which only then loads.
 */
async function addressOf(file: string | number): Promise<string> {
  if (typeof file === 'string') return file;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(file).uri;
}

async function added(name: string, file: string | number, unicodeRange?: string): Promise<FontFace> {
  const face = new FontFace(name, `url(${JSON.stringify(await addressOf(file))})`, {
    display: 'swap',
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
  });
  document.fonts.add(face);
  return face;
}

export const { loadFaces, faceLoaded }: FaceLoader = {
  loadFaces: async (files: FaceFiles) => {
    await Promise.all(
      Object.entries(files).map(async ([name, full]) => {
        const cut = LATIN_CUTS[name];
        let face: FontFace;
        if (cut === undefined) {
          face = await added(name, full);
        } else {
          face = pageFace(name) ?? (await added(name, cut, LATIN_RANGE));
          fullFiles.add(await added(name, full, BEYOND_LATIN_RANGE));
        }
        await face.load();
        loaded.add(name);
      }),
    );
  },
  faceLoaded: (name: string) => loaded.has(name) || pageFace(name)?.status === 'loaded',
};

import { faceLoaded, loadFaces } from './faceLoader.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) } }));

/** The page's font set and FontFace, as far as the loader uses them; each load ends when told. */
const added: { family: string; source: string; display?: string }[] = [];
const endings = new Map<string, (error?: Error) => void>();

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {}
  load() {
    return new Promise<this>((resolve, reject) => {
      endings.set(this.family, (error) => (error ? reject(error) : resolve(this)));
    });
  }
}

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFontFace) => added.push({ family: face.family, source: face.source, ...face.descriptors }) },
  });
});

describe('text faces in the browser', () => {
  it('adds each face to the page as a swappable file and tells it is in only once it arrived', async () => {
    const loading = loadFaces({ 'Chivo-Regular': 1, 'Poppins-SemiBold': 2 });
    expect(added).toEqual([
      { family: 'Chivo-Regular', source: 'url("/assets/face-1.ttf")', display: 'swap' },
      { family: 'Poppins-SemiBold', source: 'url("/assets/face-2.ttf")', display: 'swap' },
    ]);
    expect(faceLoaded('Chivo-Regular')).toBe(false);
    endings.get('Chivo-Regular')?.();
    await Promise.resolve();
    await Promise.resolve();
    expect(faceLoaded('Chivo-Regular')).toBe(true);
    expect(faceLoaded('Poppins-SemiBold')).toBe(false);
    endings.get('Poppins-SemiBold')?.();
    await expect(loading).resolves.toBeUndefined();
    expect(faceLoaded('Poppins-SemiBold')).toBe(true);
  });

  it('fails when a face does not arrive, and that face is not taken as in', async () => {
    const loading = loadFaces({ 'Overpass-Regular': 3 });
    endings.get('Overpass-Regular')?.(new Error('network'));
    await expect(loading).rejects.toThrow('network');
    expect(faceLoaded('Overpass-Regular')).toBe(false);
  });
});

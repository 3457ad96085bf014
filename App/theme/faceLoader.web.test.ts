/*
 * Runs the browser face loader against a fake font set and a fake `FontFace` whose loads end only
 * when a test calls `finish`. That lets a test stop midway and look at what was added, what is
 * loading and what is still untouched. Faces placed in the set beforehand play those the page
 * declared, in each state the loader may find them: loaded, unloaded or failed. The font set is
 * emptied before each test, but the loader's own record of loaded names lasts for the whole run.
 */
import { faceLoaded, loadFaces } from '@/theme/faceLoader.web';
import { BEYOND_LATIN_RANGE, LATIN_RANGE } from '@/theme/faceRanges';

// Gives a predictable address for an asset number: 7 becomes /assets/face-7.ttf.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/face-${file}.ttf` }) } }));

/** The page's font set and FontFace, as far as the loader uses them; each load ends when told. */
class FakeFontFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  /**
   * Set by `load`, so `finish` on a face that was never asked to load does nothing.
   */
  private end?: (error?: Error) => void;
  private loading?: Promise<this>;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string; unicodeRange?: string },
  ) {}
  /** As the browser's: one load, its promise given again on every call. */
  load() {
    // Keeps a finished face finished: the loader also calls `load` on a page face that is already
    // in, and must get the settled promise, not a new load that nobody ends.
    if (this.loading) return this.loading;
    this.status = 'loading';
    this.loading = new Promise<this>((resolve, reject) => {
      this.end = (error) => {
        this.status = error ? 'error' : 'loaded';
        if (error) reject(error);
        else resolve(this);
      };
    });
    return this.loading;
  }
  finish(error?: Error) {
    this.end?.(error);
  }
}

let fontSet: FakeFontFace[] = [];
/**
 * The source is needed as well as the family, since a face's Latin cut and its full file share one
 * name.
 */
const face = (family: string, source: string) => fontSet.find((f) => f.family === family && f.source === source);
/**
 * Lets the loader's awaited steps run up to its `load` call, which comes after both parts of a
 * face are added, without ending any load.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      // Both members read `fontSet` when called, so the fresh array of each test is picked up
      // without defining `document.fonts` again.
      add: (added: FakeFontFace) => fontSet.push(added),
      [Symbol.iterator]: () => fontSet[Symbol.iterator](),
    },
  });
});
beforeEach(() => {
  // Does not reset the loader: a name loaded in one test still counts as in afterwards. A check
  // that `faceLoaded` is false therefore needs a name no earlier test has loaded.
  fontSet = [];
});

describe('text faces in the browser', () => {
  it('adds the Latin cut and the full file of each face, and tells it is in once the cut arrived', async () => {
    const loading = loadFaces({ 'Chivo-Regular': '/assets/chivo.full.ttf' });
    await settle();
    expect(fontSet.map((f) => ({ family: f.family, source: f.source, ...f.descriptors, status: f.status }))).toEqual([
      { family: 'Chivo-Regular', source: 'url("/faces/Chivo-Regular.latin.woff2")', display: 'swap', unicodeRange: LATIN_RANGE, status: 'loading' },
      // The full file is fetched by the browser only for a character beyond the cut.
      { family: 'Chivo-Regular', source: 'url("/assets/chivo.full.ttf")', display: 'swap', unicodeRange: BEYOND_LATIN_RANGE, status: 'unloaded' },
    ]);
    expect(faceLoaded('Chivo-Regular')).toBe(false);
    face('Chivo-Regular', 'url("/faces/Chivo-Regular.latin.woff2")')?.finish();
    await expect(loading).resolves.toBeUndefined();
    expect(faceLoaded('Chivo-Regular')).toBe(true);
  });

  it('takes over the cut the page started, in when the page has it, without fetching it again', async () => {
    const started = new FakeFontFace('Overpass-Regular', 'url("/page/overpass.latin.woff2")', { unicodeRange: LATIN_RANGE });
    fontSet.push(started);
    void started.load();
    started.finish();
    await settle();
    // Already in when the first screen asks, before the loader ran.
    expect(faceLoaded('Overpass-Regular')).toBe(true);
    // Nothing calls `finish` here: the wait ends because the page's cut had already loaded, and
    // the full file is added but not waited for.
    await loadFaces({ 'Overpass-Regular': '/assets/overpass.full.ttf' });
    expect(fontSet.map((f) => f.source)).toEqual(['url("/page/overpass.latin.woff2")', 'url("/assets/overpass.full.ttf")']);
  });

  it('loads the cut the page declared but has not drawn with yet, without adding it again', async () => {
    // A face of the page's style sheet stays unloaded until a text needs it or it is asked for.
    const declared = new FakeFontFace('Chivo-Regular', 'url("/faces/Chivo-Regular.latin.woff2")', { unicodeRange: LATIN_RANGE });
    fontSet.push(declared);
    const loading = loadFaces({ 'Chivo-Regular': '/assets/chivo.full.ttf' });
    await settle();
    expect(declared.status).toBe('loading');
    declared.finish();
    await loading;
    expect(fontSet.map((f) => f.source)).toEqual(['url("/faces/Chivo-Regular.latin.woff2")', 'url("/assets/chivo.full.ttf")']);
  });

  it('loads a face without a cut whole, and looks up an asset number through expo-asset', async () => {
    const loading = loadFaces({ 'Other-Face': 7 });
    await settle();
    expect(fontSet.map((f) => [f.source, f.descriptors])).toEqual([['url("/assets/face-7.ttf")', { display: 'swap' }]]);
    fontSet[0].finish();
    await loading;
    expect(faceLoaded('Other-Face')).toBe(true);
  });

  it('fails when a cut does not arrive, that face is not taken as in, and a failed page cut is not taken over', async () => {
    const failed = new FakeFontFace('Poppins-SemiBold', 'url("/page/poppins.latin.woff2")', {});
    fontSet.push(failed);
    // Swallows this promise's rejection, which would otherwise go unhandled and could fail the
    // run.
    void failed.load().catch(() => undefined);
    failed.finish(new Error('page'));
    const loading = loadFaces({ 'Poppins-SemiBold': '/assets/poppins.full.ttf' });
    await settle();
    // The failed page face has status 'error' and is passed over, so the loader adds a cut of its
    // own from its own address.
    const own = face('Poppins-SemiBold', 'url("/faces/Poppins-SemiBold.latin.woff2")');
    expect(own).toBeDefined();
    own?.finish(new Error('network'));
    await expect(loading).rejects.toThrow('network');
    // The name is recorded only after its load succeeds. Both cuts are in error and the registered
    // full file does not count as a page face, so nothing reports this face as in.
    expect(faceLoaded('Poppins-SemiBold')).toBe(false);
  });
});

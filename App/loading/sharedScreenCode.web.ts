// The web build names the code that several screens after sign-in share in a <meta> tag
// instead of loading it at start (scripts/webPage.js). Every chunk load first makes sure
// that shared code is in, once; a failed load of it is tried again with the next chunk.
type LoadChunk = (path: string) => Promise<void>;

const slot = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const host = globalThis as unknown as Record<string, LoadChunk | undefined>;

/**
 * Puts the shared code ahead of every chunk `load` fetches, when the page names it.
 * `loadShared` loads just the shared code (true once it is in; false when there is none).
 */
export function sharedCodeLoader(sharedPath: string | null | undefined, load: LoadChunk) {
  let shared: Promise<void> | undefined;
  const loadShared = async (): Promise<boolean> => {
    if (!sharedPath) return false;
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    await shared;
    return true;
  };
  const loadChunk: LoadChunk = sharedPath ? (path) => loadShared().then(() => load(path)) : load;
  return { loadChunk, loadShared };
}

let loadShared: () => Promise<boolean> = async () => false;

const original = host[slot];
if (typeof document !== 'undefined' && original) {
  const named = document.querySelector('meta[name="shared-screen-code"]')?.getAttribute('content');
  const loader = sharedCodeLoader(named, original);
  host[slot] = loader.loadChunk;
  loadShared = loader.loadShared;
}

/**
 * Loads the shared code now: true once it is in, false when the page names none. A module
 * that lives in the shared code itself (used by several chunks) has no chunk of its own, so
 * asking for it before the shared code is in fails; it can be asked again after this.
 */
export function loadSharedCode(): Promise<boolean> {
  return loadShared();
}

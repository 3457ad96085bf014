// The web build names the code that several screens after sign-in share in a <meta> tag
// instead of loading it at start (scripts/exportWeb.mjs). Every chunk load first makes sure
// that shared code is in, once; a failed load of it is tried again with the next chunk.
type LoadChunk = (path: string) => Promise<void>;

const slot = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const host = globalThis as unknown as Record<string, LoadChunk | undefined>;

/** Puts the shared code ahead of every chunk `load` fetches, when the page names it. */
export function loadSharedCodeFirst(sharedPath: string | null | undefined, load: LoadChunk): LoadChunk {
  if (!sharedPath) return load;
  let shared: Promise<void> | undefined;
  return (path: string) => {
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(path));
  };
}

const original = host[slot];
if (typeof document !== 'undefined' && original) {
  const named = document.querySelector('meta[name="shared-screen-code"]')?.getAttribute('content');
  host[slot] = loadSharedCodeFirst(named, original);
}

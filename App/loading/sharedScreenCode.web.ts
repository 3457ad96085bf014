// The code that several later parts of the app share (the screens after sign-in, the contact
// map, the school pages, the calendar) is a chunk of its own, which the web build's page names
// in <meta name="shared-screen-code"> instead of loading it at start (scripts/webPage.js).
// Lazily loaded code asks for it first (`once` in lazyScreen.tsx): it is loaded once, as the
// page's own scripts are; a failed load is tried again with the next ask.

/** Puts a script of the page's in, resolving once it has run. */
function addScript(src: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} did not arrive`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Loads the shared code at `sharedPath` with `loadScript`, once: true once it is in, false when
 * the page names none. A failed load is forgotten, so that the next call asks again.
 */
export function sharedCodeLoader(sharedPath: string | null | undefined, loadScript: (src: string) => Promise<void>) {
  let shared: Promise<void> | undefined;
  return async (): Promise<boolean> => {
    if (!sharedPath) return false;
    shared ??= loadScript(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    await shared;
    return true;
  };
}

/** The page's name for the shared code, if it has one. */
export function sharedCodePath(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[name="shared-screen-code"]')?.getAttribute('content') || null;
}

const loadShared = sharedCodeLoader(sharedCodePath(), addScript);

/** Loads the shared code now: true once it is in, false when the page names none. */
export function loadSharedCode(): Promise<boolean> {
  return loadShared();
}

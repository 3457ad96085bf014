import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

const BASE = 'quillmereBase';
let installed = false;

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Key of the bottom route of the root stack: it changes on every replace or reset of it. */
function baseKey(ref: Ref): string | undefined {
  return ref.isReady() ? ref.getRootState()?.routes[0]?.key : undefined;
}

/**
 * Keeps the browser's back button from returning past a replaced or reset root route.
 * Each history entry is stamped with the root stack's bottom route; an entry stamped with
 * another one (from before a sign-in, a sign-out or a reload) is skipped by going forward
 * again, before the navigation sees it. Installed before the navigation container mounts,
 * so this listener runs ahead of the container's own.
 */
export function installHistoryGuard(ref: Ref): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const stamp =
    (original: History['pushState']) =>
    (data: unknown, unused: string, url?: string | URL | null) => {
      const key = baseKey(ref);
      const stamped = data && typeof data === 'object' ? { ...data, [BASE]: key } : { [BASE]: key };
      original.call(history, stamped, unused, url);
    };
  history.pushState = stamp(history.pushState);
  history.replaceState = stamp(history.replaceState);

  let returning = false;
  window.addEventListener('popstate', (event) => {
    const entryBase = (event.state as Record<string, unknown> | null)?.[BASE];
    const current = baseKey(ref);
    const stale = current !== undefined && entryBase !== current;
    if (stale) {
      event.stopImmediatePropagation();
      returning = true;
      history.go(1);
    } else if (returning) {
      // Back on the entry we came from: nothing changed for the navigation.
      event.stopImmediatePropagation();
      returning = false;
    }
  });
}

import { afterPaint } from '@/loading/afterPaint';

/** What has to be on screen before the later code is fetched. */
export type FetchAheadCondition = 'faces' | 'first screen';

/** The later chunks the web build's page names (scripts/webPage.js), in the order to fetch them. */
export function laterCode(): string[] {
  const named = document.querySelector('meta[name="later-code"]')?.getAttribute('content') ?? '';
  return named.split(/\s+/).filter((where) => where !== '');
}

/**
 * Fetches each address into the browser's cache without running it (a prefetch link), one
 * after another, so that on a slow line the first ones (the shared code, the screens right
 * after sign-in) come in first. A fetch that fails is let go: that code is fetched when needed.
 */
export function prefetchInTurn(addresses: readonly string[]): Promise<void> {
  return addresses.reduce<Promise<void>>(
    (previous, where) =>
      previous.then(
        () =>
          new Promise<void>((resolve) => {
            const link = document.createElement('link');
            link.rel = 'prefetch';
            link.as = 'script';
            link.href = where;
            link.onload = () => resolve();
            link.onerror = () => resolve();
            document.head.appendChild(link);
          }),
      ),
    Promise.resolve(),
  );
}

const waitingFor = new Set<FetchAheadCondition>(['faces', 'first screen']);
let scheduled = false;

/**
 * In the browser the code after sign-in comes in a few later chunks. They are fetched in the
 * background once the text faces are in and the first screen (the sign-in form, or the screen
 * a stored session opens) has been painted, so that their download never delays the first
 * screen; none of them runs before it is needed (the sign-in's code when SIGN IN is tapped,
 * a screen's when it is first shown), so that nothing keeps the page busy meanwhile.
 */
export function fetchAheadOnceReady(condition: FetchAheadCondition): void {
  waitingFor.delete(condition);
  if (waitingFor.size > 0 || scheduled) return;
  scheduled = true;
  afterPaint(() => void prefetchInTurn(laterCode()));
}

import { fetchScreensAhead } from './lazyScreen';

let scheduled = false;

/**
 * In the browser each screen after sign-in is a file of its own. Once the first screen has
 * been drawn they are fetched in the background, so that the screens after sign-in show
 * without waiting for their code.
 */
export function fetchAheadAfterPaint(): void {
  if (scheduled) return;
  scheduled = true;
  // The frame callback runs before the next paint; the timeout after it, once it is painted.
  requestAnimationFrame(() => {
    setTimeout(() => void fetchScreensAhead(), 0);
  });
}

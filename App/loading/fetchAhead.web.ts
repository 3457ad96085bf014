import { afterPaint } from '@/loading/afterPaint';

import { fetchScreensAhead } from '@/loading/lazyScreen';

/** What has to be on screen before the screens after sign-in are fetched. */
export type FetchAheadCondition = 'faces' | 'first screen';

const waitingFor = new Set<FetchAheadCondition>(['faces', 'first screen']);
let scheduled = false;

/**
 * In the browser each screen after sign-in is a file of its own. They are fetched in the
 * background once the text faces are in and the first screen (the sign-in form, or the screen
 * a stored session opens) has been drawn, so that their download and start-up never delay
 * the first screen, and the screens after sign-in show without waiting for their code.
 */
export function fetchAheadOnceReady(condition: FetchAheadCondition): void {
  waitingFor.delete(condition);
  if (waitingFor.size > 0 || scheduled) return;
  scheduled = true;
  afterPaint(() => void fetchScreensAhead());
}

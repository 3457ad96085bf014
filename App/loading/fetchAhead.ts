/** What has to be on screen before the later code is fetched. */
export type FetchAheadCondition = 'faces' | 'first screen';

/**
 * On the phone the whole app is one bundle already on the device: there is nothing to fetch;
 * a screen's code runs when the screen is first shown (or, for the landing screens, while the
 * sign-in is answered).
 */
export function fetchAheadOnceReady(_condition: FetchAheadCondition): void {}

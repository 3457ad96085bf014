/** What has to be on screen before the screens after sign-in are fetched. */
export type FetchAheadCondition = 'faces' | 'first screen';

/**
 * On the phone the whole app is one bundle already on the device: a screen's code costs
 * nothing to fetch, so it is only run when the screen is first shown.
 */
export function fetchAheadOnceReady(_condition: FetchAheadCondition): void {}

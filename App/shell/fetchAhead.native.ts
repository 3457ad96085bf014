/**
 * On the phone the whole app is one bundle already on the device: a screen's code costs
 * nothing to fetch, so it is only run when the screen is first shown.
 */
export function fetchAheadAfterPaint(): void {}

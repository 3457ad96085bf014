import type { PagerHandle } from './pagerControlsTypes';

/** On the phone the pager pages by swiping only; there is nothing to add. */
export function usePagerControls(_pager: PagerHandle): void {}

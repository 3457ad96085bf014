/** What the browser's own ways of paging (keys, mouse drag) act on. */
export interface PagerHandle {
  /** The page shown now. */
  current: () => number;
  /** Shows page `index` (kept within the pages; there is no wrap-around). */
  goTo: (index: number) => void;
  /** The platform's scrolling element of the pager, when it has one. */
  scrollNode: () => unknown;
}

/** On the phone the pager pages by swiping only; there is nothing to add. */
export function usePagerControls(_pager: PagerHandle): void {}

/** A pull-to-refresh as a screen's data hook offers it: whether its spinner shows, and what the pull does. */
export interface Pull {
  refreshing: boolean;
  /** Reloads what the screen shows, quietly; offline it does nothing, during a load it only shows the spinner. */
  refresh: () => void;
}

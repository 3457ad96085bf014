import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as known before anything is drawn, so that the
 * safe-area provider draws the screens in the very first frame instead of one frame later.
 * On the phone the platform gives them at start (null when it cannot, and the provider
 * measures first).
 */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

import type { Metrics } from 'react-native-safe-area-context';

/**
 * In the browser the page never reaches under a phone's cut-outs (its viewport does not ask to
 * cover them), so its safe-area insets are nothing and its frame is the window. Given at
 * start, the safe-area provider draws the screens in the very first frame; it still measures
 * the page afterwards and follows any change.
 */
export function firstWindowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

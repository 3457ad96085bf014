/** How far a picture zooms in. */
export const MAX_ZOOM = 4;

/**
 * How far the picture, zoomed by `scale` about its centre, may move along one axis and stay
 * over the frame: half the part of the zoomed content that lies beyond the frame.
 */
export function panLimit(scale: number, content: number, frame: number): number {
  'worklet';
  return Math.max(0, (content * scale - frame) / 2);
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

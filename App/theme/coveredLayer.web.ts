import type { coveredLayer as phoneCoveredLayer } from '@/theme/coveredLayer';

/**
 * In the browser what lies under the busy indicator keeps the keyboard's focus (a picker
 * changed with the arrow keys, say): it is only marked busy, and is back in view after.
 */
export const coveredLayer: typeof phoneCoveredLayer = (busy) => ({ 'aria-busy': busy });

import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from '@/loading/afterPaint';

/**
 * False for a screen's first frame, true just after it has been painted (the frame's
 * animation callback, then the next task). A screen uses it for a layer that is invisible
 * when the screen first shows, so that the browser paints the visible part without waiting
 * for the rest.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // Drawn as a transition: in slices, between which a tap or a key is taken at once.
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}

// Where the zoom viewer's picture stands while fingers or the mouse move it. The picture is
// moved by (x, y) and zoomed by `scale` about the frame's centre; points are measured from
// that centre too.

import { clamp, MAX_ZOOM, panLimit } from '@/student/zoomLimits';

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, x: 0, y: 0 };

/** The view moved back, where needed, so that the zoomed picture still covers the frame. */
export function withinFrame(view: ZoomView, width: number, height: number): ZoomView {
  const limitX = panLimit(view.scale, width, width);
  const limitY = panLimit(view.scale, height, height);
  return { scale: view.scale, x: clamp(view.x, -limitX, limitX), y: clamp(view.y, -limitY, limitY) };
}

/** The middle of two fingers, and how far apart they are. */
export function spanOf(a: Point, b: Point): { centre: Point; distance: number } {
  return { centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) };
}

/**
 * The view after a pinch that began at `from` over the view `start` and now stands at `to`:
 * zoomed by the change of distance (between unzoomed and MAX_ZOOM), and moved so that the
 * point of the picture under the pinch's first centre stays under its centre now.
 */
export function pinchedView(
  start: ZoomView,
  from: { centre: Point; distance: number },
  to: { centre: Point; distance: number },
  width: number,
  height: number,
): ZoomView {
  const ratio = from.distance > 0 ? to.distance / from.distance : 1;
  const scale = clamp(start.scale * ratio, 1, MAX_ZOOM);
  // The picture's own point under the first centre, and where it must now be drawn.
  const held = { x: (from.centre.x - start.x) / start.scale, y: (from.centre.y - start.y) / start.scale };
  return withinFrame({ scale, x: to.centre.x - held.x * scale, y: to.centre.y - held.y * scale }, width, height);
}

/** The view moved by one finger or the mouse, from `from` to `to`, within the frame. */
export function pannedView(start: ZoomView, from: Point, to: Point, width: number, height: number): ZoomView {
  return withinFrame({ scale: start.scale, x: start.x + to.x - from.x, y: start.y + to.y - from.y }, width, height);
}

import { useEffect, useRef } from 'react';

import type { PagerHandle } from '@/gallery/pagerControls';

/** How far the mouse must be dragged to turn the page. */
export const DRAG_TO_PAGE_PX = 40;

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * In the browser the pager also turns with the left and right arrow keys and with a mouse drag
 * (a touch swipe scrolls it natively). A drag moves the pages with the mouse and, once let go,
 * turns one page when it went far enough, otherwise returns to the page shown.
 */
export function usePagerControls(pager: PagerHandle): void {
  const pagerRef = useRef(pager);
  useEffect(() => {
    pagerRef.current = pager;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (by === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const { current, goTo } = pagerRef.current;
      goTo(current() + by);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    const node = pagerRef.current.scrollNode();
    if (!isElement(node)) return undefined;
    let drag: { x: number; scrollLeft: number; snap: string; page: number } | null = null;

    const onMove = (event: MouseEvent) => {
      if (drag) node.scrollLeft = drag.scrollLeft - (event.clientX - drag.x);
    };
    const onUp = (event: MouseEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.x;
      // Turned from the page the drag began on, whatever the pages scrolled past meanwhile.
      const from = drag.page;
      node.style.scrollSnapType = drag.snap;
      drag = null;
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      const by = dx <= -DRAG_TO_PAGE_PX ? 1 : dx >= DRAG_TO_PAGE_PX ? -1 : 0;
      pagerRef.current.goTo(from + by);
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      // No dragging of the picture itself, no text selection.
      event.preventDefault();
      // The page snapping would fight the mouse while it drags.
      drag = { x: event.clientX, scrollLeft: node.scrollLeft, snap: node.style.scrollSnapType, page: pagerRef.current.current() };
      node.style.scrollSnapType = 'none';
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    node.addEventListener('mousedown', onDown);
    return () => {
      node.removeEventListener('mousedown', onDown);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, []);
}

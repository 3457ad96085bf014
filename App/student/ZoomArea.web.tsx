import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomAreaProps } from '@/student/ZoomArea';
import { clamp, MAX_ZOOM, panLimit } from '@/student/zoomLimits';
import { ZoomPicture } from '@/student/ZoomPicture';

interface View3 {
  scale: number;
  x: number;
  y: number;
}

const UNZOOMED: View3 = { scale: 1, x: 0, y: 0 };

/** The wheel's step: one notch (about 100 px of scroll) zooms by about a fifth. */
const WHEEL_RATE = 0.002;

/**
 * In the browser: the wheel or a trackpad pinch (which the browser reports as a wheel with
 * the control key) zooms, and dragging with the mouse moves the zoomed picture within the frame.
 */
export function ZoomArea({ uri, frameWidth, frameHeight, pictureWidth, pictureHeight }: ZoomAreaProps) {
  const [view, setView] = useState<View3>(UNZOOMED);
  const frame = useRef<View>(null);
  const latest = useRef({ view, frameWidth, frameHeight });
  useLayoutEffect(() => {
    latest.current = { view, frameWidth, frameHeight };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // Touch pinches and drags come to the handlers below rather than to the page.
    node.style.touchAction = 'none';
    node.style.cursor = 'grab';
    const within = (next: View3): View3 => {
      const limitX = panLimit(next.scale, latest.current.frameWidth, latest.current.frameWidth);
      const limitY = panLimit(next.scale, latest.current.frameHeight, latest.current.frameHeight);
      return { scale: next.scale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) };
    };
    const onWheel = (event: WheelEvent) => {
      // Keeps the page itself from zooming or scrolling.
      event.preventDefault();
      setView((shown) => within({ ...shown, scale: clamp(shown.scale * Math.exp(-event.deltaY * WHEEL_RATE), 1, MAX_ZOOM) }));
    };
    let drag: { pointer: number; fromX: number; fromY: number; x: number; y: number } | null = null;
    const onDown = (event: PointerEvent) => {
      event.preventDefault();
      node.setPointerCapture?.(event.pointerId);
      const { x, y } = latest.current.view;
      drag = { pointer: event.pointerId, fromX: event.clientX, fromY: event.clientY, x, y };
    };
    const onMove = (event: PointerEvent) => {
      const from = drag;
      if (!from || from.pointer !== event.pointerId) return;
      setView((shown) =>
        within({ ...shown, x: from.x + event.clientX - from.fromX, y: from.y + event.clientY - from.fromY }),
      );
    };
    const onUp = (event: PointerEvent) => {
      if (drag?.pointer === event.pointerId) drag = null;
    };
    const noDrag = (event: Event) => event.preventDefault();
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', noDrag);
    };
  }, []);

  return (
    <View
      ref={frame}
      style={[styles.frame, { width: frameWidth, height: frameHeight }]}
      accessibilityLabel="Zoomable picture"
      testID="zoom-area"
    >
      <View
        testID="zoom-content"
        style={[
          styles.content,
          { width: frameWidth, height: frameHeight },
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
      >
        <ZoomPicture uri={uri} width={pictureWidth} height={pictureHeight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    userSelect: 'none',
  },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

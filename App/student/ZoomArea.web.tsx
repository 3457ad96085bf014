import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pannedView, pinchedView, spanOf, UNZOOMED, withinFrame, type Point, type ZoomView } from '@/student/pinchZoom';
import type { ZoomAreaProps } from '@/student/ZoomArea';
import { clamp, MAX_ZOOM } from '@/student/zoomLimits';
import { ZoomPicture } from '@/student/ZoomPicture';

/** The wheel's step: one notch (about 100 px of scroll) zooms by about a fifth. */
const WHEEL_RATE = 0.002;

type Gesture =
  | { kind: 'pan'; pointer: number; view: ZoomView; from: Point }
  | { kind: 'pinch'; pointers: [number, number]; view: ZoomView; from: ReturnType<typeof spanOf> };

/**
 * In the browser: two fingers pinch to zoom about their middle, one finger or the mouse drags
 * the zoomed picture within the frame, and the wheel or a trackpad pinch (which the browser
 * reports as a wheel with the control key) zooms.
 */
export function ZoomArea({ uri, frameWidth, frameHeight, pictureWidth, pictureHeight }: ZoomAreaProps) {
  const [view, setView] = useState<ZoomView>(UNZOOMED);
  const frame = useRef<View>(null);
  const size = useRef({ frameWidth, frameHeight });
  useLayoutEffect(() => {
    size.current = { frameWidth, frameHeight };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // Every touch comes to the handlers below, both fingers of a pinch included, instead of
    // scrolling or zooming the page: the browser's own pinch would zoom the whole app.
    node.style.touchAction = 'none';
    node.style.cursor = 'grab';
    // What is shown, kept here as well, since several moves may come before the next drawing.
    let shown = UNZOOMED;
    const show = (next: ZoomView) => {
      shown = next;
      setView(next);
    };
    const pointAt = (event: PointerEvent): Point => {
      const box = node.getBoundingClientRect();
      const { frameWidth: width, frameHeight: height } = size.current;
      return { x: event.clientX - box.left - width / 2, y: event.clientY - box.top - height / 2 };
    };

    const onWheel = (event: WheelEvent) => {
      // Keeps the page itself from zooming or scrolling.
      event.preventDefault();
      const scale = clamp(shown.scale * Math.exp(-event.deltaY * WHEEL_RATE), 1, MAX_ZOOM);
      show(withinFrame({ ...shown, scale }, size.current.frameWidth, size.current.frameHeight));
    };

    // The pointers down on the picture, in the order they came down.
    const pointers = new Map<number, Point>();
    let gesture: Gesture | null = null;
    /** Starts over from what is shown: one pointer pans, two pinch (a third is not followed). */
    const begin = () => {
      const [first, second] = [...pointers.entries()];
      if (!first) gesture = null;
      else if (!second) gesture = { kind: 'pan', pointer: first[0], view: shown, from: first[1] };
      else gesture = { kind: 'pinch', pointers: [first[0], second[0]], view: shown, from: spanOf(first[1], second[1]) };
    };
    const end = (pointer: number) => {
      if (!pointers.delete(pointer)) return;
      // The finger left on the picture goes on moving it from where it is.
      begin();
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.preventDefault();
      node.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, pointAt(event));
      if (pointers.size <= 2) begin();
    };
    const onMove = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      // A mouse whose button is up drags nothing, even where its release was not reported.
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) return end(event.pointerId);
      const point = pointAt(event);
      pointers.set(event.pointerId, point);
      const { frameWidth: width, frameHeight: height } = size.current;
      const now = gesture;
      if (now?.kind === 'pan' && now.pointer === event.pointerId) {
        show(pannedView(now.view, now.from, point, width, height));
      } else if (now?.kind === 'pinch' && now.pointers.includes(event.pointerId)) {
        const [a, b] = now.pointers.map((pointer) => pointers.get(pointer) as Point);
        show(pinchedView(now.view, now.from, spanOf(a, b), width, height));
      }
    };
    const onUp = (event: PointerEvent) => end(event.pointerId);
    const noDrag = (event: Event) => event.preventDefault();
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['wheel', onWheel as EventListener, { passive: false }],
      ['pointerdown', onDown as EventListener],
      ['pointermove', onMove as EventListener],
      ['pointerup', onUp as EventListener],
      ['pointercancel', onUp as EventListener],
      ['lostpointercapture', onUp as EventListener],
      ['dragstart', noDrag],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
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

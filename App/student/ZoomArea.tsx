/*
 * Shows a picture that can be pinched larger and dragged about inside a fixed, clipping frame.
 * Both gestures write to the same shared scale and offsets, and one animated style turns these
 * into a transform, so movement needs no React render. Every change is clamped against the current
 * scale, which keeps the two gestures consistent when they run together.
 */
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { clamp, MAX_ZOOM, panLimit } from '@/student/zoomLimits';
import { ZoomPicture } from '@/student/ZoomPicture';

/** The pinch-zoom area of the picture viewer. */
export interface ZoomAreaProps {
  /** The picture's full address. */
  uri: string;
  /** The visible frame (the window's size). */
  frameWidth: number;
  frameHeight: number;
  /** The picture's box inside it, centred. */
  pictureWidth: number;
  pictureHeight: number;
}

/**
 * Pinch to zoom and drag the zoomed picture within the frame. It keeps its own gesture root,
 * since the app's root is a plain view.
 */
export function ZoomArea({ uri, frameWidth, frameHeight, pictureWidth, pictureHeight }: ZoomAreaProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale is relative to the start of each pinch. From a zoom of 2, a pinch
      // reporting 1.5 asks for 3, before clamping.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, MAX_ZOOM);
      // The limits depend on the scale just set, so the offsets are clamped again; otherwise
      // zooming out could leave the picture beyond its new bounds. The frame's size is passed
      // twice because the moved view is as large as the frame.
      const limitX = panLimit(scale.value, frameWidth, frameWidth);
      const limitY = panLimit(scale.value, frameHeight, frameHeight);
      x.value = clamp(x.value, -limitX, limitX);
      y.value = clamp(y.value, -limitY, limitY);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      // The translation counts from the start of the drag, so it must be added to the offset held
      // then, not to the running one.
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const limitX = panLimit(scale.value, frameWidth, frameWidth);
      const limitY = panLimit(scale.value, frameHeight, frameHeight);
      x.value = clamp(startX.value + event.translationX, -limitX, limitX);
      y.value = clamp(startY.value + event.translationY, -limitY, limitY);
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  // Translating ahead of scaling in this list keeps the offsets in screen points, unmultiplied by
  // the zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <View style={[styles.frame, { width: frameWidth, height: frameHeight }]} accessibilityLabel="Zoomable picture">
          <Animated.View style={[styles.content, { width: frameWidth, height: frameHeight }, moved]}>
            <ZoomPicture uri={uri} width={pictureWidth} height={pictureHeight} />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  frame: {
    overflow: 'hidden',
  },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { Animated } from 'react-native';

/**
 * Makes every timed animation of the current test jump to its end at once. A running
 * animation updates the screen frame by frame between a test's steps, outside act; the
 * durations themselves are checked where the animation is built. Restored after each test.
 */
export function instantAnimations(): void {
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, duration: 0 }));
}

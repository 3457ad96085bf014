import { useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const DURATION_MS = 1000;

/** The layers the reveal moves, and the close mark it turns. */
export const RevealView = Animated.View;
export const RevealText = Animated.Text;

/**
 * The sign-in reveal: one value runs from 1 (intro) to 0 (form shown) and back; every other
 * value is a clamped linear interpolation of it. It keeps its established name `buttonOpacity`
 * (it is also the button's opacity), though it drives the whole reveal.
 */
export function useReveal(height: number) {
  const [buttonOpacity] = useState(() => new Animated.Value(1));
  /**
   * Whether the form layer takes the taps: from the tap on "Tap To Continue" until the tap on
   * the close mark. An invisible layer takes none, and a hidden button none either.
   */
  const [formShown, setFormShown] = useState(false);

  const values = useMemo(() => {
    // Output at `buttonOpacity` 0 (form shown), then at 1 (intro).
    const derive = (atZero: number, atOne: number) =>
      buttonOpacity.interpolate({ inputRange: [0, 1], outputRange: [atZero, atOne], extrapolate: 'clamp' });
    return {
      buttonY: derive(100, 0),
      bgY: derive(-(height / 1.5 + 50), 0),
      textInputZindex: derive(1, -1),
      textInputY: derive(0, 100),
      textInputOpacity: derive(1, 0),
      rotateCross: buttonOpacity.interpolate({
        inputRange: [0, 1],
        outputRange: ['180deg', '360deg'],
        extrapolate: 'clamp',
      }),
    };
  }, [buttonOpacity, height]);

  const run = (toValue: number) =>
    Animated.timing(buttonOpacity, {
      toValue,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      // zIndex cannot run on the native driver, and all values share one driver.
      useNativeDriver: false,
    }).start();

  return {
    buttonOpacity,
    ...values,
    formShown,
    /** The tap on "Tap To Continue" ended: show the form. */
    onStateChange: () => {
      setFormShown(true);
      run(0);
    },
    /** The tap on the close mark ended: back to the intro. */
    onCloseState: () => {
      setFormShown(false);
      run(1);
    },
  };
}

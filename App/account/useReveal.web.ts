import { createElement, forwardRef, useState, type ComponentRef } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';

import type { RevealText as PhoneRevealText, RevealView as PhoneRevealView, useReveal as usePhoneReveal } from '@/account/useReveal';

// In the browser the reveal is the browser's own: each value is the one of the end shown, and
// the layers go from one end to the other with a transition of their styles (the phone runs
// one animated value; see useReveal.ts). So the sign-in's first download holds no animation
// library.

const DURATION_MS = 1000;
const motion = {
  transitionProperty: 'opacity, transform, z-index',
  transitionDuration: `${DURATION_MS}ms`,
  transitionTimingFunction: 'ease-in-out',
} as ViewProps['style'];

/** The sign-in reveal: the values of the intro, or of the form once "Tap To Continue" is tapped. */
export function useReveal(height: number): ReturnType<typeof usePhoneReveal> {
  const [formShown, setFormShown] = useState(false);
  // At the form (as at the animated value 0), else at the intro (1).
  const at = <T>(atForm: T, atIntro: T): T => (formShown ? atForm : atIntro);
  return {
    buttonOpacity: at(0, 1),
    buttonY: at(100, 0),
    bgY: at(-(height / 1.5 + 50), 0),
    textInputZindex: at(1, -1),
    textInputY: at(0, 100),
    textInputOpacity: at(1, 0),
    rotateCross: at('180deg', '360deg'),
    formShown,
    onStateChange: () => setFormShown(true),
    onCloseState: () => setFormShown(false),
  } as unknown as ReturnType<typeof usePhoneReveal>;
}

export const RevealView = forwardRef<ComponentRef<typeof View>, ViewProps>(function RevealView({ style, ...props }, ref) {
  return createElement(View, { ref, ...props, style: [motion, style] });
}) as unknown as typeof PhoneRevealView;

export const RevealText = forwardRef<ComponentRef<typeof Text>, TextProps>(function RevealText({ style, ...props }, ref) {
  return createElement(Text, { ref, ...props, style: [motion as TextProps['style'], style] });
}) as unknown as typeof PhoneRevealText;

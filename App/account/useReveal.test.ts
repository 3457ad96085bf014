import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useReveal } from './useReveal';

const H = 800;
type Reveal = Awaited<ReturnType<typeof renderReveal>>;
const renderReveal = async () => (await renderHook(() => useReveal(H))).result.current;
const valueOf = (value: Animated.AnimatedInterpolation<number | string>) =>
  (value as unknown as { __getValue(): number | string }).__getValue();

const derived = (reveal: Reveal) => ({
  buttonOpacity: (reveal.buttonOpacity as unknown as { __getValue(): number }).__getValue(),
  buttonY: valueOf(reveal.buttonY),
  bgY: valueOf(reveal.bgY),
  textInputZindex: valueOf(reveal.textInputZindex),
  textInputY: valueOf(reveal.textInputY),
  textInputOpacity: valueOf(reveal.textInputOpacity),
  rotateCross: valueOf(reveal.rotateCross),
});

const intro = { buttonY: 0, bgY: 0, textInputZindex: -1, textInputY: 100, textInputOpacity: 0, rotateCross: '360deg' };
const form = {
  buttonY: 100,
  bgY: -(H / 1.5 + 50),
  textInputZindex: 1,
  textInputY: 0,
  textInputOpacity: 1,
  rotateCross: '180deg',
};

it.each([
  ['the intro (b = 1)', 1, { buttonOpacity: 1, ...intro }],
  ['the form (b = 0)', 0, { buttonOpacity: 0, ...form }],
  ['beyond the intro, clamped', 1.5, { buttonOpacity: 1.5, ...intro }],
  ['beyond the form, clamped', -0.5, { buttonOpacity: -0.5, ...form }],
])('derives every value from one number: %s', async (_case, b, expected) => {
  const reveal = await renderReveal();
  reveal.buttonOpacity.setValue(b);
  expect(derived(reveal)).toEqual(expected);
});

it('halfway, each value lies halfway between its ends', async () => {
  const reveal = await renderReveal();
  reveal.buttonOpacity.setValue(0.5);
  expect(derived(reveal)).toEqual({
    buttonOpacity: 0.5,
    buttonY: 50,
    bgY: -(H / 1.5 + 50) / 2,
    textInputZindex: 0,
    textInputY: 50,
    textInputOpacity: 0.5,
    rotateCross: '270deg',
  });
});

it.each([
  ['a tap on "Tap To Continue" runs b to 0', 'onStateChange', 0],
  ['a tap on the close mark runs b back to 1', 'onCloseState', 1],
] as const)('%s in 1000 ms, eased in and out', async (_case, handler, toValue) => {
  const timing = jest.spyOn(Animated, 'timing');
  const reveal = await renderReveal();
  await act(async () => reveal[handler]());
  // No frame of the run may come after the test: stop it once it has started.
  reveal.buttonOpacity.stopAnimation();
  const [value, config] = timing.mock.calls[0];
  expect(value).toBe(reveal.buttonOpacity);
  expect(config).toMatchObject({ toValue, duration: 1000, useNativeDriver: false });
  // Ease-in-out: slow at both ends, a quarter of the time covers less than a quarter of the way.
  const easing = config.easing as (t: number) => number;
  expect(easing(0.25)).toBeLessThan(0.25);
  expect(easing(0.75)).toBeGreaterThan(0.75);
  expect(easing(0.5)).toBeCloseTo(0.5);
});

import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useReveal } from '@/account/useReveal';

const H = 800;
type Reveal = Awaited<ReturnType<typeof renderReveal>>;
const renderReveal = async () => (await renderHook(() => useReveal(H))).result.current;
const valueOf = (value: Animated.AnimatedInterpolation<number | string>) =>
  (value as unknown as { __getValue(): number | string }).__getValue();

/** Every derived value as a number (the close mark's rotation in degrees). */
const derived = (reveal: Reveal): Record<string, number> => ({
  buttonY: Number(valueOf(reveal.buttonY)),
  bgY: Number(valueOf(reveal.bgY)),
  textInputZindex: Number(valueOf(reveal.textInputZindex)),
  textInputY: Number(valueOf(reveal.textInputY)),
  textInputOpacity: Number(valueOf(reveal.textInputOpacity)),
  rotateCross: Number.parseFloat(String(valueOf(reveal.rotateCross))),
});

// What the sign-in shows at its two ends, for a window H high.
const intro = { buttonY: 0, bgY: 0, textInputZindex: -1, textInputY: 100, textInputOpacity: 0, rotateCross: 360 };
const form = { buttonY: 100, bgY: -(H / 1.5 + 50), textInputZindex: 1, textInputY: 0, textInputOpacity: 1, rotateCross: 180 };

async function at(b: number) {
  const reveal = await renderReveal();
  reveal.buttonOpacity.setValue(b);
  return derived(reveal);
}

it.each([
  ['the intro (b = 1)', 1, intro],
  ['the form (b = 0)', 0, form],
])('shows %s', async (_case, b, expected) => {
  expect(await at(b)).toEqual(expected);
});

it('moves every value in step with b, in a straight line between the two ends and no further', async () => {
  const [atForm, atIntro] = [await at(0), await at(1)];
  for (const b of [0.25, 0.5, 0.8, -0.5, 1.5]) {
    const shown = await at(b);
    const clamped = Math.min(1, Math.max(0, b));
    for (const name of Object.keys(atForm)) {
      expect([name, shown[name]]).toEqual([name, expect.closeTo(atForm[name] + (atIntro[name] - atForm[name]) * clamped, 6)]);
    }
  }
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

/*
 * Mounts a small component on the browser's reveal, clicks its one button twice and reads the
 * layer's computed style at rest and after each click, taking the layer from the intro to the form
 * and back.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { aPagePerTest } from '@/test/webRoot';

import { RevealView, useReveal } from '@/account/useReveal';

const view = aPagePerTest();

/**
 * One button serves both directions: `formShown` picks the handler, so a second click undoes the
 * first.
 */
function Reveal() {
  const reveal = useReveal(900);
  return (
    <RevealView testID="layer" style={{ opacity: reveal.buttonOpacity, transform: [{ translateY: reveal.bgY }] }}>
      <Pressable accessibilityRole="button" onPress={reveal.formShown ? reveal.onCloseState : reveal.onStateChange}>
        <Text>{reveal.formShown ? 'form' : 'intro'}</Text>
      </Pressable>
    </RevealView>
  );
}

it('moves the layers between the two ends with the browser\'s own transition', async () => {
  await act(async () => view.root.render(<Reveal />));
  const layer = view.page.querySelector<HTMLElement>('[data-testid="layer"]')!;
  const style = () => getComputedStyle(layer);
  expect(style().transitionDuration).toBe('1000ms');
  expect(style().transitionProperty).toBe('opacity, transform, z-index');
  expect([style().opacity, style().transform]).toEqual(['1', 'translateY(0px)']);
  await act(async () => view.page.querySelector<HTMLElement>('[role="button"]')!.click());
  // At the form: the button faded, the backdrop up by the window's height / 1.5 + 50.
  expect(view.page.textContent).toBe('form');
  // With the height of 900 passed above, 900 / 1.5 + 50 = 650, negative because the layer moves
  // up.
  expect([style().opacity, style().transform]).toEqual(['0', 'translateY(-650px)']);
  await act(async () => view.page.querySelector<HTMLElement>('[role="button"]')!.click());
  expect([style().opacity, style().transform]).toEqual(['1', 'translateY(0px)']);
});

/*
 * Renders the cover with react-dom and takes it from idle to busy and back around one focused text
 * field. All three draws go to the same root, so React updates the existing tree, and the test can
 * tell a kept field from a recreated one.
 */
import { act } from 'react';
import { TextInput } from 'react-native';

import { BusyCover } from '@/theme/BusyCover';
import { createRoot } from '@/test/webRoot';

it('covers what it holds while busy, which keeps the keyboard focus and comes back as it was', async () => {
  const host = document.createElement('div');
  // An element outside the document cannot take focus, so the host is attached first.
  document.body.appendChild(host);
  const root = createRoot(host);
  const draw = (busy: boolean) =>
    act(async () =>
      root.render(
        <BusyCover busy={busy}>
          <TextInput accessibilityLabel="Title" />
        </BusyCover>,
      ),
    );
  await draw(false);
  const field = host.querySelector('[aria-label="Title"]') as HTMLInputElement;
  field.focus();
  await draw(true);
  expect(host.querySelector('[aria-label="Loading"]')).not.toBeNull();
  expect(host.querySelector('[aria-busy="true"]')?.contains(field)).toBe(true);
  expect(document.activeElement).toBe(field);
  await draw(false);
  expect(host.querySelector('[aria-label="Loading"]')).toBeNull();
  // `toBe` compares the node itself: a remounted field would carry the same label yet fail here.
  expect(host.querySelector('[aria-label="Title"]')).toBe(field);
  expect(document.activeElement).toBe(field);
  await act(async () => root.unmount());
  host.remove();
});

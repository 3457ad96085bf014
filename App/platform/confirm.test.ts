/*
 * Asks a question against a stubbed system alert, then checks what the alert was given and what
 * the promise resolves to, for both buttons in both orders.
 */
import { Alert } from 'react-native';

import { confirm } from '@/platform/confirm';
import type { ConfirmQuestion } from '@/platform/confirm';

type Button = { text: string; style?: string; onPress: () => void };

describe.each<[ConfirmQuestion['order'], { text: string; style?: string }[]]>([
  [undefined, [{ text: 'Yes' }, { text: 'No' }]],
  ['no-yes', [{ text: 'No', style: 'cancel' }, { text: 'Yes' }]],
])('a question with order %p', (order, shown) => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('shows its buttons in order, is not dismissable; "%s" answers %p', async (label, answer) => {
    // The stub shows nothing, so the promise stays pending until `onPress` is called by hand.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const asked = confirm({ title: 'Logout', message: 'Do you want to Logout ?', order });
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, Button[], object];
    expect([title, message, buttons.map(({ text, style }) => (style ? { text, style } : { text })), options]).toEqual([
      'Logout',
      'Do you want to Logout ?',
      shown,
      { cancelable: false },
    ]);
    buttons.find((button) => button.text === label)?.onPress();
    await expect(asked).resolves.toBe(answer);
    // Each case reads `calls[0]`; a spy left in place could still hold this case's call there.
    alert.mockRestore();
  });
});

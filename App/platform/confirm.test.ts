import { Alert } from 'react-native';

import { confirm } from './confirm';

type Button = { text: string; onPress: () => void };

it.each([
  ['Yes', true],
  ['No', false],
])('asks with "Yes" then "No", not dismissable; "%s" answers %p', async (label, answer) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const asked = confirm({ title: 'Logout', message: 'Do you want to Logout ?' });
  const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, Button[], object];
  expect([title, message, buttons.map((button) => button.text), options]).toEqual([
    'Logout',
    'Do you want to Logout ?',
    ['Yes', 'No'],
    { cancelable: false },
  ]);
  buttons.find((button) => button.text === label)?.onPress();
  await expect(asked).resolves.toBe(answer);
});

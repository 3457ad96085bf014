// The text faces and the first screen: the sign-in's intro, drawn in the platform's bold face,
// shows while the faces are still on their way; a screen opened by a stored session waits for
// them.

import { act, render, screen } from '@testing-library/react-native';

import { seedSession } from '@/test/render';

import { readStartCheckAhead } from '@/account/startCheckReads';

import { App } from '@/shell/App';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  isLoaded: () => false,
  // Faces that never come in (the wait for them ends after a moment).
  loadAsync: jest.fn(() => new Promise(() => undefined)),
}));
const { loadAsync } = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');

const frame = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => jest.clearAllMocks());

it('shows the intro while the faces are on their way', async () => {
  readStartCheckAhead();
  await render(<App />);
  // Not hidden behind the veil: a reader (and a finger) finds the button at once.
  expect(screen.getByRole('button', { name: 'Tap To Continue' })).toBeOnTheScreen();
  await frame();
  expect(loadAsync).toHaveBeenCalledTimes(1);
});

it('keeps a stored session landing screen veiled while the faces are on their way', async () => {
  await seedSession({ access_token: 'tok-faces-31', type: '5', userName: 'Asha' });
  readStartCheckAhead();
  await render(<App />);
  await frame();
  expect(screen.queryByRole('button', { name: 'Tap To Continue' })).toBeNull();
  expect(screen.queryByText('Tap To Continue', { includeHiddenElements: true })).toBeNull();
});

import * as Notifications from 'expo-notifications';

import { formatTrace } from '@/api/trace';

import { configurePush } from '@/platform/push';

// Jest lifts this call above the imports, so the factory can't use the file's own constants; it
// keeps the lists inside and exposes them as `__listeners`.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = { token: [], received: [], response: [] };
  // Returns a subscribe function for one kind of event. Its `remove` takes the listener out of the
  // list, so the list's length shows how many are still subscribed.
  const listen = (kind: string) => (listener: (event: unknown) => void) => {
    listeners[kind].push(listener);
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(listener), 1) };
  };
  return {
    __listeners: listeners,
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-abc' })),
    getLastNotificationResponseAsync: jest.fn(async () => ({ notification: { id: 'opened-it' } })),
    addPushTokenListener: listen('token'),
    addNotificationReceivedListener: listen('received'),
    addNotificationResponseReceivedListener: listen('response'),
  };
});

const mocked = Notifications as unknown as jest.Mocked<typeof Notifications> & {
  __listeners: Record<string, ((event: unknown) => void)[]>;
};
const emit = (kind: string, event: unknown) => mocked.__listeners[kind].forEach((listener) => listener(event));
/**
 * A zero timer fires only after the promise callbacks already queued, so chains of settled
 * promises have run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start() {
  const onRegister = jest.fn();
  const onNotification = jest.fn();
  const stop = configurePush({ senderId: '1234567890123', onRegister, onNotification });
  return { onRegister, onNotification, stop };
}

it('asks for the permissions, reports the device token with "android" and hands on the opening notification', async () => {
  const { onRegister, onNotification, stop } = start();
  await flush();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalled();
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  expect(onRegister.mock.calls).toEqual([[{ token: 'fcm-token-abc', os: 'android' }]]);
  expect(onNotification.mock.calls).toEqual([[{ id: 'opened-it' }]]);
  // The token is a secret from now on.
  expect(formatTrace('registered', 'fcm-token-abc')).not.toContain('fcm-token-abc');

  // A received event is the notification itself, while a response wraps it in `notification`; both
  // must reach the callback unwrapped.
  emit('received', { id: 'later' });
  emit('response', { notification: { id: 'tapped' } });
  emit('token', { type: 'android', data: 'fcm-token-renewed' });
  // The first call was the opening notification, so only the later ones are compared.
  expect(onNotification.mock.calls.slice(1)).toEqual([[{ id: 'later' }], [{ id: 'tapped' }]]);
  expect(onRegister.mock.calls[1]).toEqual([{ token: 'fcm-token-renewed', os: 'android' }]);

  stop();
  emit('token', { type: 'android', data: 'fcm-token-after-cleanup' });
  // Still the first token and the renewed one: the token sent after `stop` reached nobody.
  expect(onRegister).toHaveBeenCalledTimes(2);
  expect(mocked.__listeners.token).toHaveLength(0);
});

it('hands the opening and later notifications on after the screen that configured it has gone', async () => {
  // Holds the answer back by a timer turn, so that it arrives after `stop` has been called.
  mocked.getLastNotificationResponseAsync.mockImplementationOnce(async () => {
    await flush();
    return { notification: { id: 'opened-late' } } as never;
  });
  const first = start();
  // The sign-in screen dispatches at once and goes before the opening notification is known.
  first.stop();
  // The held answer waits on a timer of its own, which one flush may not outlast; the second gives
  // it time to arrive.
  await flush();
  await flush();
  expect(first.onNotification.mock.calls).toEqual([[{ id: 'opened-late' }]]);
  emit('received', { id: 'later' });
  expect(first.onNotification).toHaveBeenLastCalledWith({ id: 'later' });

  // A new configuration (the sign-in screen after a sign-out) takes the notifications over,
  // without a second set of listeners.
  const second = start();
  await flush();
  emit('received', { id: 'after sign-out' });
  expect(second.onNotification).toHaveBeenLastCalledWith({ id: 'after sign-out' });
  expect(first.onNotification).not.toHaveBeenCalledWith({ id: 'after sign-out' });
  // Still one listener of each kind, although the earlier test configured push as well: stopping
  // leaves these two in place, and configuring again changes only who is told.
  expect(mocked.__listeners.received).toHaveLength(1);
  expect(mocked.__listeners.response).toHaveLength(1);
  second.stop();
});

it('reports no registration when the device token cannot be had, and does not throw', async () => {
  // Both overrides hold for one call only, after which the factory's answers return. Null stands
  // for an app that no notification opened.
  mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no google-services.json'));
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
  const { onRegister, onNotification, stop } = start();
  await flush();
  expect(onRegister).not.toHaveBeenCalled();
  expect(onNotification).not.toHaveBeenCalled();
  stop();
});

/*
 * Exercises SessionStore over two stores: the token goes to the secure one, observed here through
 * `secureMemory`, and the other keys go to AsyncStorage. The first group checks that routing,
 * clearing, single removal, secret registration, and that a failing store is traced rather than
 * thrown. The second covers `readAhead`, whose result depends on a change counter shared by the
 * whole module, so a write or removal between starting a read and taking it decides the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureMemory } from '@/test/secureMemory';

import { SESSION_KEYS, SessionStore } from '@/api/session';
import { formatTrace } from '@/api/trace';

// The phone keeps the token in its encrypted store (see session.web.test.ts for the browser).
describe('SessionStore on the phone', () => {
  const full = {
    access_token: 'secret-token-9',
    type: '5',
    userName: 'Asha',
    userEmail: 'a@x.io',
    userProfile: 'http://h/p.jpg',
    userMobile: '99',
    logo: 'http://h/logo.png',
    SchoolName: 'Quill',
    tokenId: '"ab"',
  };

  async function fill() {
    for (const [key, value] of Object.entries(full)) await SessionStore.write(key as keyof typeof full, value);
  }

  it('keeps the token in the encrypted store and the other keys in AsyncStorage', async () => {
    await fill();
    expect([...secureMemory.entries()]).toEqual([['access_token', 'secret-token-9']]);
    const plain = Object.fromEntries(await AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())]));
    const { access_token: _token, ...others } = full;
    expect(plain).toEqual(others);
    expect(await SessionStore.readInOrder(SESSION_KEYS)).toEqual(full);
  });

  it('reads an absent key as null and removes without complaint', async () => {
    await SessionStore.remove('tokenId');
    expect(await SessionStore.read('access_token')).toBeNull();
    expect(await SessionStore.read('tokenId')).toBeNull();
  });

  it('clears both stores', async () => {
    await fill();
    await AsyncStorage.setItem('someone-else', 'kept');
    await SessionStore.clear();
    expect(secureMemory.size).toBe(0);
    expect(await SessionStore.readInOrder(SESSION_KEYS)).toEqual(Object.fromEntries(SESSION_KEYS.map((key) => [key, null])));
  });

  it('removes one key only', async () => {
    await fill();
    await SessionStore.remove('access_token');
    await SessionStore.remove('logo');
    expect(await SessionStore.read('access_token')).toBeNull();
    expect(await SessionStore.read('logo')).toBeNull();
    expect(await SessionStore.read('type')).toBe('5');
  });

  it('marks a token it reads as secret for traces', async () => {
    // Placed straight into the store, bypassing `write`, which would register the text itself; the
    // mask below can then only come from `read`.
    secureMemory.set('access_token', 'read-back-token-7');
    await SessionStore.read('access_token');
    expect(formatTrace('x', 'read-back-token-7')).toBe('x ----->  [hidden]');
  });

  it('does not fail when the store does', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each rejection is used up by one call: the write consumes the first, the read the second.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(SessionStore.write('type', '5')).resolves.toBeUndefined();
    await expect(SessionStore.read('type')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('write type failed ----->  Error: disk full');
  });
});

describe('reads begun ahead of their screen', () => {
  beforeEach(async () => {
    await SessionStore.clear();
    await SessionStore.write('access_token', 'tok-1');
    await SessionStore.write('type', '5');
  });

  it('hands the values over once, read in order, and the promise while they are not yet in', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    getItem.mockClear();
    const take = SessionStore.readAhead(['access_token', 'type', 'userName']);
    // Taken before any await, so the values are not in yet and the pending promise comes back.
    // Taking clears it, which is why the second call gives undefined.
    const early = take();
    expect(early).toBeInstanceOf(Promise);
    await expect(early).resolves.toEqual({ access_token: 'tok-1', type: '5', userName: null });
    expect(take()).toBeUndefined();
    // The token is read from the secure store, so AsyncStorage sees just the remaining two keys,
    // in order.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['type', 'userName']);

    const later = SessionStore.readAhead(['type']);
    // A timer turn lets the read settle, after which the plain object is handed over instead of a
    // promise.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(later()).toEqual({ type: '5' });
  });

  it.each([
    ['a write', () => SessionStore.write('type', '4')],
    ['a removal', () => SessionStore.remove('access_token')],
  ])('drops values read before %s', async (_case, change) => {
    const take = SessionStore.readAhead(['access_token', 'type']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The change raises the counter past the number noted when the reads began, so the finished
    // values are dropped together, even `type` when only `access_token` is removed.
    await change();
    expect(take()).toBeUndefined();
  });
});

/*
 * Exercises SessionStore with the web `secureStore`, which puts the token in AsyncStorage beside
 * the other keys, so one `clear` must leave that store empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureMemory } from '@/test/secureMemory';

import { SessionStore } from '@/api/session';

describe('SessionStore in the browser', () => {
  it('keeps the token with the other keys and clears them all', async () => {
    await SessionStore.write('access_token', 'web-token');
    await SessionStore.write('type', '4');
    // The write must bypass the secure store entirely, not copy to both.
    expect(secureMemory.size).toBe(0);
    expect(await AsyncStorage.getItem('access_token')).toBe('web-token');
    expect(await SessionStore.read('access_token')).toBe('web-token');
    await SessionStore.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

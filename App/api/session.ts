import AsyncStorage from '@react-native-async-storage/async-storage';

// Relative, so that the linter's resolver finds the .native / .web files.
import { secureStore } from '../platform/secureStore';

import { registerSecret, trace } from './trace';

/** Every key the app keeps; nothing else is ever stored. */
export const SESSION_KEYS = [
  'access_token',
  'type',
  'userName',
  'userEmail',
  'userProfile',
  'userMobile',
  'logo',
  'SchoolName',
  'tokenId',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

export type SessionValues = Partial<Record<SessionKey, string | null>>;

const isSecret = (key: SessionKey) => key === 'access_token';

/** Persistent text values of the signed-in session. Failures are traced, never thrown. */
export const SessionStore = {
  async read(key: SessionKey): Promise<string | null> {
    try {
      const value = isSecret(key) ? await secureStore.read(key) : await AsyncStorage.getItem(key);
      if (isSecret(key)) registerSecret(value);
      return typeof value === 'string' ? value : null;
    } catch (error) {
      trace(`read ${key} failed`, error);
      return null;
    }
  },

  async write(key: SessionKey, value: string): Promise<void> {
    try {
      if (isSecret(key)) {
        registerSecret(value);
        await secureStore.write(key, value);
      } else {
        await AsyncStorage.setItem(key, value);
      }
    } catch (error) {
      trace(`write ${key} failed`, error);
    }
  },

  async remove(key: SessionKey): Promise<void> {
    try {
      if (isSecret(key)) await secureStore.remove(key);
      else await AsyncStorage.removeItem(key);
    } catch (error) {
      trace(`remove ${key} failed`, error);
    }
  },

  /** Removes every key of the app, the token included. */
  async clear(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => SessionStore.remove(key)));
  },

  /** Reads `keys` one after another, each completed before the next starts. */
  async readInOrder(keys: readonly SessionKey[]): Promise<SessionValues> {
    const values: SessionValues = {};
    for (const key of keys) values[key] = await SessionStore.read(key);
    return values;
  },
};

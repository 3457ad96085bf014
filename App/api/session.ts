import AsyncStorage from '@react-native-async-storage/async-storage';

// Relative, so that the linter's resolver finds the .native / .web files.
import { secureStore } from '@/api/secureStore';

import { registerSecret, trace } from '@/api/trace';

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

/** Counts writes and removals, so that values read before one are known to be out of date. */
let changes = 0;

/** Hands over reads begun earlier: the values once in, else their promise; undefined when out of date. */
export type ReadsAhead = () => SessionValues | Promise<SessionValues> | undefined;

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
    changes += 1;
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
    changes += 1;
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

  /**
   * Starts reading `keys` in order now, for a screen that draws later. What it returns hands
   * them over once, and only while nothing has been written or removed since they began.
   */
  readAhead(keys: readonly SessionKey[]): ReadsAhead {
    const began = changes;
    let values: SessionValues | undefined;
    let pending: Promise<SessionValues> | undefined = SessionStore.readInOrder(keys).then((read) => (values = read));
    return () => {
      const reads = pending;
      pending = undefined;
      if (reads === undefined || changes !== began) return undefined;
      return values ?? reads;
    };
  },
};

import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { network } from '@/test/network';
import { secureMemory } from '@/test/secureMemory';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// A switchable connection (see App/test/network.ts).
jest.mock('@react-native-community/netinfo', () => {
  const { fakeNetInfo } = require('@/test/network');
  return { __esModule: true, default: fakeNetInfo, ...fakeNetInfo };
});
jest.mock('expo-secure-store', () => {
  const { secureMemory: memory } = require('@/test/secureMemory');
  return {
    getItemAsync: async (key: string) => memory.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      memory.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      memory.delete(key);
    },
  };
});
// The phone's date dialog has no native module here: a test spies on `open` to pick a date.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: () => undefined, dismiss: async () => false },
}));
// expo-notifications refuses to load outside a development build. Here the device has no
// push service: no token, no notification (App/platform/push.test.ts mocks it in detail).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: () => undefined,
  setNotificationChannelAsync: async () => null,
  requestPermissionsAsync: async () => ({ status: 'denied' }),
  getDevicePushTokenAsync: async () => {
    throw new Error('no push service in tests');
  },
  getLastNotificationResponseAsync: async () => null,
  addPushTokenListener: () => ({ remove: () => undefined }),
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// The drawer library still reads InteractionManager, which React Native now reports as
// deprecated when the drawer is first loaded; only that notice is dropped, every other warning
// shows.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// Debug traces stay out of the test output. A test that checks what traces print spies on
// console.log again and reads the calls (the same spy); afterEach restores it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  network.reset();
  secureMemory.clear();
  await AsyncStorage.clear();
});

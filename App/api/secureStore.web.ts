import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no encrypted store of their own; the token stays with the other keys.
export const secureStore = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSizeRefusal, StorageFullError } from './errors';
import type { KeyValueStore } from './types';

// On the web AsyncStorage keeps each key in localStorage under its own name.
export const asyncKeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) =>
    AsyncStorage.setItem(key, value).catch((error: unknown) => {
      throw isSizeRefusal(error) ? new StorageFullError(key, error) : error;
    }),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
} satisfies KeyValueStore;

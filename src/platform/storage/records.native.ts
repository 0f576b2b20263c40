/*
 * Keeps record collections in AsyncStorage, finding a collection's records by filtering the keys
 * of the whole store on its prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSizeRefusal, StorageFullError } from './errors';
import type { OpenRecordStore, RecordStore } from './types';

// Phones keep each record as a key of its own in the app's store, under the collection's name.
export const openRecordStore: OpenRecordStore = (name) => {
  // Record `7` of `plans` is held under `plans/7`; the slash keeps `plans2/7` out of that
  // collection.
  const prefix = `${name}/`;
  const keysHeld = async () =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  return {
    async entries() {
      const pairs = await AsyncStorage.multiGet(await keysHeld());
      // A key removed between the two reads comes back as null and is left out.
      return pairs.flatMap(([key, text]): [string, string][] =>
        text === null ? [] : [[key.slice(prefix.length), text]],
      );
    },
    async update(put, remove) {
      try {
        if (put.length > 0)
          await AsyncStorage.multiSet(put.map(([id, text]) => [prefix + id, text]));
      } catch (error) {
        throw isSizeRefusal(error) ? new StorageFullError(name, error) : error;
      }
      // Reached only once the writes have succeeded; an id in both lists ends up removed.
      if (remove.length > 0) await AsyncStorage.multiRemove(remove.map((id) => prefix + id));
    },
    async clear() {
      await AsyncStorage.multiRemove(await keysHeld());
    },
  } satisfies RecordStore;
};

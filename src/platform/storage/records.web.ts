/*
 * Keeps record collections in IndexedDB through idb-keyval, with the id as key and the text as
 * value. Each operation runs in one transaction, and an update refused for its size rejects with a
 * `StorageFullError`.
 */
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { isSizeRefusal, StorageFullError } from './errors';
import type { OpenRecordStore, RecordStore } from './types';

/**
 * Stores by collection name, so repeated calls for one name share a store.
 */
const opened = new Map<string, UseStore>();

// One IndexedDB database per collection, so its quota is the origin's, not localStorage's 5 MB.
function databaseOf(name: string): UseStore {
  let store = opened.get(name);
  if (!store) {
    store = createStore(`velloran-${name}`, 'records');
    opened.set(name, store);
  }
  return store;
}

const refusedForSize = (name: string) => (error: unknown) => {
  throw isSizeRefusal(error) ? new StorageFullError(name, error) : error;
};

export const openRecordStore: OpenRecordStore = (name) =>
  ({
    entries: () =>
      databaseOf(name)('readonly', async (store) => {
        // Both requests run in the same transaction and answer in key order, so equal positions
        // belong to the same record.
        const [keys, values] = await Promise.all([
          promisifyRequest(store.getAllKeys()),
          promisifyRequest(store.getAll()),
        ]);
        return keys.map((key, index): [string, string] => [String(key), String(values[index])]);
      }),
    update: (put, remove) =>
      databaseOf(name)('readwrite', (store) => {
        for (const [id, text] of put) store.put(text, id);
        for (const id of remove) store.delete(id);
        // Waits for the whole transaction; if it aborts, neither the writes nor the removals
        // remain.
        return promisifyRequest(store.transaction);
      }).catch(refusedForSize(name)),
    clear: () =>
      databaseOf(name)('readwrite', (store) => {
        store.clear();
        return promisifyRequest(store.transaction);
      }),
  }) satisfies RecordStore;

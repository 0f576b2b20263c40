/*
 * Joins the web's two stores: AsyncStorage for single values and IndexedDB for record collections,
 * each checked against its shared type.
 */
import { asyncKeyValueStore } from './asyncStorage';
import type { KeyValueStore, OpenRecordStore, RecordStore } from './types';
import { openRecordStore as openRecords } from './records.web';

export const keyValueStore = asyncKeyValueStore satisfies KeyValueStore;
export const openRecordStore = openRecords satisfies OpenRecordStore;
export { StorageFullError } from './errors';
export type { KeyValueStore, RecordStore };

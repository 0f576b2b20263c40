/*
 * Gives native builds the AsyncStorage-backed store, together with its size error class.
 */
import { asyncKeyValueStore } from './asyncStorage';
import type { KeyValueStore } from './types';

export const keyValueStore = asyncKeyValueStore satisfies KeyValueStore;
export { StorageFullError } from './errors';
export type { KeyValueStore };

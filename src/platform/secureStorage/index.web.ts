import { keyValueStore } from '../storage';
import type { SecretStore } from './types';

// Browsers offer no encrypted storage to a page, so secrets stay in localStorage
// under their own names, exactly where the rest of the app's keys live.
export const secretStore = {
  isSeparateFromPlainStore: false,
  getSecret: (name) => keyValueStore.getItem(name),
  setSecret: (name, value) => keyValueStore.setItem(name, value),
  deleteSecret: (name) => keyValueStore.removeItem(name),
} satisfies SecretStore;
export type { SecretStore };

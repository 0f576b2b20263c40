/*
 * Stores secrets through expo-secure-store, with reads, writes and deletes passing the name
 * through entryName so they reach the same entry. For example, "a/b" becomes "a_b", so names must
 * still differ after the replacement.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// Keychain / Keystore entry names allow only letters, digits, ".", "-" and "_".
const entryName = (name: string): string => name.replace(/[^A-Za-z0-9._-]/g, '_');

export const secretStore = {
  isSeparateFromPlainStore: true,
  getSecret: (name) => SecureStore.getItemAsync(entryName(name)),
  setSecret: (name, value) => SecureStore.setItemAsync(entryName(name), value),
  deleteSecret: (name) => SecureStore.deleteItemAsync(entryName(name)),
} satisfies SecretStore;
export type { SecretStore };

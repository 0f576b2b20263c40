import { secretStore } from '@/platform/secureStorage';
import { keyValueStore } from '@/platform/storage';

import { AUTH_TOKEN } from '@/core/storageKeys';

/**
 * The one place that keeps the bearer token. The session, the GraphQL transport and the
 * chat socket all read it here, so on phones it lives only in the encrypted vault.
 */

export async function readToken(): Promise<string | null> {
  const token = await secretStore.getSecret(AUTH_TOKEN);
  return token ? token : null;
}

export function storeToken(token: string): Promise<void> {
  return secretStore.setSecret(AUTH_TOKEN, token);
}

export async function removeToken(): Promise<void> {
  await secretStore.deleteSecret(AUTH_TOKEN);
  // A copy left in the plain store by an earlier install must not outlive a sign-out.
  if (secretStore.isSeparateFromPlainStore) await keyValueStore.removeItem(AUTH_TOKEN);
}

/** Moves a token that an earlier install kept in the plain store into the vault, once. */
export async function migratePlainToken(): Promise<void> {
  if (!secretStore.isSeparateFromPlainStore) return;
  const legacy = await keyValueStore.getItem(AUTH_TOKEN);
  if (!legacy) return;
  if (!(await secretStore.getSecret(AUTH_TOKEN))) await secretStore.setSecret(AUTH_TOKEN, legacy);
  await keyValueStore.removeItem(AUTH_TOKEN);
}

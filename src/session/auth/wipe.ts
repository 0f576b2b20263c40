import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';

import { ACTIVE_WORKOUT, USER_PLANS_STORAGE_KEY } from '@/core/storageKeys';
import { removeToken } from '../token';

/**
 * Wipes the device's local state in a fixed order, each step after the previous one;
 * the first failure stops the rest. The cached video files stay on disk.
 */
export async function wipeLocalState(): Promise<void> {
  try {
    await removeToken();
    await keyValueStore.removeItem(ACTIVE_WORKOUT);
    await keyValueStore.removeItem(USER_PLANS_STORAGE_KEY);
    await keyValueStore.clear();
  } catch (error) {
    log.error('there was a problem clearing async storage', error);
  }
}

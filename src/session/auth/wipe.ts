import { log } from '@/platform/log';
import { keyValueStore, openRecordStore } from '@/platform/storage';

import { ACTIVE_WORKOUT, OUTBOX, PLAN_RECORDS, USER_PLANS_STORAGE_KEY } from '@/core/storageKeys';
import { removeToken } from '../token';

/**
 * Wipes the device's local state in a fixed order, each step after the previous one;
 * the first failure stops the rest. The cached video files stay on disk, and so do the changes
 * still on their way: each belongs to the member who made it and goes only with their session,
 * and a member signing out is asked before theirs are dropped.
 */
export async function wipeLocalState(): Promise<void> {
  try {
    await removeToken();
    await keyValueStore.removeItem(ACTIVE_WORKOUT);
    await keyValueStore.removeItem(USER_PLANS_STORAGE_KEY);
    await openRecordStore(PLAN_RECORDS).clear();
    const unsent = await keyValueStore.getItem(OUTBOX);
    await keyValueStore.clear();
    if (unsent !== null) await keyValueStore.setItem(OUTBOX, unsent);
  } catch (error) {
    log.error('there was a problem clearing async storage', error);
  }
}

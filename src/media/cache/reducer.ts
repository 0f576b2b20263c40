import dayjs from 'dayjs';

import type { CacheEntryChanges, CacheQueueEntry } from './context';
import { generateStorageKey } from './cacheFiles';

export interface MediaCacheState {
  cacheQueue: readonly CacheQueueEntry[];
  /** Counts replacements of the whole queue, each of which may start a caching pass. */
  replacements: number;
}

export const INITIAL_MEDIA_CACHE_STATE: MediaCacheState = Object.freeze({
  cacheQueue: Object.freeze([]),
  replacements: 0,
});

export type MediaCacheAction =
  | { type: 'RESTORE_QUEUE'; cacheQueue: readonly CacheQueueEntry[] }
  | { type: 'BATCH_ADD'; mediaKeys: readonly string[] }
  | { type: 'UPSERT_ENTRY'; mediaKey: string; storageKey: string; changes?: CacheEntryChanges }
  | { type: 'CLEAR_QUEUE' };

/** The keys a batch adds: first occurrences, in order, not yet queued and with a usable file name. */
export function keysToQueue(
  queue: readonly CacheQueueEntry[],
  mediaKeys: readonly string[],
): string[] {
  const queued = new Set(queue.map((entry) => entry.s3Key));
  const result: string[] = [];
  for (const key of mediaKeys) {
    if (queued.has(key) || generateStorageKey(key) === null) continue;
    queued.add(key);
    result.push(key);
  }
  return result;
}

export function mediaCacheReducer(
  state: MediaCacheState,
  action: MediaCacheAction,
): MediaCacheState {
  switch (action.type) {
    case 'RESTORE_QUEUE':
      return { cacheQueue: action.cacheQueue, replacements: state.replacements + 1 };
    case 'BATCH_ADD': {
      const added = action.mediaKeys.map((s3Key) => ({
        cached: false,
        storageKey: generateStorageKey(s3Key) ?? s3Key,
        s3Key,
      }));
      return { cacheQueue: [...state.cacheQueue, ...added], replacements: state.replacements + 1 };
    }
    case 'UPSERT_ENTRY': {
      const { mediaKey, storageKey, changes } = action;
      const index = state.cacheQueue.findIndex((entry) => entry.storageKey === storageKey);
      if (index === -1) {
        const entry: CacheQueueEntry = {
          cached: changes?.cached ?? false,
          lastAccessed: changes?.lastAccessed,
          storageKey,
          s3Key: mediaKey,
          failedAt: changes?.failedAt ?? null,
        };
        return { ...state, cacheQueue: [...state.cacheQueue, entry] };
      }
      const cacheQueue = [...state.cacheQueue];
      cacheQueue[index] = { ...cacheQueue[index], ...changes };
      return { ...state, cacheQueue };
    }
    case 'CLEAR_QUEUE':
      return { cacheQueue: [], replacements: state.replacements + 1 };
  }
}

/** Whether a failed download may be tried again: one calendar day (same local clock time) later. */
export function isRetryDue(failedAt: string | null | undefined, now: Date): boolean {
  if (!failedAt) return true;
  const failed = dayjs(failedAt);
  // An unreadable time would otherwise keep the video from ever being fetched again.
  if (!failed.isValid()) return true;
  return failed.add(1, 'day').isBefore(now);
}

/** The entries a caching pass works through, in queue order. */
export const pendingItems = (queue: readonly CacheQueueEntry[], now: Date): CacheQueueEntry[] =>
  queue.filter((entry) => !entry.cached && isRetryDue(entry.failedAt, now));

const isFileName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/');

function entryOf(value: unknown): CacheQueueEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { cached, storageKey, s3Key, failedAt, lastAccessed } = value as Record<string, unknown>;
  if (typeof storageKey !== 'string' || typeof s3Key !== 'string') return null;
  if (!isFileName(storageKey)) return null;
  const entry: CacheQueueEntry = { cached: cached === true, storageKey, s3Key };
  if (typeof failedAt === 'string' || failedAt === null) entry.failedAt = failedAt;
  if (typeof lastAccessed === 'string') entry.lastAccessed = lastAccessed;
  return entry;
}

/**
 * The stored queue: null when nothing is stored, "unreadable" when the text is not a JSON
 * array, otherwise its well-formed entries (others are dropped).
 */
export function parseStoredQueue(text: string | null): CacheQueueEntry[] | null | 'unreadable' {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'unreadable';
  }
  if (!Array.isArray(value)) return 'unreadable';
  return value.map(entryOf).filter((entry): entry is CacheQueueEntry => entry !== null);
}

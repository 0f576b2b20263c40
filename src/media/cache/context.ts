import { createContext, useContext } from 'react';

/** Changes merged into a queue entry. */
export interface CacheEntryChanges {
  cached?: boolean;
  failedAt?: string | null;
  lastAccessed?: string;
}

/** One video in the cache queue, identified by its file name `storageKey`. */
export interface CacheQueueEntry {
  cached: boolean;
  storageKey: string;
  /** The media key exactly as the record's `src` holds it. */
  s3Key: string;
  failedAt?: string | null;
  lastAccessed?: string;
}

export interface MediaCacheSnapshot {
  cacheQueue: readonly CacheQueueEntry[];
  /** False until the stored queue has been read; until then no video is looked up. */
  isCacheReady: boolean;
  /** The address to play: the local file, a signed remote address, or nothing. */
  getVideoFromCache: (mediaKey: string) => Promise<string | undefined>;
  addToCacheQueue: (mediaKey: string, changes?: CacheEntryChanges) => Promise<void>;
  /** Queues the keys not yet queued; returns at once. */
  batchAddToQueue: (mediaKeys: readonly string[]) => void;
  clearCacheAndQueue: () => Promise<void>;
}

export const OUTSIDE_MEDIA_CACHE_PROVIDER: MediaCacheSnapshot = Object.freeze({
  cacheQueue: Object.freeze([]),
  isCacheReady: false,
  getVideoFromCache: async () => undefined,
  addToCacheQueue: async () => undefined,
  batchAddToQueue: () => undefined,
  clearCacheAndQueue: async () => undefined,
});

export const MediaCacheContext = createContext<MediaCacheSnapshot>(OUTSIDE_MEDIA_CACHE_PROVIDER);

/** The video cache: its queue and the look-up of a video's address. */
export const useMediaCacheContext = (): MediaCacheSnapshot => useContext(MediaCacheContext);

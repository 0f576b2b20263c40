/*
 * Ties one video cache, created on first render, to React. Effects restore its stored queue and
 * pass on the member's download permission; the cache's own state comes back through a
 * subscription and is handed to consumers as a memoised context value.
 */
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { signMediaURL } from '@/api';
import { MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';
import { networkType } from '@/platform/networkType';
import { keyValueStore } from '@/platform/storage';
import { useCurrentUser } from '@/session/user';

import { videoCacheDirectory } from './cacheFiles';
import { MediaCacheContext, type MediaCacheSnapshot } from './context';
import { createVideoCache, type VideoCache } from './videoCache';

/** Keeps exercise videos on the device, downloading the queued ones on Wi-Fi when allowed. */
export function MediaCacheProvider({ children }: { children: React.ReactNode }) {
  const { user } = useCurrentUser();
  // Compared with true, so downloads stay off while no member is loaded or the flag is missing.
  const allowOfflineCaching = user?.allowOfflineCaching === true;

  // The cache lives as long as the app.
  const [cache] = useState<VideoCache>(() =>
    createVideoCache({
      fileSystem,
      store: keyValueStore,
      storageKey: MEDIA_CACHE_STORAGE_KEY,
      directory: videoCacheDirectory,
      networkType,
      sign: signMediaURL,
      log,
    }),
  );

  useEffect(() => {
    cache
      .restore()
      .catch((error: unknown) => log.error('could not restore the video cache', error));
  }, [cache]);

  useEffect(() => cache.setAllowed(allowOfflineCaching), [cache, allowOfflineCaching]);

  // Both functions are passed detached from the cache, so they must work without "this". The
  // snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const { cacheQueue, isReady } = useSyncExternalStore(cache.subscribe, cache.snapshot);

  // A new identity once ready, so a player that asked too early asks again.
  const getVideoFromCache = useCallback(
    (mediaKey: string) => (isReady ? cache.lookup(mediaKey) : Promise.resolve(undefined)),
    [cache, isReady],
  );

  const operations = useMemo(
    () => ({
      addToCacheQueue: cache.add,
      batchAddToQueue: cache.addMany,
      clearCacheAndQueue: cache.clear,
    }),
    [cache],
  );

  // Changes with every queue update, but getVideoFromCache keeps its identity through those, so a
  // VideoBlock does not restart its look-up whenever an entry changes.
  const snapshot = useMemo<MediaCacheSnapshot>(
    () => ({ cacheQueue, isCacheReady: isReady, getVideoFromCache, ...operations }),
    [cacheQueue, isReady, getVideoFromCache, operations],
  );

  return <MediaCacheContext.Provider value={snapshot}>{children}</MediaCacheContext.Provider>;
}

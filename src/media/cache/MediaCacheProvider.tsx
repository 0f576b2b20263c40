import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { signMediaURL } from '@/api';
import { fileSystem } from '@/platform/fileSystem';
import { log } from '@/platform/log';
import { networkType } from '@/platform/networkType';
import { keyValueStore } from '@/platform/storage';
import { MEDIA_CACHE_STORAGE_KEY } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';

import {
  type CacheEntryChanges,
  type CacheQueueEntry,
  MediaCacheContext,
  type MediaCacheSnapshot,
} from './context';
import {
  INITIAL_MEDIA_CACHE_STATE,
  keysToQueue,
  type MediaCacheAction,
  mediaCacheReducer,
  parseStoredQueue,
  pendingItems,
} from './reducer';
import {
  cachedFileOf,
  generateStorageKey,
  temporaryFileOf,
  videoCacheDirectory,
} from './storageKey';

/** The pause after each video of a caching pass. */
export const CACHING_PAUSE_MS = 1500;

const nowText = () => new Date().toISOString();
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storeQueue(queue: readonly CacheQueueEntry[]): void {
  // Started in order and not awaited; each write carries the whole queue.
  keyValueStore
    .setItem(MEDIA_CACHE_STORAGE_KEY, JSON.stringify(queue))
    .catch((error: unknown) => log.warn('could not store the video cache queue', error));
}

/** Creates the cache folder when missing, then looks for one cached file. */
export async function checkAssetExists(storageKey: string) {
  const folder = await fileSystem.getInfo(videoCacheDirectory);
  if (!folder.exists) await fileSystem.makeDirectory(videoCacheDirectory);
  return fileSystem.getInfo(cachedFileOf(storageKey));
}

/** The names of the files in the cache folder, temporary ones included; none once it is deleted. */
export async function getFilesFromDirectory(): Promise<string[]> {
  if (!(await fileSystem.getInfo(videoCacheDirectory)).exists) return [];
  return fileSystem.listDirectory(videoCacheDirectory);
}

function refusedKey(mediaKey: string): null {
  log.warn('a media key that names no file was refused', mediaKey);
  return null;
}

/** Keeps exercise videos on the device, downloading the queued ones on Wi-Fi when allowed. */
export function MediaCacheProvider({ children }: { children: React.ReactNode }) {
  const { user } = useCurrentUser();
  const allowOfflineCaching = user?.allowOfflineCaching === true;
  const [state, setState] = useState(INITIAL_MEDIA_CACHE_STATE);
  const [isCacheReady, setCacheReady] = useState(false);
  const [lastNetworkType, setLastNetworkType] = useState<string | null>(null);

  // Every operation reads and changes the one current queue, never an earlier copy.
  const latest = useRef(state);
  const ready = useRef(false);
  const passRunning = useRef(false);
  const allowed = useRef(allowOfflineCaching);
  const networkTypeNow = useRef<string | null>(null);
  // Bumped by every clearing, so a pass under way stops and drops what it was downloading.
  const clearings = useRef(0);
  // The video a pass is downloading; its open file would keep the folder from being deleted.
  const downloading = useRef<Promise<void> | null>(null);

  useEffect(() => {
    allowed.current = allowOfflineCaching;
  }, [allowOfflineCaching]);

  const dispatch = useCallback((action: MediaCacheAction, store = true) => {
    const next = mediaCacheReducer(latest.current, action);
    latest.current = next;
    if (store) storeQueue(next.cacheQueue);
    setState(next);
  }, []);

  const askNetworkType = useCallback(async () => {
    const type = await networkType.current();
    networkTypeNow.current = type;
    setLastNetworkType(type);
    return type;
  }, []);

  const upsert = useCallback(
    (mediaKey: string, changes?: CacheEntryChanges) => {
      const storageKey = generateStorageKey(mediaKey) ?? refusedKey(mediaKey);
      if (storageKey) dispatch({ type: 'UPSERT_ENTRY', mediaKey, storageKey, changes });
    },
    [dispatch],
  );

  const addToCacheQueue = useCallback(
    async (mediaKey: string, changes?: CacheEntryChanges) => {
      if (!ready.current) return;
      await askNetworkType();
      upsert(mediaKey, changes);
    },
    [askNetworkType, upsert],
  );

  const cacheOneAsset = useCallback(
    async (item: CacheQueueEntry, clearing: number) => {
      if (!ready.current) return;
      const stillCurrent = () => clearing === clearings.current;
      // A status for a video of a cleared cache is dropped, so the emptied queue stays empty.
      const report = (changes: CacheEntryChanges) => {
        if (!stillCurrent()) return;
        void askNetworkType()
          .catch(() => undefined)
          .then(() => stillCurrent() && upsert(item.s3Key, changes));
      };
      const temporary = temporaryFileOf(item.storageKey);
      try {
        if ((await checkAssetExists(item.storageKey)).exists) return;
        const { downloadURL } = await signMediaURL(item.s3Key, ['get']);
        if (!downloadURL) throw new Error('The signing answer has no download address');
        const { status } = await fileSystem.download(downloadURL, temporary);
        if (!stillCurrent()) {
          await fileSystem.delete(temporary);
          return;
        }
        if (status === 200) {
          await fileSystem.move(temporary, cachedFileOf(item.storageKey));
          if (!stillCurrent()) {
            await fileSystem.delete(cachedFileOf(item.storageKey));
            return;
          }
          report({ cached: true, failedAt: null, lastAccessed: nowText() });
        } else {
          await fileSystem.delete(temporary);
          report({ cached: false, failedAt: nowText() });
        }
      } catch (error) {
        log.error('could not cache a video', error);
        if (stillCurrent()) report({ cached: false, failedAt: nowText() });
        else await fileSystem.delete(temporary).catch(() => undefined);
      }
    },
    [askNetworkType, upsert],
  );

  const runCachingPass = useCallback(
    async (items: readonly CacheQueueEntry[]) => {
      const clearing = clearings.current;
      try {
        for (const item of items) {
          if (clearing !== clearings.current) break;
          // Judged again before each video: a phone that left Wi-Fi or a member who switched
          // downloads off costs no more mobile data.
          if ((await askNetworkType()) !== 'wifi' || !allowed.current) break;
          downloading.current = cacheOneAsset(item, clearing);
          await downloading.current;
          downloading.current = null;
          await pause(CACHING_PAUSE_MS);
        }
      } catch (error) {
        log.error('the video caching pass stopped', error);
      } finally {
        passRunning.current = false;
      }
    },
    [askNetworkType, cacheOneAsset],
  );

  // The events that may start a pass: the queue replaced as a whole, readiness, a new network
  // type, the member's download flag. Single-entry changes and a pass's end are not among them.
  useEffect(() => {
    if (!allowOfflineCaching || passRunning.current || !isCacheReady) return;
    if (lastNetworkType !== 'wifi') return;
    const pending = pendingItems(latest.current.cacheQueue, new Date());
    if (pending.length === 0) return;
    log.debug(`${pending.length} added to cache queue`);
    passRunning.current = true;
    void runCachingPass(pending);
  }, [state.replacements, isCacheReady, lastNetworkType, allowOfflineCaching, runCachingPass]);

  useEffect(() => {
    if (ready.current) return;
    (async () => {
      try {
        const folder = await fileSystem.getInfo(videoCacheDirectory);
        if (!folder.exists) await fileSystem.makeDirectory(videoCacheDirectory);
      } catch (error) {
        log.warn('could not create the video cache folder', error);
      }
      await askNetworkType().catch((error: unknown) =>
        log.warn('could not ask for the network type', error),
      );
      let stored: ReturnType<typeof parseStoredQueue> | 'not read' = 'not read';
      try {
        stored = parseStoredQueue(await keyValueStore.getItem(MEDIA_CACHE_STORAGE_KEY));
      } catch (error) {
        log.warn('could not read the video cache queue', error);
      }
      if (stored === 'unreadable') log.warn('the stored video cache queue was unreadable');
      // Nothing stored, or nothing readable, starts an empty stored queue; a failed read
      // leaves what is stored for the next change to replace.
      const cacheQueue = Array.isArray(stored) ? stored : [];
      dispatch({ type: 'RESTORE_QUEUE', cacheQueue }, stored === null || stored === 'unreadable');
      ready.current = true;
      setCacheReady(true);
    })().catch((error: unknown) => log.error('could not restore the video cache', error));
  }, [askNetworkType, dispatch]);

  const batchAddToQueue = useCallback(
    (mediaKeys: readonly string[]) => {
      (async () => {
        const type = await askNetworkType();
        if (type !== 'wifi' || !ready.current || passRunning.current) return;
        for (const key of new Set(mediaKeys)) {
          if (generateStorageKey(key) === null) refusedKey(key);
        }
        const added = keysToQueue(latest.current.cacheQueue, mediaKeys);
        if (added.length > 0) dispatch({ type: 'BATCH_ADD', mediaKeys: added });
      })().catch((error: unknown) => log.warn('could not queue videos', error));
    },
    [askNetworkType, dispatch],
  );

  const getVideoFromCache = useCallback(
    async (mediaKey: string): Promise<string | undefined> => {
      // Read from the render, so the look-up gets a new identity once ready and a player
      // that asked too early asks again.
      if (!isCacheReady) return undefined;
      const storageKey = generateStorageKey(mediaKey) ?? refusedKey(mediaKey);
      if (!storageKey) return undefined;
      let file;
      try {
        file = await checkAssetExists(storageKey);
      } catch (error) {
        log.error('[Error] retrieving asset:', error);
        return undefined;
      }
      if (file.exists) {
        void addToCacheQueue(mediaKey, { cached: true, failedAt: null, lastAccessed: nowText() });
        return file.uri;
      }
      const { downloadURL } = await signMediaURL(mediaKey, ['get']);
      void addToCacheQueue(mediaKey);
      return downloadURL;
    },
    [addToCacheQueue, isCacheReady],
  );

  // The queue is empty at once; the promise settles once the folder is gone, so a listing
  // that follows it shows what is left on the device rather than files being deleted.
  const clearCacheAndQueue = useCallback(async () => {
    clearings.current += 1;
    dispatch({ type: 'CLEAR_QUEUE' });
    // The video under way is dropped once its download ends; the folder goes after it.
    await downloading.current?.catch(() => undefined);
    await fileSystem
      .delete(videoCacheDirectory)
      .catch((error: unknown) => log.warn('could not delete the video cache folder', error));
  }, [dispatch]);

  const snapshot = useMemo<MediaCacheSnapshot>(
    () => ({
      cacheQueue: state.cacheQueue,
      isCacheReady,
      getVideoFromCache,
      addToCacheQueue,
      batchAddToQueue,
      clearCacheAndQueue,
    }),
    [
      state.cacheQueue,
      isCacheReady,
      getVideoFromCache,
      addToCacheQueue,
      batchAddToQueue,
      clearCacheAndQueue,
    ],
  );

  return <MediaCacheContext.Provider value={snapshot}>{children}</MediaCacheContext.Provider>;
}

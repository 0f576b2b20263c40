import type { SignedMedia, SignMethod } from '@/api';
import type { FileSystem } from '@/platform/fileSystem';
import type { DiagnosticLog } from '@/platform/log';
import type { NetworkTypeSource } from '@/platform/networkType';
import type { KeyValueStore } from '@/platform/storage';

import { generateStorageKey } from './cacheFiles';
import type { CacheEntryChanges, CacheQueueEntry } from './context';
import {
  INITIAL_MEDIA_CACHE_STATE,
  keysToQueue,
  type MediaCacheAction,
  mediaCacheReducer,
  parseStoredQueue,
  pendingItems,
} from './reducer';

/** The pause after each video of a caching pass. */
export const CACHING_PAUSE_MS = 1500;

export interface VideoCacheDeps {
  fileSystem: FileSystem;
  store: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  /** Where the queue is stored. */
  storageKey: string;
  /** The folder of cached videos. */
  directory: string;
  networkType: NetworkTypeSource;
  sign: (key: string, methods: readonly SignMethod[]) => Promise<SignedMedia>;
  log: DiagnosticLog;
  wait?: (milliseconds: number) => Promise<void>;
}

/** What the cache shows; the same object until something changes. */
export interface VideoCacheSnapshot {
  cacheQueue: readonly CacheQueueEntry[];
  /** False until the stored queue has been read; until then no video is looked up. */
  isReady: boolean;
}

export interface VideoCache {
  /** Creates the folder, reads the stored queue and becomes ready; a pass may start after it. */
  restore(): Promise<void>;
  /** Adds one video or merges changes into its entry; starts no pass. */
  add(mediaKey: string, changes?: CacheEntryChanges): Promise<void>;
  /** Queues the keys not yet queued, on Wi-Fi and while no pass runs; returns at once. */
  addMany(mediaKeys: readonly string[]): void;
  /** The address to play: the local file, a signed remote address, or nothing. */
  lookup(mediaKey: string): Promise<string | undefined>;
  /**
   * Empties the queue at once; settles once the folder is gone, so a listing that follows
   * shows what is left on the device rather than files being deleted.
   */
  clear(): Promise<void>;
  /** Whether the member lets videos download; a pass runs only while they do. */
  setAllowed(allowed: boolean): void;
  snapshot(): VideoCacheSnapshot;
  subscribe(listener: () => void): () => void;
}

const nowText = () => new Date().toISOString();
const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps exercise videos on the device: a stored queue of the videos seen, and caching passes
 * that download the pending ones one at a time on Wi-Fi while the member allows it.
 */
export function createVideoCache({
  fileSystem,
  store,
  storageKey,
  directory,
  networkType,
  sign,
  log,
  wait = realWait,
}: VideoCacheDeps): VideoCache {
  let state = INITIAL_MEDIA_CACHE_STATE;
  let snapshot: VideoCacheSnapshot = { cacheQueue: state.cacheQueue, isReady: false };
  let ready = false;
  let allowed = false;
  let lastNetworkType: string | null = null;
  // A new network type may start a pass, judged once the step that asked has done its part.
  let networkChanged = false;
  let passRunning = false;
  // Bumped by every clearing, so a pass under way stops and drops what it was downloading.
  let clearings = 0;
  // The video a pass is downloading; its open file would keep the folder from being deleted.
  let downloading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  let restoring: Promise<void> | null = null;

  const cachedFileOf = (key: string) => `${directory}/${key}`;
  const temporaryFileOf = (key: string) => `${directory}/temp.${key}`;

  const publish = () => {
    if (snapshot.cacheQueue === state.cacheQueue && snapshot.isReady === ready) return;
    snapshot = { cacheQueue: state.cacheQueue, isReady: ready };
    for (const listener of [...listeners]) listener();
  };

  const storeQueue = (queue: readonly CacheQueueEntry[]) => {
    // Started in order and not awaited; each write carries the whole queue.
    store
      .setItem(storageKey, JSON.stringify(queue))
      .catch((error: unknown) => log.warn('could not store the video cache queue', error));
  };

  const dispatch = (action: MediaCacheAction, write = true) => {
    const replacements = state.replacements;
    state = mediaCacheReducer(state, action);
    if (write) storeQueue(state.cacheQueue);
    publish();
    // Single-entry changes start no pass; a queue replaced as a whole may.
    if (state.replacements !== replacements) maybeStartPass();
  };

  const askNetworkType = async () => {
    const type = await networkType.current();
    if (type !== lastNetworkType) networkChanged = true;
    lastNetworkType = type;
    return type;
  };
  const startIfNetworkChanged = () => {
    if (networkChanged) maybeStartPass();
  };

  const refusedKey = (mediaKey: string): null => {
    log.warn('a media key that names no file was refused', mediaKey);
    return null;
  };

  const upsert = (mediaKey: string, changes?: CacheEntryChanges) => {
    const key = generateStorageKey(mediaKey) ?? refusedKey(mediaKey);
    if (key) dispatch({ type: 'UPSERT_ENTRY', mediaKey, storageKey: key, changes });
  };

  const makeFolder = async () => {
    const folder = await fileSystem.getInfo(directory);
    if (!folder.exists) await fileSystem.makeDirectory(directory);
  };

  /** Creates the cache folder when missing, then looks for one cached file. */
  const makeFolderAndFindFile = async (key: string) => {
    await makeFolder();
    return fileSystem.getInfo(cachedFileOf(key));
  };

  const add = async (mediaKey: string, changes?: CacheEntryChanges) => {
    if (!ready) return;
    await askNetworkType();
    upsert(mediaKey, changes);
    startIfNetworkChanged();
  };

  async function cacheOne(item: CacheQueueEntry, clearing: number): Promise<void> {
    if (!ready) return;
    const stillCurrent = () => clearing === clearings;
    // A status for a video of a cleared cache is dropped, so the emptied queue stays empty.
    const report = (changes: CacheEntryChanges) => {
      if (!stillCurrent()) return;
      void askNetworkType()
        .catch(() => undefined)
        .then(() => {
          if (stillCurrent()) upsert(item.s3Key, changes);
          startIfNetworkChanged();
        });
    };
    const temporary = temporaryFileOf(item.storageKey);
    try {
      if ((await makeFolderAndFindFile(item.storageKey)).exists) return;
      const { downloadURL } = await sign(item.s3Key, ['get']);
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
  }

  async function runPass(items: readonly CacheQueueEntry[]): Promise<void> {
    const clearing = clearings;
    try {
      for (const item of items) {
        if (clearing !== clearings) break;
        // Judged again before each video: a phone that left Wi-Fi or a member who switched
        // downloads off costs no more mobile data.
        const type = await askNetworkType();
        startIfNetworkChanged();
        if (type !== 'wifi' || !allowed) break;
        downloading = cacheOne(item, clearing);
        await downloading;
        downloading = null;
        await wait(CACHING_PAUSE_MS);
      }
    } catch (error) {
      log.error('the video caching pass stopped', error);
    } finally {
      passRunning = false;
    }
  }

  // Started by the events that may start a pass: the queue replaced as a whole, readiness, a
  // new network type, the member's download flag. Single-entry changes and a pass's end are not.
  function maybeStartPass(): void {
    networkChanged = false;
    if (!allowed || passRunning || !ready || lastNetworkType !== 'wifi') return;
    const pending = pendingItems(state.cacheQueue, new Date());
    if (pending.length === 0) return;
    log.debug(`${pending.length} added to cache queue`);
    passRunning = true;
    void runPass(pending);
  }

  async function restoreOnce(): Promise<void> {
    try {
      await makeFolder();
    } catch (error) {
      log.warn('could not create the video cache folder', error);
    }
    await askNetworkType().catch((error: unknown) =>
      log.warn('could not ask for the network type', error),
    );
    let stored: ReturnType<typeof parseStoredQueue> | 'not read' = 'not read';
    try {
      stored = parseStoredQueue(await store.getItem(storageKey));
    } catch (error) {
      log.warn('could not read the video cache queue', error);
    }
    if (stored === 'unreadable') log.warn('the stored video cache queue was unreadable');
    // Nothing stored, or nothing readable, starts an empty stored queue; a failed read
    // leaves what is stored for the next change to replace.
    const cacheQueue = Array.isArray(stored) ? stored : [];
    ready = true;
    dispatch({ type: 'RESTORE_QUEUE', cacheQueue }, stored === null || stored === 'unreadable');
  }

  return {
    restore() {
      restoring ??= restoreOnce();
      return restoring;
    },

    add,

    addMany(mediaKeys) {
      (async () => {
        const type = await askNetworkType();
        try {
          if (type !== 'wifi' || !ready || passRunning) return;
          for (const key of new Set(mediaKeys)) {
            if (generateStorageKey(key) === null) refusedKey(key);
          }
          const added = keysToQueue(state.cacheQueue, mediaKeys);
          if (added.length > 0) dispatch({ type: 'BATCH_ADD', mediaKeys: added });
        } finally {
          startIfNetworkChanged();
        }
      })().catch((error: unknown) => log.warn('could not queue videos', error));
    },

    async lookup(mediaKey) {
      if (!ready) return undefined;
      const key = generateStorageKey(mediaKey) ?? refusedKey(mediaKey);
      if (!key) return undefined;
      let file;
      try {
        file = await makeFolderAndFindFile(key);
      } catch (error) {
        log.error('[Error] retrieving asset:', error);
        return undefined;
      }
      if (file.exists) {
        void add(mediaKey, { cached: true, failedAt: null, lastAccessed: nowText() });
        return file.uri;
      }
      const { downloadURL } = await sign(mediaKey, ['get']);
      void add(mediaKey);
      return downloadURL;
    },

    async clear() {
      clearings += 1;
      dispatch({ type: 'CLEAR_QUEUE' });
      // The video under way is dropped once its download ends; the folder goes after it.
      await downloading?.catch(() => undefined);
      await fileSystem
        .delete(directory)
        .catch((error: unknown) => log.warn('could not delete the video cache folder', error));
    },

    setAllowed(next) {
      if (allowed === next) return;
      allowed = next;
      maybeStartPass();
    },

    snapshot: () => snapshot,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER, useMediaCacheContext } from './context';
export type { CacheEntryChanges, CacheQueueEntry, MediaCacheSnapshot } from './context';
export { checkAssetExists, getFilesFromDirectory, MediaCacheProvider } from './MediaCacheProvider';
export { generateStorageKey, videoCacheDirectory } from './storageKey';

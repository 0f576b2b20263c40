export { MediaCacheContext, OUTSIDE_MEDIA_CACHE_PROVIDER, useMediaCacheContext } from './context';
export type { CacheEntryChanges, CacheQueueEntry, MediaCacheSnapshot } from './context';
export { MediaCacheProvider } from './MediaCacheProvider';
export { getFilesFromDirectory, videoCacheDirectory } from './cacheFiles';

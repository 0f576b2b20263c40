import { MEDIA_CACHE_DIR } from '@/core/storageKeys';
import { fileSystem } from '@/platform/fileSystem';

/** The folder of cached videos, directly under the app's documents directory. */
export const videoCacheDirectory = `${fileSystem.documentDirectory}${MEDIA_CACHE_DIR}`;

/**
 * The file name of a media key: "/" becomes "_", then the whole is percent-encoded as a full
 * address is, with "?" and "#" encoded too so a key's query or fragment cannot change the file.
 * Answers null for a key that would name the cache folder or its parent, or cannot be encoded.
 */
export function generateStorageKey(mediaKey: string): string | null {
  let encoded: string;
  try {
    encoded = encodeURI(mediaKey.replace(/\//g, '_'));
  } catch {
    return null;
  }
  encoded = encoded.replace(/\?/g, '%3F').replace(/#/g, '%23');
  return encoded === '' || encoded === '.' || encoded === '..' ? null : encoded;
}

/** The names of the files in the cache folder, temporary ones included; none once it is deleted. */
export async function getFilesFromDirectory(): Promise<string[]> {
  if (!(await fileSystem.getInfo(videoCacheDirectory)).exists) return [];
  return fileSystem.listDirectory(videoCacheDirectory);
}

/*
 * Adapts Expo's legacy file API to the app's interface, cutting its answers down to the fields the
 * app uses.
 */
import * as ExpoFileSystem from 'expo-file-system/legacy';

import type { FileSystem } from './types';

// The address-based API answers a download's HTTP status, which the cache needs.
export const fileSystem = {
  documentDirectory: ExpoFileSystem.documentDirectory ?? 'file:///',
  getInfo: async (uri) => {
    const info = await ExpoFileSystem.getInfoAsync(uri);
    return { exists: info.exists, uri: info.uri };
  },
  // `intermediates` creates missing parents and lets the call succeed when the directory already
  // exists.
  makeDirectory: (uri) => ExpoFileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  listDirectory: (uri) => ExpoFileSystem.readDirectoryAsync(uri),
  // An HTTP error status does not reject, so callers must check `status` before using the file.
  download: async (url, toUri) => {
    const { status } = await ExpoFileSystem.downloadAsync(url, toUri);
    return { status };
  },
  move: (fromUri, toUri) => ExpoFileSystem.moveAsync({ from: fromUri, to: toUri }),
  // `idempotent` makes deleting a missing entry succeed.
  delete: (uri) => ExpoFileSystem.deleteAsync(uri, { idempotent: true }),
} satisfies FileSystem;
export type { FileInfo, FileSystem } from './types';

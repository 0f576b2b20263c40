/*
 * Reads a local file whole into memory through expo-file-system.
 */
import { File } from 'expo-file-system';

import type { LocalFileReader } from './types';

export const localFile = {
  readBytes: async (uri) => new Uint8Array(await new File(uri).arrayBuffer()),
} satisfies LocalFileReader;
export type { LocalFileReader };

import type { LocalFileReader } from './types';

// A browser's picked files are blob: or data: addresses, which the page's own fetch reads.
export const localFile = {
  readBytes: async (uri) => {
    const response = await globalThis.fetch(uri);
    if (!response.ok) throw new Error(`Could not read ${uri}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies LocalFileReader;
export type { LocalFileReader };

import type { LocalFileReader } from './types';

const files = new Map<string, Uint8Array>();

/** In-memory files: `seed` a local address with its bytes; reading any other address fails. */
export const localFile = {
  readBytes: async (uri: string) => {
    const bytes = files.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return bytes.slice();
  },
  seed(uri: string, bytes: Uint8Array): void {
    files.set(uri, bytes.slice());
  },
  reset(): void {
    files.clear();
  },
} satisfies LocalFileReader & Record<string, unknown>;
export type { LocalFileReader };

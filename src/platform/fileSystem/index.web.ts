import type { FileSystem } from './types';

// Files live in the origin-private file system; a stored file is played through a blob: address.
const ROOT = 'opfs:///';

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterable<string>;
}

const blobAddresses = new Map<string, string>();

function segmentsOf(uri: string): string[] {
  if (!uri.startsWith(ROOT)) throw new Error(`Not an address of this app's files: ${uri}`);
  const segments = uri.slice(ROOT.length).split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`Not an address of this app's files: ${uri}`);
  }
  return segments;
}

// Pages served outside a secure context (or old browsers) have no such file system: nothing is
// stored there, so every video is streamed and downloads fail.
const hasFileSystem = () =>
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';

/**
 * A handle opens only its direct children, hence the walk. With `create` missing levels are made;
 * without it the first missing one rejects.
 */
async function directoryAt(segments: string[], create: boolean) {
  if (!hasFileSystem()) throw new Error('This browser keeps no files for the app');
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments)
    directory = await directory.getDirectoryHandle(segment, { create });
  return directory;
}

/** The directory holding an entry and the entry's name; fails when the directory is missing. */
async function parentOf(uri: string, create = false) {
  const segments = segmentsOf(uri);
  const name = segments.pop();
  if (!name) throw new Error('The documents directory itself cannot be changed');
  return { directory: await directoryAt(segments, create), name };
}

/**
 * A type mismatch means the name exists as the other kind, such as a directory where a file was
 * wanted. `getInfo` relies on this to go on to its directory check.
 */
const isMissing = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/**
 * Covers files below `uri` too, for a deleted directory. The added slash keeps `videos` from
 * matching `videos-old/a.mp4`.
 */
function forgetBlobs(uri: string): void {
  for (const [path, address] of blobAddresses) {
    if (path === uri || path.startsWith(`${uri}/`)) {
      URL.revokeObjectURL(address);
      blobAddresses.delete(path);
    }
  }
}

async function writeFile(uri: string, content: Blob): Promise<void> {
  const { directory, name } = await parentOf(uri);
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(content);
  // The new content replaces the old only on `close()`, so remembered addresses are dropped after
  // it.
  await writable.close();
  forgetBlobs(uri);
}

async function readFile(uri: string): Promise<File> {
  const { directory, name } = await parentOf(uri);
  return (await directory.getFileHandle(name)).getFile();
}

export const fileSystem = {
  documentDirectory: ROOT,
  getInfo: async (uri) => {
    if (!hasFileSystem()) return { exists: false, uri };
    try {
      // The file is opened even when an address is remembered, so one that has gone is noticed.
      const file = await readFile(uri);
      let address = blobAddresses.get(uri);
      if (!address) {
        address = URL.createObjectURL(file);
        blobAddresses.set(uri, address);
      }
      return { exists: true, uri: address };
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    try {
      await directoryAt(segmentsOf(uri), false);
      return { exists: true, uri };
    } catch (error) {
      if (isMissing(error)) return { exists: false, uri };
      throw error;
    }
  },
  makeDirectory: async (uri) => {
    if (!hasFileSystem()) return;
    await directoryAt(segmentsOf(uri), true);
  },
  listDirectory: async (uri) => {
    const directory = (await directoryAt(segmentsOf(uri), false)) as ListableDirectory;
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    return names;
  },
  download: async (url, toUri) => {
    const response = await globalThis.fetch(url);
    // As on phones, the body is written whatever the status; the caller judges it.
    await writeFile(toUri, await response.blob());
    return { status: response.status };
  },
  move: async (fromUri, toUri) => {
    // The source is removed last, so a failed write leaves it in place.
    await writeFile(toUri, await readFile(fromUri));
    const { directory, name } = await parentOf(fromUri);
    await directory.removeEntry(name);
    forgetBlobs(fromUri);
  },
  delete: async (uri) => {
    if (!hasFileSystem()) return;
    try {
      const { directory, name } = await parentOf(uri);
      await directory.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    // Also reached when the entry was already missing, so no remembered address outlives its file.
    forgetBlobs(uri);
  },
} satisfies FileSystem;
export type { FileInfo, FileSystem } from './types';

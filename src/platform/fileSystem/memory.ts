/*
 * Keeps files and directories as addresses in memory, so tests need no disk. Each interface
 * operation first calls `check()`, which throws a failure queued by `failNext()`, and only then
 * touches the shared state. Downloads and moves need an existing parent directory, while
 * `seedFile()` does not ask for one. The state is module-wide and lasts until `reset()`.
 */
import type { FileSystem } from './types';

type Operation = 'getInfo' | 'makeDirectory' | 'listDirectory' | 'download' | 'move' | 'delete';
type DownloadAnswer = (url: string) => number | Promise<number>;

const DOCUMENTS = 'file:///documents/';

const state = {
  files: new Map<string, string>(),
  directories: new Set<string>(),
  failures: new Map<Operation, Error[]>(),
  answerDownload: (() => 200) as DownloadAnswer,
  downloads: [] as { url: string; toUri: string; at: number }[],
};

const trimmed = (uri: string) => uri.replace(/\/+$/, '');
const nameIn = (directory: string, uri: string) => uri.slice(trimmed(directory).length + 1);
const isInside = (directory: string, uri: string) => uri.startsWith(`${trimmed(directory)}/`);

/**
 * `shift()` takes the oldest queued failure, so each one fails a single call and the calls after
 * them succeed.
 */
function check(operation: Operation): void {
  const failure = state.failures.get(operation)?.shift();
  if (failure) throw failure;
}

/**
 * Looks one level up only. The documents directory counts as existing without being made; another
 * parent must have been added.
 */
function parentExists(uri: string): boolean {
  const parent = uri.slice(0, uri.lastIndexOf('/'));
  return `${parent}/` === DOCUMENTS || state.directories.has(parent);
}

/** In-memory files with controls: script download answers, fail the next call of an operation. */
export const fileSystem = {
  documentDirectory: DOCUMENTS,
  getInfo: async (uri: string) => {
    check('getInfo');
    return { exists: state.files.has(uri) || state.directories.has(trimmed(uri)), uri };
  },
  makeDirectory: async (uri: string) => {
    check('makeDirectory');
    // Records just this address, not its parents.
    state.directories.add(trimmed(uri));
  },
  listDirectory: async (uri: string) => {
    check('listDirectory');
    if (!state.directories.has(trimmed(uri))) throw new Error(`No such directory: ${uri}`);
    // A name that still holds a slash lies deeper than one level and is left out.
    const names = [...state.files.keys(), ...state.directories].filter(
      (path) => isInside(uri, path) && !nameIn(uri, path).includes('/'),
    );
    return names.map((path) => nameIn(uri, path));
  },
  download: async (url: string, toUri: string) => {
    check('download');
    // Noted before the answer is awaited, so tests can see a download in progress; one that then
    // fails stays in the list.
    state.downloads.push({ url, toUri, at: Date.now() });
    const status = await state.answerDownload(url);
    // Checked after the answer, so a directory deleted during the download makes it fail.
    if (!parentExists(toUri)) throw new Error(`No such directory for ${toUri}`);
    // The file is stored whatever the status, even a 404.
    state.files.set(toUri, `downloaded from ${url}`);
    return { status };
  },
  move: async (fromUri: string, toUri: string) => {
    check('move');
    const content = state.files.get(fromUri);
    if (content === undefined) throw new Error(`No such file: ${fromUri}`);
    if (!parentExists(toUri)) throw new Error(`No such directory for ${toUri}`);
    // Deleting before storing keeps the file when both addresses are the same.
    state.files.delete(fromUri);
    state.files.set(toUri, content);
  },
  delete: async (uri: string) => {
    check('delete');
    state.files.delete(uri);
    state.directories.delete(trimmed(uri));
    for (const path of [...state.files.keys()]) if (isInside(uri, path)) state.files.delete(path);
    for (const path of [...state.directories])
      if (isInside(uri, path)) state.directories.delete(path);
  },

  /** Each download answers this status (or its promise, or its failure). */
  answerDownloads(answer: DownloadAnswer): void {
    state.answerDownload = answer;
  },
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    state.failures.set(operation, [...(state.failures.get(operation) ?? []), error]);
  },
  seedFile(uri: string, content = 'seeded'): void {
    state.files.set(uri, content);
  },
  // Sorted, so expectations do not depend on the order of writing.
  files: (): string[] => [...state.files.keys()].sort(),
  hasDirectory: (uri: string): boolean => state.directories.has(trimmed(uri)),
  // This is the live list: later downloads appear in it until `reset()` puts a new one in its
  // place.
  downloads: (): readonly { url: string; toUri: string; at: number }[] => state.downloads,
  reset(): void {
    state.files.clear();
    state.directories.clear();
    state.failures.clear();
    state.answerDownload = () => 200;
    state.downloads = [];
  },
} satisfies FileSystem & Record<string, unknown>;
export type { FileInfo, FileSystem } from './types';

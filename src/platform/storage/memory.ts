import { StorageFullError } from './errors';
import type { KeyValueStore, OpenRecordStore, RecordStore } from './types';

type Operation =
  'getItem' | 'setItem' | 'removeItem' | 'clear' | 'entries' | 'update' | 'clearRecords';

const values = new Map<string, string>();
/** The record collections, by name; their texts count against the same capacity. */
const collections = new Map<string, Map<string, string>>();
const failures = new Map<Operation, Error[]>();
let pendingGate: Promise<void> | null = null;
/** The most characters all values may hold together; null for no limit. */
let capacity: number | null = null;

function used(): number {
  let total = 0;
  for (const held of values.values()) total += held.length;
  for (const records of collections.values()) total += sizeOf(records);
  return total;
}

function sizeOf(records: Map<string, string>): number {
  let total = 0;
  for (const held of records.values()) total += held.length;
  return total;
}

function fits(key: string, value: string): boolean {
  return capacity === null || used() - (values.get(key)?.length ?? 0) + value.length <= capacity;
}

function recordsOf(name: string): Map<string, string> {
  let records = collections.get(name);
  if (!records) {
    records = new Map();
    collections.set(name, records);
  }
  return records;
}

function takeFailure(operation: Operation): Error | undefined {
  return failures.get(operation)?.shift();
}

async function run<T>(operation: Operation, body: () => T): Promise<T> {
  if (pendingGate) await pendingGate;
  const failure = takeFailure(operation);
  if (failure) throw failure;
  return body();
}

/** In-memory store with controls: fail the next call of an operation, hold every call until released. */
export const keyValueStore = {
  getItem: (key: string) => run('getItem', () => values.get(key) ?? null),
  setItem: (key: string, value: string) =>
    run('setItem', () => {
      if (!fits(key, value)) throw new StorageFullError(key);
      values.set(key, value);
    }),
  removeItem: (key: string) => run('removeItem', () => void values.delete(key)),
  clear: () => run('clear', () => values.clear()),

  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  /** Values and records beyond this many characters in all are refused for their size, as a quota. */
  limitCapacity(characters: number | null): void {
    capacity = characters;
  },
  /** Every call waits until the returned release function is called. */
  hold(): () => void {
    let release!: () => void;
    pendingGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      pendingGate = null;
      release();
    };
  },
  snapshot: (): Record<string, string> => Object.fromEntries(values),
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) values.set(key, value);
  },
  /** The records of a collection, by id. */
  records: (name: string): Record<string, string> => Object.fromEntries(recordsOf(name)),
  seedRecords(name: string, entries: Record<string, string>): void {
    for (const [id, text] of Object.entries(entries)) recordsOf(name).set(id, text);
  },
  reset(): void {
    values.clear();
    collections.clear();
    failures.clear();
    pendingGate = null;
    capacity = null;
  },
} satisfies KeyValueStore & Record<string, unknown>;
/** Record collections beside the values, behind the same gate, failures and capacity. */
export const openRecordStore: OpenRecordStore = (name) =>
  ({
    entries: () => run('entries', () => [...recordsOf(name)]),
    update: (put, remove) =>
      run('update', () => {
        const records = recordsOf(name);
        const next = new Map(records);
        for (const [id, text] of put) next.set(id, text);
        for (const id of remove) next.delete(id);
        if (capacity !== null && used() - sizeOf(records) + sizeOf(next) > capacity)
          throw new StorageFullError(name);
        collections.set(name, next);
      }),
    clear: () => run('clearRecords', () => recordsOf(name).clear()),
  }) satisfies RecordStore;
export { StorageFullError } from './errors';
export type { KeyValueStore, RecordStore };

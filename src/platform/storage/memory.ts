import { StorageFullError } from './errors';
import type { KeyValueStore } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

const values = new Map<string, string>();
const failures = new Map<Operation, Error[]>();
let pendingGate: Promise<void> | null = null;
/** The most characters all values may hold together; null for no limit. */
let capacity: number | null = null;

function fits(key: string, value: string): boolean {
  if (capacity === null) return true;
  let used = value.length;
  for (const [other, held] of values) if (other !== key) used += held.length;
  return used <= capacity;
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
  /** Values beyond this many characters in all are refused for their size, as a browser's quota. */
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
  reset(): void {
    values.clear();
    failures.clear();
    pendingGate = null;
    capacity = null;
  },
} satisfies KeyValueStore & Record<string, unknown>;
export { StorageFullError } from './errors';
export type { KeyValueStore };

/*
 * Keeps secrets in a module-level map and sends reads, writes and deletes through run, which
 * checks for a planned failure first.
 */
import type { SecretStore } from './types';

type Operation = 'getSecret' | 'setSecret' | 'deleteSecret';

const secrets = new Map<string, string>();
const failures = new Map<Operation, Error[]>();
let separate = true;

async function run<T>(operation: Operation, body: () => T): Promise<T> {
  // Takes the oldest planned error, so two failNext calls fail the next two calls of that
  // operation. The body is then skipped, leaving the map untouched.
  const failure = failures.get(operation)?.shift();
  if (failure) throw failure;
  return body();
}

/**
 * In-memory vault; `setSeparate(false)` makes it behave like the web, where it shares the plain
 * store; `failNext` makes the next call of an operation fail.
 */
export const secretStore = {
  // A getter, so a later setSeparate is seen by code that already imported the store.
  get isSeparateFromPlainStore() {
    return separate;
  },
  getSecret: (name: string) => run('getSecret', () => secrets.get(name) ?? null),
  setSecret: (name: string, value: string) => run('setSecret', () => void secrets.set(name, value)),
  deleteSecret: (name: string) => run('deleteSecret', () => void secrets.delete(name)),
  setSeparate(value: boolean): void {
    separate = value;
  },
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  // Builds a new object, so changing it does not touch the vault.
  snapshot: (): Record<string, string> => Object.fromEntries(secrets),
  reset(): void {
    secrets.clear();
    failures.clear();
    separate = true;
  },
} satisfies SecretStore & Record<string, unknown>;
export type { SecretStore };

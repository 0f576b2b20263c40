import type { SecretStore } from './types';

const secrets = new Map<string, string>();
let separate = true;

/** In-memory vault; `setSeparate(false)` makes it behave like the web, where it shares the plain store. */
export const secretStore = {
  get isSeparateFromPlainStore() {
    return separate;
  },
  getSecret: async (name: string) => secrets.get(name) ?? null,
  setSecret: async (name: string, value: string) => void secrets.set(name, value),
  deleteSecret: async (name: string) => void secrets.delete(name),
  setSeparate(value: boolean): void {
    separate = value;
  },
  snapshot: (): Record<string, string> => Object.fromEntries(secrets),
  reset(): void {
    secrets.clear();
    separate = true;
  },
} satisfies SecretStore & Record<string, unknown>;
export type { SecretStore };

/*
 * Holds one connection state for tests: a new watcher hears it at once, and `set` changes it for
 * all.
 */
import type { NetworkStateSource } from './types';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

export const networkState = {
  watch(listener: (connected: boolean) => void) {
    listeners.add(listener);
    listener(connected);
    return () => void listeners.delete(listener);
  },
  /** Reports a new state to every watcher, as the platform would. */
  set(next: boolean): void {
    connected = next;
    // A copy, so a watcher may leave or join during the round.
    for (const listener of [...listeners]) listener(next);
  },
  reset(): void {
    connected = true;
    listeners.clear();
  },
} satisfies NetworkStateSource & Record<string, unknown>;
export type { NetworkStateSource };

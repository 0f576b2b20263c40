/*
 * Keeps the app state in a module-wide variable that tests move by hand. The new state is stored
 * before the listeners run, so `current()` already agrees inside them.
 */
import type { AppStateName, AppStateSource } from './types';

let state: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export const appState = {
  current: () => state,
  subscribe(listener: (state: AppStateName) => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Moves the app to `next` and tells every listener, as the platform would. */
  set(next: AppStateName): void {
    state = next;
    // The loop runs over a copy: a listener added during the round waits for the next change, and
    // one removed during it is still called.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    state = 'active';
    listeners.clear();
  },
} satisfies AppStateSource & Record<string, unknown>;
export type { AppStateName, AppStateSource };

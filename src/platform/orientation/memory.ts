/*
 * Fakes orientation locking with one module-level state that tests configure, read and reset.
 */
import type { OrientationLock } from './types';

const state = { supported: true, locked: false, failLock: false };

export const orientationLock = {
  canLockPortrait: async () => state.supported,
  lockPortrait: async () => {
    // Thrown before locked changes, so isLocked keeps its earlier answer; calls go on failing
    // until configure or reset clears the flag.
    if (state.failLock) throw new Error('orientation lock failed');
    state.locked = true;
  },
  unlock: async () => {
    state.locked = false;
  },
  configure(options: Partial<Pick<typeof state, 'supported' | 'failLock'>>): void {
    Object.assign(state, options);
  },
  isLocked: (): boolean => state.locked,
  reset(): void {
    Object.assign(state, { supported: true, locked: false, failLock: false });
  },
} satisfies OrientationLock & Record<string, unknown>;
export type { OrientationLock };

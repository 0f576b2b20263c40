/*
 * Locks and unlocks orientation through the browser's screen.orientation, looked up afresh at each
 * call.
 */
import type { OrientationLock } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * The typeof test avoids a ReferenceError where no screen global exists.
 */
function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as unknown as LockableOrientation | undefined);
}

// Browsers only lock orientation for full-screen pages; elsewhere the lock is refused and ignored.
export const orientationLock = {
  canLockPortrait: async () => typeof screenOrientation()?.lock === 'function',
  lockPortrait: async () => {
    // Without a lock method this resolves and changes nothing.
    await screenOrientation()?.lock?.('portrait');
  },
  unlock: async () => {
    screenOrientation()?.unlock?.();
  },
} satisfies OrientationLock;
export type { OrientationLock };

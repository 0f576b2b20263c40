/*
 * Lets a test drive the keyboard: `set` tells the subscribers, while `dismiss` is only counted and
 * reports nothing.
 */
import type { KeyboardSource } from './types';

const listeners = new Set<(shown: boolean) => void>();
let dismissals = 0;

export const keyboard = {
  subscribe(listener: (shown: boolean) => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  dismiss(): void {
    dismissals += 1;
  },
  /** Shows or hides the keyboard, as the platform would report it. */
  set(shown: boolean): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const listener of [...listeners]) listener(shown);
  },
  dismissals: (): number => dismissals,
  reset(): void {
    listeners.clear();
    dismissals = 0;
  },
} satisfies KeyboardSource & Record<string, unknown>;
export type { KeyboardSource };

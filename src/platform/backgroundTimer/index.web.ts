import type { RepeatingTimer } from './types';

// Browsers slow intervals in hidden tabs; that is the closest a page gets to a background timer.
export const repeatingTimer = {
  every(periodMs, callback) {
    const handle = setInterval(callback, periodMs);
    return () => clearInterval(handle);
  },
} satisfies RepeatingTimer;
export type { RepeatingTimer };

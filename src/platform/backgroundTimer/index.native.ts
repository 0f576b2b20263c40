import type { RepeatingTimer } from './types';

// No Expo module offers a background timer; the JS interval runs while the JS thread does.
export const repeatingTimer = {
  every(periodMs, callback) {
    const handle = setInterval(callback, periodMs);
    return () => clearInterval(handle);
  },
} satisfies RepeatingTimer;
export type { RepeatingTimer };

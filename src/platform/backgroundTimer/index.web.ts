import type { BackgroundTick } from './types';

// A page has no background tick (browsers slow or stop intervals in hidden tabs): nothing runs.
export const backgroundTick = {
  start: (_callback: () => void) => () => undefined,
} satisfies BackgroundTick;
export type { BackgroundTick };

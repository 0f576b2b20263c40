import type { RepeatingTimer } from './types';

interface Running {
  periodMs: number;
  callback: () => void;
}

const running = new Set<Running>();

/** Runs nothing by itself: tests see which periods are running and fire ticks with `tick()`. */
export const repeatingTimer = {
  every(periodMs: number, callback: () => void) {
    const entry = { periodMs, callback };
    running.add(entry);
    return () => void running.delete(entry);
  },
  periods: (): number[] => [...running].map((entry) => entry.periodMs),
  tick(): void {
    for (const entry of [...running]) entry.callback();
  },
  reset(): void {
    running.clear();
  },
} satisfies RepeatingTimer & Record<string, unknown>;
export type { RepeatingTimer };

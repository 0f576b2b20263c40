import type { BackgroundTick } from './types';

const running = new Set<() => void>();

/** Runs nothing by itself: tests see how many ticks are started and fire them with `tick()`. */
export const backgroundTick = {
  start(callback: () => void) {
    const entry = () => callback();
    running.add(entry);
    return () => void running.delete(entry);
  },
  running: (): number => running.size,
  tick(): void {
    for (const entry of [...running]) entry();
  },
  reset(): void {
    running.clear();
  },
} satisfies BackgroundTick & Record<string, unknown>;
export type { BackgroundTick };

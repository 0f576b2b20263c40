/*
 * Records each pattern as a copy, so later changes to the caller's array leave the record alone.
 */
import type { Vibration } from './types';

let patterns: number[][] = [];

export const vibration = {
  vibrate: (pattern: readonly number[]) => void patterns.push([...pattern]),
  patterns: (): readonly number[][] => patterns,
  reset: () => void (patterns = []),
} satisfies Vibration & Record<string, unknown>;
export type { Vibration };

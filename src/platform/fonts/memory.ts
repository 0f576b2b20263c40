/*
 * Keeps font registration in memory, so a test can make it wait, fail or succeed. A call passes
 * the gate first, then any pending failure, and only then adds its family names to the shared
 * list.
 */
import type { FontFile, FontRegistry } from './types';

let registered: string[] = [];
let nextFailure: Error | null = null;
let gate: Promise<void> | null = null;

export const fontRegistry = {
  register: async (faces: Record<string, FontFile>) => {
    if (gate) await gate;
    if (nextFailure) {
      const failure = nextFailure;
      // Cleared before the throw, so one `failNext` spoils one registration and a retry can
      // succeed.
      nextFailure = null;
      throw failure;
    }
    registered = [...registered, ...Object.keys(faces)];
  },
  failNext(error: Error = new Error('font registration failed')): void {
    nextFailure = error;
  },
  /** Registration waits until the returned release function is called. */
  hold(): () => void {
    let release!: () => void;
    gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      gate = null;
      release();
    };
  },
  registered: (): readonly string[] => registered,
  reset(): void {
    registered = [];
    nextFailure = null;
    gate = null;
  },
} satisfies FontRegistry & Record<string, unknown>;
export type { FontFile, FontRegistry, FontSource } from './types';

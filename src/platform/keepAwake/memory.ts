import type { ScreenAwake } from './types';

let holds = 0;
let taken = 0;

export const screenAwake = {
  hold: () => {
    holds += 1;
    taken += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds -= 1;
    };
  },
  /** Whether some hold keeps the screen lit now. */
  isHeld: (): boolean => holds > 0,
  /** How many holds were taken since the last reset. */
  taken: (): number => taken,
  reset(): void {
    holds = 0;
    taken = 0;
  },
} satisfies ScreenAwake & Record<string, unknown>;
export type * from './types';

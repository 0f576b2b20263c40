/*
 * Records splash calls in module state instead of touching a screen, until a reset clears the
 * record.
 */
import type { NativeSplash } from './types';

const state = { keptVisible: false, hidden: 0 };

export const nativeSplash = {
  keepVisible: () => void (state.keptVisible = true),
  hide: () => void (state.hidden += 1),
  // A copy, so a snapshot taken earlier keeps its values after later calls.
  state: (): Readonly<typeof state> => ({ ...state }),
  reset(): void {
    state.keptVisible = false;
    state.hidden = 0;
  },
} satisfies NativeSplash & Record<string, unknown>;
export type { NativeSplash };

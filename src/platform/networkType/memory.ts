import type { NetworkType, NetworkTypeSource } from './types';

const state = { type: 'wifi' as NetworkType, queries: 0 };

/** The connection type as a test sets it; Wi-Fi until told otherwise. */
export const networkType = {
  current: async () => {
    state.queries += 1;
    return state.type;
  },
  set(type: NetworkType): void {
    state.type = type;
  },
  queries: (): number => state.queries,
  reset(): void {
    state.type = 'wifi';
    state.queries = 0;
  },
} satisfies NetworkTypeSource & Record<string, unknown>;
export type { NetworkType, NetworkTypeSource } from './types';

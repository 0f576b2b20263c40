import type { Vibration } from './types';

// Only some browsers can vibrate (Android's Chrome); elsewhere nothing happens.
export const vibration = {
  vibrate: (pattern) => void globalThis.navigator?.vibrate?.([...pattern]),
} satisfies Vibration;
export type { Vibration };

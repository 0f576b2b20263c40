import type { AnimationDriver } from './types';

// The browser has no native animation driver; asking for it there only logs a warning.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
export type { AnimationDriver };

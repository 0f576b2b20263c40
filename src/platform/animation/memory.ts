import type { AnimationDriver } from './types';

// Under Jest animations run on the JS thread, where fake timers move them.
export const animationDriver = { useNativeDriver: false } satisfies AnimationDriver;
export type { AnimationDriver };

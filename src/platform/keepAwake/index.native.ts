import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from './types';

let holds = 0;

// Each hold under a tag of its own, so giving one back leaves the others in force.
export const screenAwake = {
  hold: () => {
    holds += 1;
    const tag = `velloran-${holds}`;
    activateKeepAwakeAsync(tag).catch(() => undefined);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      deactivateKeepAwake(tag).catch(() => undefined);
    };
  },
} satisfies ScreenAwake;
export type * from './types';

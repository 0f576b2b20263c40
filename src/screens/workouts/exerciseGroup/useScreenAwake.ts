import { useEffect } from 'react';

import { screenAwake } from '@/platform/keepAwake';

/** Keeps the screen lit while `awake` holds; gives it back when `awake` ends or on leaving. */
export function useScreenAwake(awake: boolean): void {
  useEffect(() => (awake ? screenAwake.hold() : undefined), [awake]);
}

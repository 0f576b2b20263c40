import { useEffect } from 'react';

import { orientationLock } from '@/platform/orientation';

/** Locks the screen to portrait once, where the device allows it; a refusal is ignored. */
export function usePortraitLock(): void {
  useEffect(() => {
    (async () => {
      if (await orientationLock.canLockPortrait()) await orientationLock.lockPortrait();
    })().catch(() => undefined);
  }, []);
}

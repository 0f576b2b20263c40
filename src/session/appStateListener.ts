import { useEffect } from 'react';

import { appState, type AppStateName } from '@/platform/appState';

/** Calls `onForeground` each time the app comes back to the front from any other state. */
export function useAppStateListener(onForeground: () => void): void {
  useEffect(() => {
    let last: AppStateName = appState.current();
    return appState.subscribe((next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack) onForeground();
    });
  }, [onForeground]);
}

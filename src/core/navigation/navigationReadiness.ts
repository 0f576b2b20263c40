import { useSyncExternalStore } from 'react';

import { navigationRef } from './navigationRef';

const listeners = new Set<() => void>();

/** Called by the navigation container once its navigator has mounted. */
export function markNavigationReady(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const unsubscribeState = navigationRef.addListener('state', listener);
  return () => {
    listeners.delete(listener);
    unsubscribeState();
  };
}

/** Whether the app-wide navigation reference can navigate yet. */
export function useNavigationReady(): boolean {
  return useSyncExternalStore(subscribe, () => navigationRef.isReady());
}

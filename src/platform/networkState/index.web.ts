/*
 * Reports the browser's online flag at once and again on online and offline events; without a
 * window, only the first report is made.
 */
import type { NetworkStateSource } from './types';

/**
 * Only an explicit false counts as offline.
 */
const online = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

export const networkState = {
  watch(listener) {
    listener(online());
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => listener(online());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies NetworkStateSource;
export type { NetworkStateSource };

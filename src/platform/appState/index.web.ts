/*
 * Derives the app state from the page's visibility, so "inactive" is not reported here. Without a
 * document the state is "active" and subscribing does nothing.
 */
import type { AppStateName, AppStateSource } from './types';

// A visible page is an app in the foreground.
const fromVisibility = (): AppStateName =>
  typeof document === 'undefined' || document.visibilityState === 'visible'
    ? 'active'
    : 'background';

export const appState = {
  current: fromVisibility,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    // Adding and removing need the same function object, or the listener would stay attached.
    const onChange = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateSource;
export type { AppStateName, AppStateSource };

/*
 * Reports React Native's app state under the app's own names, on request and on change.
 */
import { AppState } from 'react-native';

import type { AppStateName, AppStateSource } from './types';

/**
 * A missing state, or another one such as React Native's "unknown", counts as background.
 */
const normalise = (state: string | null | undefined): AppStateName =>
  state === 'active' || state === 'inactive' ? state : 'background';

export const appState = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
export type { AppStateName, AppStateSource };

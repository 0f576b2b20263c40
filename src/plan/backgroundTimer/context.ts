import { createContext, useContext } from 'react';

/** Registers named callbacks on the app-wide background tick. */
export interface BackgroundTimerSnapshot {
  /** Registers `callback` under `name`, replacing one already registered under it. */
  start: (name: string, callback: () => void) => void;
  stop: (name: string) => void;
}

export const OUTSIDE_BACKGROUND_TIMER_PROVIDER: BackgroundTimerSnapshot = Object.freeze({
  start: () => undefined,
  stop: () => undefined,
});

export const BackgroundTimerContext = createContext<BackgroundTimerSnapshot>(
  OUTSIDE_BACKGROUND_TIMER_PROVIDER,
);

/** The background tick registry. */
export const useBackgroundTimer = (): BackgroundTimerSnapshot => useContext(BackgroundTimerContext);

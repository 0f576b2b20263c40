import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import { repeatingTimer } from '@/platform/backgroundTimer';
import { log } from '@/platform/log';
import { getDeviceOS } from '@/session/device';

/** Registers named callbacks on the app-wide background tick. */
export interface BackgroundTimerSnapshot {
  /** Registers `callback` under `name`, replacing one already registered under it. */
  start: (name: string, callback: () => void) => void;
  stop: (name: string) => void;
}

const OUTSIDE_PROVIDER: BackgroundTimerSnapshot = Object.freeze({
  start: () => undefined,
  stop: () => undefined,
});

const BackgroundTimerContext = createContext<BackgroundTimerSnapshot>(OUTSIDE_PROVIDER);

/** The tick period per platform; the web build has no background tick. */
export function tickPeriodFor(os: string | undefined): number | null {
  if (os === 'android') return 500;
  if (os === 'ios') return 200;
  return null;
}

/** The background tick registry. */
export const useBackgroundTimer = (): BackgroundTimerSnapshot => useContext(BackgroundTimerContext);

export function BackgroundTimerProvider({ children }: { children: React.ReactNode }) {
  const callbacks = useRef(new Map<string, () => void>());

  useEffect(() => {
    const period = tickPeriodFor(getDeviceOS());
    if (period === null) return undefined;
    return repeatingTimer.every(period, () => {
      for (const [name, callback] of [...callbacks.current]) {
        try {
          callback();
        } catch (error) {
          // One faulty callback must not stop the others.
          log.error('background timer callback failed', { name, error });
        }
      }
    });
  }, []);

  const snapshot = useMemo<BackgroundTimerSnapshot>(
    () => ({
      start: (name, callback) => {
        callbacks.current.delete(name);
        callbacks.current.set(name, callback);
      },
      stop: (name) => void callbacks.current.delete(name),
    }),
    [],
  );

  return (
    <BackgroundTimerContext.Provider value={snapshot}>{children}</BackgroundTimerContext.Provider>
  );
}

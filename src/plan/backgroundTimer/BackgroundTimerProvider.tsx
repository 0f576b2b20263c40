/*
 * Fans one background tick out to a map of named callbacks that descendants fill through the
 * context. The map lives in a ref, so registering redraws nothing and the handler subscribed on
 * mount still sees current entries.
 */
import React, { useEffect, useMemo, useRef } from 'react';

import { backgroundTick } from '@/platform/backgroundTimer';
import { log } from '@/platform/log';

import { BackgroundTimerContext, type BackgroundTimerSnapshot } from './context';

/** The registry of named callbacks, all called once on every background tick. */
export function BackgroundTimerProvider({ children }: { children: React.ReactNode }) {
  const callbacks = useRef(new Map<string, () => void>());

  useEffect(
    () =>
      backgroundTick.start(() => {
        // Loops over a copy, so a callback may start or stop entries mid-tick; the change takes
        // effect from the next tick.
        for (const [name, callback] of [...callbacks.current]) {
          try {
            callback();
          } catch (error) {
            // One faulty callback must not stop the others.
            log.error('background timer callback failed', { name, error });
          }
        }
      }),
    [],
  );

  const snapshot = useMemo<BackgroundTimerSnapshot>(
    () => ({
      start: (name, callback) => {
        // `set` alone would leave a re-registered name at its old place in the order.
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

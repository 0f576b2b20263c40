import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Plan, Workout } from '@/api';
import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';
import { useAuth } from '@/session/auth';
import { ACTIVE_WORKOUT } from '@/core/storageKeys';

import { useTimerRun } from '../countdown';
import {
  ActiveWorkoutContext,
  type ActiveWorkoutSnapshot,
  type TimerReadings,
  TimerReadingsContext,
} from './context';
import { isStartLost, parseStoredWorkout } from './rules';

const warnFailedWrite = (error: unknown) => log.warn('could not store the active workout', error);

/** The workout under way, kept across restarts, and the one app-wide timer run with its readings. */
export function ActiveWorkoutProvider({
  plans,
  children,
}: {
  plans: readonly Plan[];
  children: React.ReactNode;
}) {
  const { authenticated } = useAuth();
  const [activeWorkout, setActive] = useState<Workout | null>(null);
  const setByMember = useRef(false);
  const { timer, totalTimer, splitTimer } = useTimerRun();
  const { cancel } = timer;

  useEffect(() => {
    keyValueStore.getItem(ACTIVE_WORKOUT).then(
      (text) => {
        // A workout set while the read was under way is newer than the stored one.
        if (setByMember.current) return;
        const workout = parseStoredWorkout(text);
        if (workout) setActive(workout);
      },
      (error: unknown) => log.warn('could not read the stored active workout', error),
    );
  }, []);

  const setActiveWorkout = useCallback((workout: Workout | null) => {
    setByMember.current = true;
    setActive(workout);
    if (workout) {
      keyValueStore.setItem(ACTIVE_WORKOUT, JSON.stringify(workout)).catch(warnFailedWrite);
    } else {
      keyValueStore.removeItem(ACTIVE_WORKOUT).catch(warnFailedWrite);
    }
  }, []);

  useEffect(() => {
    // In memory only: the stored value stays until the next set, and is cleared again after a restart.
    if (activeWorkout && isStartLost(plans, activeWorkout)) setActive(null);
  }, [plans, activeWorkout]);

  useEffect(() => {
    // The sign-out wipe removes the stored value; the next member must not inherit the workout or its run.
    if (authenticated) return;
    setActive(null);
    cancel();
  }, [authenticated, cancel]);

  const snapshot = useMemo<ActiveWorkoutSnapshot>(
    () => ({ activeWorkout, setActiveWorkout, timer }),
    [activeWorkout, setActiveWorkout, timer],
  );
  const readings = useMemo<TimerReadings>(
    () => ({ totalTimer, splitTimer }),
    [totalTimer, splitTimer],
  );
  return (
    <ActiveWorkoutContext.Provider value={snapshot}>
      <TimerReadingsContext.Provider value={readings}>{children}</TimerReadingsContext.Provider>
    </ActiveWorkoutContext.Provider>
  );
}

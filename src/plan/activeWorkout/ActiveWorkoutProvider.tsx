import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Workout } from '@/api';
import { log } from '@/platform/log';
import { keyValueStore } from '@/platform/storage';
import { useAuth } from '@/session/auth';
import { ACTIVE_WORKOUT, TIMER_CUES_MUTED } from '@/core/storageKeys';

import { type TimerCue, useTimerRun } from '../countdown';
import { usePersistedPlan } from '../persistedPlan';
import {
  ActiveWorkoutContext,
  type ActiveWorkoutSnapshot,
  type TimerReadings,
  TimerReadingsContext,
} from './context';
import { createCuePlayer } from './cuePlayer';
import { isStartLost, parseStoredWorkout } from './storedWorkout';

const warnFailedWrite = (error: unknown) => log.warn('could not store the active workout', error);

/** The workout under way, kept across restarts, and the one app-wide timer run with its readings. */
export function ActiveWorkoutProvider({ children }: { children: React.ReactNode }) {
  const { authenticated } = useAuth();
  const { items: plans } = usePersistedPlan();
  const [activeWorkout, setActive] = useState<Workout | null>(null);
  const setByMember = useRef(false);
  const [cuesMuted, setMuted] = useState(false);
  const muted = useRef(false);
  const mutedByMember = useRef(false);
  const [cues] = useState(createCuePlayer);
  const onCue = useCallback(
    (cue: TimerCue) => {
      if (!muted.current) cues.play(cue);
    },
    [cues],
  );
  const { timer, totalTimer, splitTimer } = useTimerRun(onCue);

  useEffect(() => {
    keyValueStore.getItem(TIMER_CUES_MUTED).then(
      (text) => {
        // A choice made while the read was under way is newer than the stored one.
        if (mutedByMember.current) return;
        muted.current = text === '1';
        setMuted(muted.current);
      },
      (error: unknown) => log.warn('could not read whether the timer cues are muted', error),
    );
  }, []);
  const setCuesMuted = useCallback((value: boolean) => {
    mutedByMember.current = true;
    muted.current = value;
    setMuted(value);
    (value
      ? keyValueStore.setItem(TIMER_CUES_MUTED, '1')
      : keyValueStore.removeItem(TIMER_CUES_MUTED)
    ).catch((error: unknown) =>
      log.warn('could not store whether the timer cues are muted', error),
    );
  }, []);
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
    () => ({ activeWorkout, setActiveWorkout, timer, cuesMuted, setCuesMuted }),
    [activeWorkout, setActiveWorkout, timer, cuesMuted, setCuesMuted],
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

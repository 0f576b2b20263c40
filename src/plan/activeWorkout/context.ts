import { createContext, useContext } from 'react';

import type { Workout } from '@/api';

import type { CircuitTimer, SplitTimer, TotalTimer } from '../countdown';
import { splitDuration } from '@/core/time';

/**
 * The workout under way and the one timer run. It changes when the workout or the run starts,
 * stops or ends, never with the seconds: the readings have their own context below, so a
 * screen that shows no time left does not redraw every second while a run goes.
 */
export interface ActiveWorkoutSnapshot {
  activeWorkout: Workout | null;
  /** Makes the workout active and stores it; with nothing, ends it and removes the stored value. */
  setActiveWorkout: (workout: Workout | null) => void;
  timer: CircuitTimer;
  /** Whether the timers' sounds and vibrations are off on this device. */
  cuesMuted: boolean;
  /** Turns the cues off or on, and keeps the choice on the device. */
  setCuesMuted: (muted: boolean) => void;
}

/** The run's time left, as a whole and in the split now running; changes once a second. */
export interface TimerReadings {
  totalTimer: TotalTimer;
  splitTimer: SplitTimer;
}

const NO_TIME = Object.freeze(splitDuration(0));

export const OUTSIDE_ACTIVE_WORKOUT_PROVIDER: ActiveWorkoutSnapshot = Object.freeze({
  activeWorkout: null,
  setActiveWorkout: () => undefined,
  timer: Object.freeze({
    id: null,
    splits: Object.freeze([]),
    duration: 0,
    active: false,
    initialise: () => undefined,
    cancel: () => undefined,
  }),
  cuesMuted: false,
  setCuesMuted: () => undefined,
});

export const NO_TIMER_READINGS: TimerReadings = Object.freeze({
  totalTimer: Object.freeze({ timeLeft: NO_TIME }),
  splitTimer: Object.freeze({ activeSplit: undefined, activeSplitIdx: -1, timeLeft: NO_TIME }),
});

export const ActiveWorkoutContext = createContext<ActiveWorkoutSnapshot>(
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
);
export const TimerReadingsContext = createContext<TimerReadings>(NO_TIMER_READINGS);

/** The active workout and the timer run (without its per-second readings). */
export const useActiveWorkout = (): ActiveWorkoutSnapshot => useContext(ActiveWorkoutContext);

/** The running timer's time left; only what shows the time should read it. */
export const useTimerReadings = (): TimerReadings => useContext(TimerReadingsContext);

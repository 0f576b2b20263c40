import { createContext, useContext } from 'react';

import type { Workout } from '@/api';

import type { CircuitTimer, SplitTimer, TotalTimer } from '../countdown';
import { splitDuration } from '../time';

/** The workout under way and the one timer run. */
export interface ActiveWorkoutSnapshot {
  activeWorkout: Workout | null;
  /** Makes the workout active and stores it; with nothing, ends it and removes the stored value. */
  setActiveWorkout: (workout: Workout | null) => void;
  timer: CircuitTimer;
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
  totalTimer: Object.freeze({ timeLeft: NO_TIME }),
  splitTimer: Object.freeze({ activeSplit: undefined, activeSplitIdx: -1, timeLeft: NO_TIME }),
});

export const ActiveWorkoutContext = createContext<ActiveWorkoutSnapshot>(
  OUTSIDE_ACTIVE_WORKOUT_PROVIDER,
);

/** The active workout and the timer run. */
export const useActiveWorkout = (): ActiveWorkoutSnapshot => useContext(ActiveWorkoutContext);

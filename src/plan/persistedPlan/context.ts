/*
 * Hands the plan store to components through a React context. The hook returns the value of the
 * nearest provider above the caller. Where there is none, it returns a constant whose look-ups
 * find nothing and whose updates do nothing, so callers need no null check on the store itself.
 */
import { createContext, useContext } from 'react';

import type { ExerciseGroup, Plan, Workout } from '@/api';

import { type IdValue } from '@/core/ids';

/** The member's plans, kept on the device, with paging and the changes screens report. */
export interface PersistedPlanSnapshot {
  items: readonly Plan[];
  fetching: boolean;
  canLoadMore: boolean;
  getNextPage: () => void;
  /** Fetches the first page again from the network. */
  refresh: () => void;
  getPlan: (planId: IdValue) => Plan | undefined;
  getWorkout: (planId: IdValue, workoutId: IdValue) => Workout | undefined;
  getExerciseGroup: (
    planId: IdValue,
    workoutId: IdValue,
    exerciseGroupId: IdValue,
  ) => ExerciseGroup | undefined;
  updateWorkout: (workout: Workout) => void;
  updateExerciseGroup: (exerciseGroup: ExerciseGroup, planId: IdValue) => void;
}

const nothing = () => undefined;

/**
 * One object serves all callers outside a provider, so it is frozen. `Object.freeze` is shallow,
 * hence the separate freeze of the empty list.
 */
export const OUTSIDE_PLAN_PROVIDER: PersistedPlanSnapshot = Object.freeze({
  items: Object.freeze([]),
  fetching: false,
  canLoadMore: false,
  getNextPage: nothing,
  refresh: nothing,
  getPlan: nothing,
  getWorkout: nothing,
  getExerciseGroup: nothing,
  updateWorkout: nothing,
  updateExerciseGroup: nothing,
});

export const PersistedPlanContext = createContext<PersistedPlanSnapshot>(OUTSIDE_PLAN_PROVIDER);

/** The plan store. */
export const usePersistedPlan = (): PersistedPlanSnapshot => useContext(PersistedPlanContext);

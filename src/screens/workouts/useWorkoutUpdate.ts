import { useCallback } from 'react';

import type { UpdateUserWorkoutVariables, Workout } from '@/api';
import { type IdValue } from '@/core/ids';
import { useOutbox } from '@/plan/outbox';
import { mergeWorkoutChange } from '@/plan/outbox/overlay';
import { usePersistedPlan } from '@/plan/persistedPlan';

/**
 * A start, an end or feedback of one workout: shown and kept on the device at once, and sent
 * by the outbox whenever the server can be reached. Returns the workout as it now reads, or
 * nothing when the workout cannot be changed here.
 */
export function useWorkoutUpdate(planId: IdValue, workoutId: IdValue) {
  const { getWorkout } = usePersistedPlan();
  const { addWorkoutChange } = useOutbox();

  const run = useCallback(
    (change: UpdateUserWorkoutVariables): Workout | undefined => {
      const stored = getWorkout(planId, workoutId);
      if (!stored?.exerciseGroups) return undefined;
      addWorkoutChange(stored.planId ?? planId, change);
      return mergeWorkoutChange(stored, change);
    },
    [addWorkoutChange, getWorkout, planId, workoutId],
  );

  return { run };
}

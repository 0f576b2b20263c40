import { useCallback, useEffect, useRef } from 'react';

import { useUpdateUserWorkout, type Workout } from '@/api';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { type IdValue } from '@/core/ids';
import { showToast } from '@/ui/toast';

import { mergeWorkoutChange, updateErrorToast, type WorkoutChange } from './workoutUpdate';

/**
 * Sends a start or an end of one workout without waiting, stores the merged workout at once,
 * and applies each answer as it arrives (a late start answer may briefly replace an end).
 * Returns the merged workout, or nothing when the workout cannot be changed here.
 */
export function useWorkoutUpdate(planId: IdValue, workoutId: IdValue) {
  const { getWorkout, updateWorkout } = usePersistedPlan();
  const [state, execute] = useUpdateUserWorkout();

  // Answers read the store as it is when they arrive, not as it was when sent.
  const latest = useRef({ getWorkout, updateWorkout });
  useEffect(() => {
    latest.current = { getWorkout, updateWorkout };
  }, [getWorkout, updateWorkout]);

  const run = useCallback(
    (change: WorkoutChange): Workout | undefined => {
      const stored = getWorkout(planId, workoutId);
      if (!stored?.exerciseGroups) return undefined;
      void execute(change).then((result) => {
        const answer = result.data?.updateUserWorkout as Workout | null | undefined;
        if (answer && latest.current.getWorkout(planId, workoutId)?.exerciseGroups) {
          latest.current.updateWorkout(answer);
        } else if (result.error?.message) {
          showToast(updateErrorToast(result.error.message));
        }
      });
      const merged = mergeWorkoutChange(stored, change);
      updateWorkout(merged);
      return merged;
    },
    [execute, getWorkout, updateWorkout, planId, workoutId],
  );

  return { run, fetching: state.fetching };
}

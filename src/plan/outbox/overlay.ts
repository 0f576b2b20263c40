import type {
  Exercise,
  ExerciseGroup,
  Plan,
  SubmitExerciseGroupFeedbackVariables,
  UpdateUserWorkoutVariables,
  Workout,
} from '@/api';
import { sameId } from '@/core/ids';

import { getExerciseGroup, getWorkout, updateExerciseGroup, updateWorkout } from '../planList';
import type { ChangeAnswer, OutboxEntry, PendingChange } from './types';

const KEPT_UNLESS_GIVEN = [
  'endedAt',
  'startedAt',
  'enjoymentRating',
  'perceivedExertion',
  'status',
] as const;

const isGiven = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The stored workout with the change laid over it. A rating of 0 or an empty time in the change
 * does not wipe the stored one (the server still receives it as sent).
 */
export function mergeWorkoutChange(stored: Workout, change: UpdateUserWorkoutVariables): Workout {
  const merged: Record<string, unknown> = { ...stored, ...change };
  for (const field of KEPT_UNLESS_GIVEN) {
    merged[field] = isGiven(change[field]) ? change[field] : stored[field];
  }
  merged.id = stored.id;
  return merged as Workout;
}

// A result left out keeps the held value; one sent as null clears it, as on the server.
const given = <T>(value: T | null | undefined, held: T | null): T | null =>
  value === undefined ? held : value;

/** The held group with a submission's results laid over it, as the server will record them. */
export function mergeGroupSubmission(
  held: ExerciseGroup,
  submission: SubmitExerciseGroupFeedbackVariables,
): ExerciseGroup {
  const results = submission.exercises ?? [];
  const exercises = held.exercises?.map((exercise): Exercise => {
    const result = results.find((entry) => sameId(entry.id, exercise.id));
    if (!result) return exercise;
    return {
      ...exercise,
      actualReps: given(result.actualReps, exercise.actualReps),
      actualSets: given(result.actualSets, exercise.actualSets),
      actualGrams: given(result.actualGrams, exercise.actualGrams),
    };
  });
  return {
    ...held,
    status: submission.status,
    endedAt: submission.endedAt,
    actualSets: given(submission.actualSets, held.actualSets),
    actualTime: given(submission.actualTime, held.actualTime),
    perceivedExertion: given(submission.perceivedExertion, held.perceivedExertion),
    enjoymentRating: given(submission.enjoymentRating, held.enjoymentRating),
    ...(exercises ? { exercises } : {}),
  };
}

/** The plans with one change applied; a change whose record is not held changes nothing. */
export function applyChange(items: readonly Plan[], change: PendingChange): readonly Plan[] {
  if (change.kind === 'workout') {
    const held = getWorkout(items, change.planId, change.workoutId);
    return held ? updateWorkout(items, mergeWorkoutChange(held, change.variables)) : items;
  }
  const held = getExerciseGroup(items, change.planId, change.workoutId, change.groupId);
  return held
    ? updateExerciseGroup(items, mergeGroupSubmission(held, change.variables), change.planId)
    : items;
}

/**
 * The plans as the member sees them: the fetched copy with every change of the owner that the
 * server has not acknowledged laid over it again, oldest first.
 */
export function applyPendingChanges(
  items: readonly Plan[],
  entries: readonly OutboxEntry[],
  ownerId: string | null | undefined,
): readonly Plan[] {
  if (!ownerId || entries.length === 0) return items;
  let next = items;
  for (const { change } of entries) {
    if (change.ownerId === ownerId) next = applyChange(next, change);
  }
  return next;
}

/**
 * The plans once the server acknowledged a change: the change itself, then the server's record,
 * which keeps the held values of the fields its answer does not carry (the submitted reps and
 * sets among them).
 */
export function acknowledgeChange(
  items: readonly Plan[],
  change: PendingChange,
  answer: ChangeAnswer | null,
): readonly Plan[] {
  const changed = applyChange(items, change);
  if (!answer) return changed;
  return change.kind === 'workout'
    ? updateWorkout(changed, answer as Workout)
    : updateExerciseGroup(changed, answer as ExerciseGroup, change.planId);
}

/** The changes of one workout (its own and its groups') that wait for the server. */
export const pendingForWorkout = (
  entries: readonly OutboxEntry[],
  workoutId: string | number | null | undefined,
): OutboxEntry[] => entries.filter((entry) => sameId(entry.change.workoutId, workoutId));

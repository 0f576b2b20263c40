import type { UpdateUserWorkoutVariables, Workout } from '@/api';
import type { ToastMessage } from '@/ui/toast';

/** The change a start or an end sends: the workout's id as a number and the fields to change. */
export type WorkoutChange = UpdateUserWorkoutVariables;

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
export function mergeWorkoutChange(stored: Workout, change: WorkoutChange): Workout {
  const merged: Record<string, unknown> = { ...stored, ...change };
  for (const field of KEPT_UNLESS_GIVEN) {
    merged[field] = isGiven(change[field]) ? change[field] : stored[field];
  }
  merged.id = stored.id;
  return merged as Workout;
}

/** The toast for a failed update; the change stays on the device either way. */
export function updateErrorToast(message: string): ToastMessage {
  if (message.includes('Network')) {
    return {
      type: 'info',
      text1: 'You are not online',
      text2: 'You can continue but make sure to upload your feedback later on.',
    };
  }
  return { type: 'info', text1: 'Error updating your workout', text2: message };
}

import type { Client } from '@urql/core';

import {
  type ExerciseGroup,
  sendTypedMutation,
  submitExerciseGroupFeedbackSelection,
  updateUserWorkoutSelection,
  type Workout,
} from '@/api';

import type { PendingChange, SendOutcome } from './types';

/** A failure to reach the server, as opposed to the server saying no. */
const isNetworkFailure = (error: { networkError?: unknown; message: string }): boolean =>
  Boolean(error.networkError) || error.message.includes('Network');

/** Sends one change with the mutation it belongs to and sorts the result into an outcome. */
export async function sendChange(client: Client, change: PendingChange): Promise<SendOutcome> {
  const result =
    change.kind === 'workout'
      ? await sendTypedMutation(client, updateUserWorkoutSelection(change.variables))
      : await sendTypedMutation(client, submitExerciseGroupFeedbackSelection(change.variables));
  if (result.error) {
    return isNetworkFailure(result.error)
      ? { status: 'offline', message: result.error.message }
      : { status: 'refused', message: result.error.message };
  }
  const data = result.data as
    | { updateUserWorkout?: Workout | null; submitExerciseGroupFeedback?: ExerciseGroup | null }
    | undefined;
  const answer =
    change.kind === 'workout' ? data?.updateUserWorkout : data?.submitExerciseGroupFeedback;
  return { status: 'sent', answer: answer ?? null };
}

/*
 * Builds the `updateUserWorkout` mutation selection by pairing the caller's variables with the
 * shared `WorkoutFields` to read back.
 */
import { WorkoutFields } from '../fields';
import type { FieldArgs, MutationSelection } from '../selection';

export type UpdateUserWorkoutVariables = FieldArgs<'Mutation', 'updateUserWorkout'>;

export const updateUserWorkoutSelection = (variables: UpdateUserWorkoutVariables) =>
  ({ updateUserWorkout: [variables, WorkoutFields] }) as const satisfies MutationSelection;

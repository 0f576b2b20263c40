/*
 * Builds the `submitExerciseGroupFeedback` mutation selection by pairing the caller's variables
 * with the shared `GroupFields`, so the answer carries those group fields.
 */
import { GroupFields } from '../fields';
import type { FieldArgs, MutationSelection } from '../selection';

export type SubmitExerciseGroupFeedbackVariables = FieldArgs<
  'Mutation',
  'submitExerciseGroupFeedback'
>;

export const submitExerciseGroupFeedbackSelection = (
  variables: SubmitExerciseGroupFeedbackVariables,
) =>
  ({ submitExerciseGroupFeedback: [variables, GroupFields] }) as const satisfies MutationSelection;

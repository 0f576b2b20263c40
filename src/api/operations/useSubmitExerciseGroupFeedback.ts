/*
 * Binds `submitExerciseGroupFeedbackSelection` to `useTypedMutation`; the hook itself takes no
 * arguments.
 */
import { useTypedMutation } from '../typedHooks';
import { submitExerciseGroupFeedbackSelection } from './submitExerciseGroupFeedback';

export const useSubmitExerciseGroupFeedback = () =>
  useTypedMutation(submitExerciseGroupFeedbackSelection);

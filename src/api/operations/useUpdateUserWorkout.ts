/*
 * Binds `updateUserWorkoutSelection` to `useTypedMutation`; the hook itself takes no variables.
 */
import { useTypedMutation } from '../typedHooks';
import { updateUserWorkoutSelection } from './updateUserWorkout';

export const useUpdateUserWorkout = () => useTypedMutation(updateUserWorkoutSelection);

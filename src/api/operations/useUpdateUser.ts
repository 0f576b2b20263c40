/*
 * Binds `updateUserSelection` to `useTypedMutation`; the hook itself takes no variables.
 */
import { useTypedMutation } from '../typedHooks';
import { updateUserSelection } from './updateUser';

export const useUpdateUser = () => useTypedMutation(updateUserSelection);

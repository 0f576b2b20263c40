/*
 * Binds `deleteMeSelection` to `useTypedMutation`; the hook itself takes no arguments.
 */
import { useTypedMutation } from '../typedHooks';
import { deleteMeSelection } from './deleteMe';

export const useDeleteMe = () => useTypedMutation(deleteMeSelection);

/*
 * Binds `readMessagesSelection` to `useTypedMutation`, so components need not import the
 * selection.
 */
import { useTypedMutation } from '../typedHooks';
import { readMessagesSelection } from './readMessages';

export const useReadMessages = () => useTypedMutation(readMessagesSelection);

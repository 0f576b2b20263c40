import { useTypedQuery } from '../typedHooks';
import { messagesOptions, type MessagePagination } from './messages';

/** One page of a conversation, always from the server; paused while no group id is set. */
export const useMessages = (
  messageGroupId: string | null | undefined,
  pagination: MessagePagination,
) => useTypedQuery(messagesOptions(messageGroupId, pagination));

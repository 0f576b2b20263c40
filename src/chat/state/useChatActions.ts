/*
 * Wraps a dispatch function in named operations, each of which builds one typed action and passes
 * it on. Nothing is decided or stored here; what an operation does to the conversation is settled
 * in the reducer.
 */
import { type Dispatch, useMemo } from 'react';

import type { MessageGroup } from '@/api';

import type { ChatMessage } from '../chatMessage';
import type { ChatAction, MessageOutcome } from './reducer';

type Id = string | number | null | undefined;

/** The reducer's actions as named operations. */
export function useChatActions(dispatch: Dispatch<ChatAction>) {
  // The object stays the same while `dispatch` does, so it can be listed as an effect dependency
  // without rerunning the effect on each render.
  return useMemo(
    () => ({
      setMessageGroup: (messageGroup: MessageGroup) =>
        dispatch({ type: 'SET_MESSAGE_GROUP', messageGroup }),
      bulkAddMessagesToGroup: (messageGroupId: Id, messages: readonly ChatMessage[]) =>
        dispatch({ type: 'BULK_ADD_MESSAGES_TO_GROUP', messageGroupId, messages }),
      addMessageToGroup: (messageGroupId: Id, message: ChatMessage) =>
        dispatch({ type: 'ADD_MESSAGE_TO_GROUP', messageGroupId, message }),
      markMessageAsDelivered: (message: MessageOutcome) =>
        dispatch({ type: 'MARK_MESSAGE_DELIVERED', message }),
      markMessageAsFailed: (message: MessageOutcome) =>
        dispatch({ type: 'MARK_MESSAGE_FAILED', message }),
      // Leaving out `tokens` marks every message still sending, whereas an empty array marks none.
      markMessagesAsUnsent: (tokens?: readonly string[]) =>
        dispatch({ type: 'MARK_MESSAGES_UNSENT', tokens }),
      resendMessage: (token: string) => dispatch({ type: 'RESEND_MESSAGE', token }),
      askNewestPage: () => dispatch({ type: 'ASK_NEWEST_PAGE' }),
      askOlderPage: () => dispatch({ type: 'ASK_OLDER_PAGE' }),
      // `seq` must be that of the request being answered; with another number the messages are
      // still merged, but paging does not advance.
      pageAnswered: (seq: number, messages: readonly ChatMessage[]) =>
        dispatch({ type: 'PAGE_ANSWERED', seq, messages }),
      pageFailed: (seq: number) => dispatch({ type: 'PAGE_FAILED', seq }),
      reset: () => dispatch({ type: 'RESET' }),
    }),
    [dispatch],
  );
}

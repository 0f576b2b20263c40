import type { MessageGroup } from '@/api';
import { parseUtc } from '@/core/dates';

import type { ChatMessage } from '../chatMessage';

type Id = string | number | null | undefined;

/** The open conversation with the messages held so far, newest first. */
export type ChatGroup = MessageGroup & { messages: ChatMessage[] };

export interface ChatState {
  messageGroup: ChatGroup | null;
}

/** What an echo or a refusal says about a message the member sent. */
export type MessageOutcome = { token?: string | null; id?: Id };

export type ChatAction =
  | { type: 'SET_MESSAGE_GROUP'; messageGroup: MessageGroup }
  | { type: 'BULK_ADD_MESSAGES_TO_GROUP'; messageGroupId: Id; messages: readonly ChatMessage[] }
  | { type: 'ADD_MESSAGE_TO_GROUP'; messageGroupId: Id; message: ChatMessage }
  | { type: 'MARK_MESSAGE_DELIVERED'; message: MessageOutcome }
  | { type: 'MARK_MESSAGE_FAILED'; message: MessageOutcome }
  | { type: 'RESET' };

export const INITIAL_CHAT_STATE: ChatState = Object.freeze({ messageGroup: null });

const sameToken = (held: ChatMessage, token: string | null | undefined): boolean =>
  typeof token === 'string' && typeof held.token === 'string' && held.token === token;

const instantOf = (message: ChatMessage): number => {
  const value = parseUtc(message.createdAt).valueOf();
  return Number.isNaN(value) ? -Infinity : value;
};

/** Newest first by `createdAt` read in UTC; equal or unreadable times keep their order. */
export const newestFirst = (messages: readonly ChatMessage[]): ChatMessage[] =>
  [...messages].sort((a, b) => instantOf(b) - instantOf(a));

/** The messages without those repeating an earlier one's id; messages without an id go. */
export function uniqueById(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    if (message.id === null || message.id === undefined || message.id === '') return false;
    const key = String(message.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function markOutcome(state: ChatState, outcome: MessageOutcome, failed: boolean): ChatState {
  const group = state.messageGroup;
  if (!group?.messages) return state;
  const token = outcome.token;
  if (!group.messages.some((held) => sameToken(held, token))) return state;
  const messages = group.messages.map((held) =>
    sameToken(held, token)
      ? {
          ...held,
          id: outcome.id != null ? String(outcome.id) : held.id,
          failed,
          sending: false,
        }
      : held,
  );
  return { messageGroup: { ...group, messages } };
}

/** The conversation's changes; each gives a new state, nothing is changed in place. */
export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'SET_MESSAGE_GROUP':
      return {
        messageGroup: { ...action.messageGroup, messages: state.messageGroup?.messages ?? [] },
      };
    case 'BULK_ADD_MESSAGES_TO_GROUP': {
      const group = state.messageGroup;
      if (!group?.messages) return state;
      const messages = newestFirst(uniqueById([...group.messages, ...action.messages]));
      return { messageGroup: { ...group, messages } };
    }
    case 'ADD_MESSAGE_TO_GROUP': {
      const group = state.messageGroup;
      if (!group?.messages) return state;
      const { message } = action;
      if (message.token && group.messages.some((held) => sameToken(held, message.token))) {
        return state;
      }
      return { messageGroup: { ...group, messages: [message, ...group.messages] } };
    }
    case 'MARK_MESSAGE_DELIVERED':
      return markOutcome(state, action.message, false);
    case 'MARK_MESSAGE_FAILED':
      return markOutcome(state, action.message, true);
    case 'RESET':
      return state.messageGroup === null ? state : INITIAL_CHAT_STATE;
    default:
      return state;
  }
}

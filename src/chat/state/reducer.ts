import type { MessageGroup } from '@/api';

import type { ChatMessage } from '../chatMessage';
import {
  endsHistory,
  newestPageRequest,
  nextPageRequest,
  olderPageRequest,
  type PageAnchor,
  type PageRequest,
  serverOrder,
} from './paging';

type Id = string | number | null | undefined;

/** The open conversation with the messages held so far, newest first. */
export type ChatGroup = MessageGroup & { messages: ChatMessage[] };

/** Which page is being asked, and what is known of the history's ends. */
export interface PagingState {
  /** The page on its way (or about to be asked); none while no walk of pages runs. */
  request: PageRequest | null;
  /** A page came back short: nothing is older than what is held. */
  reachedStart: boolean;
  /** The message below a gap that a walk left unfilled (a page failed on the way). */
  unfilled: PageAnchor | null;
  /** The last page asked failed; the member may ask again. */
  failed: boolean;
  seq: number;
}

export interface ChatState {
  messageGroup: ChatGroup | null;
  paging: PagingState;
}

/** What an echo or a refusal says about a message the member sent. */
export type MessageOutcome = { token?: string | null; id?: Id } & Partial<
  Pick<ChatMessage, 'createdAt' | 'media' | 'messageReceipts' | 'messageBody'>
>;

export type ChatAction =
  | { type: 'SET_MESSAGE_GROUP'; messageGroup: MessageGroup }
  | { type: 'BULK_ADD_MESSAGES_TO_GROUP'; messageGroupId: Id; messages: readonly ChatMessage[] }
  | { type: 'ADD_MESSAGE_TO_GROUP'; messageGroupId: Id; message: ChatMessage }
  | { type: 'MARK_MESSAGE_DELIVERED'; message: MessageOutcome }
  | { type: 'MARK_MESSAGE_FAILED'; message: MessageOutcome }
  /** Still sending with these tokens (every one, without tokens): not sent. */
  | { type: 'MARK_MESSAGES_UNSENT'; tokens?: readonly string[] }
  | { type: 'RESEND_MESSAGE'; token: string }
  | { type: 'ASK_NEWEST_PAGE' }
  | { type: 'ASK_OLDER_PAGE' }
  | { type: 'PAGE_ANSWERED'; seq: number; messages: readonly ChatMessage[] }
  | { type: 'PAGE_FAILED'; seq: number }
  | { type: 'RESET' };

const INITIAL_PAGING: PagingState = Object.freeze({
  request: null,
  reachedStart: false,
  unfilled: null,
  failed: false,
  seq: 0,
});

export const INITIAL_CHAT_STATE: ChatState = Object.freeze({
  messageGroup: null,
  paging: INITIAL_PAGING,
});

const sameToken = (held: ChatMessage, token: string | null | undefined): boolean =>
  typeof token === 'string' && typeof held.token === 'string' && held.token === token;

const hasId = (message: ChatMessage): boolean =>
  message.id !== null && message.id !== undefined && message.id !== '';

/** Newest first in the server's order; equal places keep their order. */
export const newestFirst = (messages: readonly ChatMessage[]): ChatMessage[] =>
  [...messages].sort(serverOrder);

/** The messages without those repeating an earlier one's id; messages without an id go. */
export function uniqueById(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  return messages.filter((message) => {
    if (!hasId(message)) return false;
    const key = String(message.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The held messages with a page merged in by id. A page's copy is the server's word (receipts
 * change when the coach reads), so it replaces a held copy, which keeps only its client token.
 */
export function mergeMessages(
  held: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage[] {
  const fetched = new Map<string, ChatMessage>();
  for (const message of page) {
    if (hasId(message) && !fetched.has(String(message.id))) {
      fetched.set(String(message.id), { ...message, id: String(message.id) });
    }
  }
  const merged = uniqueById(held).map((message) => {
    const copy = fetched.get(String(message.id));
    if (!copy) return message;
    fetched.delete(String(message.id));
    return message.token ? { ...copy, token: message.token } : copy;
  });
  return newestFirst([...merged, ...fetched.values()]);
}

const withMessages = (state: ChatState, group: ChatGroup, messages: ChatMessage[]): ChatState => ({
  ...state,
  messageGroup: { ...group, messages },
});

function markOutcome(state: ChatState, outcome: MessageOutcome, failed: boolean): ChatState {
  const group = state.messageGroup;
  if (!group?.messages) return state;
  const token = outcome.token;
  if (!group.messages.some((held) => sameToken(held, token))) return state;
  const id = outcome.id != null ? String(outcome.id) : null;
  const messages = group.messages
    // A page may have brought the stored copy before the echo: the sent one takes its place.
    .filter((held) => sameToken(held, token) || id === null || String(held.id) !== id)
    .map((held) => {
      if (!sameToken(held, token)) return held;
      const next: ChatMessage = { ...held, id: id ?? held.id, failed, sending: false };
      delete next.unsent;
      if (failed) return next;
      // Delivered: the server's time (and so its place), attachments and receipts.
      if (outcome.createdAt) next.createdAt = outcome.createdAt;
      if (Array.isArray(outcome.media)) next.media = outcome.media;
      if (Array.isArray(outcome.messageReceipts)) next.messageReceipts = outcome.messageReceipts;
      return next;
    });
  return withMessages(state, group, newestFirst(messages));
}

function markUnsent(state: ChatState, tokens: readonly string[] | undefined): ChatState {
  const group = state.messageGroup;
  const waiting = (held: ChatMessage) =>
    held.sending === true && (!tokens || tokens.some((token) => sameToken(held, token)));
  if (!group?.messages.some(waiting)) return state;
  const messages = group.messages.map((held) =>
    waiting(held) ? { ...held, sending: false, failed: false, unsent: true } : held,
  );
  return withMessages(state, group, messages);
}

function resend(state: ChatState, token: string): ChatState {
  const group = state.messageGroup;
  const waiting = (held: ChatMessage) => held.unsent === true && sameToken(held, token);
  if (!group?.messages.some(waiting)) return state;
  const messages = group.messages.map((held) => {
    if (!waiting(held)) return held;
    const next: ChatMessage = { ...held, sending: true, failed: false };
    delete next.unsent;
    return next;
  });
  return withMessages(state, group, messages);
}

const withPaging = (state: ChatState, paging: Partial<PagingState>): ChatState => ({
  ...state,
  paging: { ...state.paging, ...paging },
});

function askNewest(state: ChatState): ChatState {
  const group = state.messageGroup;
  const { request, seq } = state.paging;
  // The newest page already on its way answers for this ask too.
  if (request?.kind === 'newest') return state;
  // A gap walk cut short by this one must not be forgotten: the next walk heads for its anchor.
  const unfilled = request?.kind === 'gap' ? request.anchor : state.paging.unfilled;
  const next = newestPageRequest(group?.messages ?? [], seq + 1, unfilled);
  return withPaging(state, { request: next, seq: seq + 1, unfilled, failed: false });
}

function askOlder(state: ChatState): ChatState {
  const group = state.messageGroup;
  const { request, reachedStart, seq } = state.paging;
  if (!group || request || reachedStart) return state;
  const next = olderPageRequest(group.messages, seq + 1);
  return next ? withPaging(state, { request: next, seq: seq + 1, failed: false }) : state;
}

function pageAnswered(state: ChatState, seq: number, page: readonly ChatMessage[]): ChatState {
  const group = state.messageGroup;
  const merged = group ? withMessages(state, group, mergeMessages(group.messages, page)) : state;
  const { request } = state.paging;
  // An answer to a request since replaced still holds real messages, but steers nothing.
  if (!request || request.seq !== seq) return merged;
  const next = nextPageRequest(request, page, seq + 1);
  return withPaging(merged, {
    request: next,
    seq: next ? seq + 1 : state.paging.seq,
    reachedStart: state.paging.reachedStart || endsHistory(request, page),
    unfilled: request.kind === 'older' ? state.paging.unfilled : (next?.anchor ?? null),
  });
}

function pageFailed(state: ChatState, seq: number): ChatState {
  const { request } = state.paging;
  if (!request || request.seq !== seq) return state;
  return withPaging(state, {
    request: null,
    failed: true,
    unfilled: request.kind === 'older' ? state.paging.unfilled : request.anchor,
  });
}

/** The conversation's changes; each gives a new state, nothing is changed in place. */
export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'SET_MESSAGE_GROUP':
      return {
        ...state,
        messageGroup: { ...action.messageGroup, messages: state.messageGroup?.messages ?? [] },
      };
    case 'BULK_ADD_MESSAGES_TO_GROUP': {
      const group = state.messageGroup;
      if (!group?.messages) return state;
      return withMessages(state, group, mergeMessages(group.messages, action.messages));
    }
    case 'ADD_MESSAGE_TO_GROUP': {
      const group = state.messageGroup;
      if (!group?.messages) return state;
      const { message } = action;
      if (message.token && group.messages.some((held) => sameToken(held, message.token))) {
        return state;
      }
      if (hasId(message) && group.messages.some((held) => String(held.id) === String(message.id))) {
        return state;
      }
      return withMessages(state, group, newestFirst([message, ...group.messages]));
    }
    case 'MARK_MESSAGE_DELIVERED':
      return markOutcome(state, action.message, false);
    case 'MARK_MESSAGE_FAILED':
      return markOutcome(state, action.message, true);
    case 'MARK_MESSAGES_UNSENT':
      return markUnsent(state, action.tokens);
    case 'RESEND_MESSAGE':
      return resend(state, action.token);
    case 'ASK_NEWEST_PAGE':
      return askNewest(state);
    case 'ASK_OLDER_PAGE':
      return askOlder(state);
    case 'PAGE_ANSWERED':
      return pageAnswered(state, action.seq, action.messages);
    case 'PAGE_FAILED':
      return pageFailed(state, action.seq);
    case 'RESET':
      return state === INITIAL_CHAT_STATE ? state : INITIAL_CHAT_STATE;
    default:
      return state;
  }
}

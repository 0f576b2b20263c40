import { parseUtc } from '@/core/dates';

import type { ChatMessage } from '../chatMessage';

/**
 * Every page asks this many messages: well within the server's limit of 100, and the same each
 * time, so a long history never grows a page past what the server accepts.
 */
export const PAGE_SIZE = 50;
/**
 * Consecutive pages share this many positions, so a message the server puts in between two
 * requests (a new one shifts every older one down by one) cannot fall between them.
 */
export const PAGE_OVERLAP = 3;

/**
 * `newest`: the newest page (opening, reconnecting); `gap`: the pages below it down to what was
 * held before; `older`: the pages past the oldest message held, as the member scrolls up.
 */
export type PageKind = 'newest' | 'gap' | 'older';

/** A stored message a walk of pages is heading for: its place in the server's order. */
export interface PageAnchor {
  id: string;
  createdAt: string | null;
}

export interface PageRequest {
  kind: PageKind;
  from: number;
  limit: number;
  anchor: PageAnchor | null;
  /** Tells the answer to this request from the answer to an earlier one with the same offset. */
  seq: number;
}

const instantOf = (message: Pick<ChatMessage, 'createdAt'>): number => {
  const value = parseUtc(message.createdAt).valueOf();
  return Number.isNaN(value) ? -Infinity : value;
};

/** The stored id as a number; a client token (or no id) is none. */
const storedNumber = (id: string | null | undefined): number | null =>
  typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;

/**
 * The server's order, newest first: by time, then by id (higher first). A message the server
 * has not stored yet (its id is a client token) counts as newer than a stored one of the same
 * time. Negative when `a` comes before `b`.
 */
export function serverOrder(
  a: Pick<ChatMessage, 'createdAt' | 'id'>,
  b: Pick<ChatMessage, 'createdAt' | 'id'>,
): number {
  const byTime = instantOf(b) - instantOf(a);
  if (byTime !== 0) return byTime;
  const left = storedNumber(a.id);
  const right = storedNumber(b.id);
  if (left === right) return 0;
  if (left === null) return -1;
  if (right === null) return 1;
  return right - left;
}

/** Whether the server holds this message under its id (not one being sent or not sent). */
export function isStored(message: ChatMessage): boolean {
  if (message.id === null || message.id === undefined || message.id === '') return false;
  if (message.sending || message.failed || message.unsent) return false;
  return !(typeof message.token === 'string' && message.token === message.id);
}

const anchorOf = (message: ChatMessage | undefined): PageAnchor | null =>
  message && message.id ? { id: String(message.id), createdAt: message.createdAt ?? null } : null;

/** The stored messages held, in the server's order. */
const storedInOrder = (held: readonly ChatMessage[]): ChatMessage[] =>
  held.filter(isStored).sort(serverOrder);

/**
 * The newest page, heading for the newest stored message held (or, when an earlier gap was
 * left unfilled, for the message below that gap), so that a page which does not reach it is
 * followed by more.
 */
export function newestPageRequest(
  held: readonly ChatMessage[],
  seq: number,
  unfilled: PageAnchor | null = null,
): PageRequest {
  return {
    kind: 'newest',
    from: 0,
    limit: PAGE_SIZE,
    anchor: unfilled ?? anchorOf(storedInOrder(held)[0]),
    seq,
  };
}

/**
 * The page past the oldest stored message held. Every stored message held is at or above that
 * one in the server's order, so its position is at least their count less one, and a page
 * starting a few before their count starts at or above it: nothing can be skipped, whatever
 * arrived on the socket or is still being sent.
 */
export function olderPageRequest(held: readonly ChatMessage[], seq: number): PageRequest | null {
  const stored = storedInOrder(held);
  const oldest = anchorOf(stored.at(-1));
  if (!oldest) return null;
  return {
    kind: 'older',
    from: Math.max(0, stored.length - PAGE_OVERLAP),
    limit: PAGE_SIZE,
    anchor: oldest,
    seq,
  };
}

/** A short page ends the history: there is nothing below it. */
export const endsHistory = (request: PageRequest, page: readonly ChatMessage[]): boolean =>
  page.length < request.limit;

/**
 * What to ask after `request` was answered with `page`: the next page down, overlapping this one,
 * while the walk has not reached its anchor (newest and gap pages: the anchor itself or below;
 * older pages: below the anchor); none once it has, or when the history has ended.
 */
export function nextPageRequest(
  request: PageRequest,
  page: readonly ChatMessage[],
  seq: number,
): PageRequest | null {
  const { anchor } = request;
  if (!anchor || endsHistory(request, page)) return null;
  const reached =
    request.kind === 'older'
      ? page.some((message) => serverOrder(message, anchor) > 0)
      : page.some((message) => serverOrder(message, anchor) >= 0);
  if (reached) return null;
  return {
    kind: request.kind === 'older' ? 'older' : 'gap',
    from: request.from + page.length - PAGE_OVERLAP,
    limit: request.limit,
    anchor,
    seq,
  };
}

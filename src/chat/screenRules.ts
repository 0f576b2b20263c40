import { sameIdText } from '@/core/ids';

import type { ChatMessage } from './chatMessage';
import { ConnectionStatus } from './socket/protocol';
import { isStored } from './state/paging';
import { newestFirst, uniqueById } from './state/reducer';

export const COMPOSER_MIN_HEIGHT = 50;
export const COMPOSER_MAX_HEIGHT = 150;

/** The rows of the list: each id once, newest first. */
export const messageRows = (messages: readonly ChatMessage[] | undefined): ChatMessage[] =>
  newestFirst(uniqueById(messages ?? []));

/** The composer's height for its content, kept within its bounds. */
export const composerHeight = (contentHeight: number): number =>
  Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(contentHeight)));

/**
 * Whether the send button refuses presses. A text of only white space is no text (the server
 * would refuse it); without an open conversation nothing could be sent, so the typed text is kept.
 */
export function isSendDisabled({
  connectionStatus,
  text,
  uploadedMedia,
  conversationOpen,
}: {
  connectionStatus: ConnectionStatus;
  text: string;
  uploadedMedia: readonly { src: string; error?: string }[];
  conversationOpen: boolean;
}): boolean {
  if (connectionStatus !== ConnectionStatus.OPEN || !conversationOpen) return true;
  return text.trim() === '' && !uploadedMedia.some((item) => !item.error);
}

/** Whether reaching the oldest end of the list asks the server for older messages. */
export function shouldLoadOlder({
  busy,
  canLoadMore,
  held,
}: {
  busy: boolean;
  canLoadMore: boolean;
  held: number;
}): boolean {
  return !busy && canLoadMore && held > 0;
}

/**
 * The member's newest stored message when someone else (the coach) has read it, else none: the
 * one "Seen" goes under. Nothing without receipts, so a server that sends none shows none.
 */
export function seenMessageId(
  rows: readonly ChatMessage[],
  memberId: string | number | null | undefined,
): string | null {
  if (memberId === null || memberId === undefined) return null;
  const newestOwn = rows.find(
    (message) => isStored(message) && sameIdText(message.authorId, memberId) && !message.entityType,
  );
  const readByOthers = (newestOwn?.messageReceipts ?? []).some(
    (receipt) => receipt?.participantId != null && !sameIdText(receipt.participantId, memberId),
  );
  return newestOwn && readByOthers ? String(newestOwn.id) : null;
}

import type { MessagePagination } from '@/api';

import type { ChatMessage } from './chatMessage';
import { ConnectionStatus } from './socket/protocol';
import { newestFirst, uniqueById } from './state/reducer';

export const COMPOSER_MIN_HEIGHT = 50;
export const COMPOSER_MAX_HEIGHT = 150;
const PAGE_GROWTH = 25;

/** The rows of the list: each id once, newest first. */
export const messageRows = (messages: readonly ChatMessage[] | undefined): ChatMessage[] =>
  newestFirst(uniqueById(messages ?? []));

/** The composer's height for its content, kept within its bounds. */
export const composerHeight = (contentHeight: number): number =>
  Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(contentHeight)));

/**
 * Whether the send button refuses presses. A text of spaces counts as text (it is trimmed when
 * sent); without an open conversation nothing could be sent, so the typed text is kept.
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
  return text === '' && !uploadedMedia.some((item) => !item.error);
}

/** The page to ask when the oldest end is reached, or none. */
export function olderPageRequest({
  busy,
  canLoadMore,
  held,
}: {
  busy: boolean;
  canLoadMore: boolean;
  held: number;
}): MessagePagination | null {
  if (busy || !canLoadMore || held < 1) return null;
  return { from: held, limit: held + PAGE_GROWTH };
}

/*
 * Builds the query for a slice of one group's messages, along with the group's name and message
 * total, so that the slice and the total arrive in one answer.
 */
import { parseIntArgument } from '@/core/ids';
import type { QuerySelection, TypedQueryOptions } from '../selection';

/**
 * Counted in messages, not pages, and passed on unchanged: the third slice of 20 needs `from` 40.
 */
export interface MessagePagination {
  from: number;
  limit: number;
}

export const PageMessageFields = {
  createdAt: true,
  authorId: true,
  author: { preferredName: true, fullName: true },
  messageBody: true,
  messageGroupId: true,
  entityId: true,
  entityType: true,
  dataJson: true,
  parentMessageId: true,
  id: true,
  messageReceipts: { seenAt: true, participantId: true },
  media: { src: true, alt: true, createdAt: true, type: true },
} as const;

export const messagesSelection = (messageGroupId: number, { from, limit }: MessagePagination) =>
  ({
    getMessageGroup: [{ id: messageGroupId }, { id: true, name: true, totalMessages: true }],
    messages: [{ messageGroupId, from, limit }, PageMessageFields],
  }) as const satisfies QuerySelection;

/** Always asked of the server; paused while no group id is set. */
export function messagesOptions(
  messageGroupId: string | null | undefined,
  pagination: MessagePagination,
): TypedQueryOptions<ReturnType<typeof messagesSelection>> {
  const id = parseIntArgument(messageGroupId);
  // When the id gives no integer, 0 fills both arguments and `pause` keeps the query from being
  // sent.
  return {
    query: messagesSelection(id ?? 0, pagination),
    requestPolicy: 'network-only',
    pause: id === undefined,
  };
}

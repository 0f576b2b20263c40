import type { UploadedMedia } from '@/media/upload';
import type { CurrentUser } from '@/session/user';

import type { ChatMessage } from '../chatMessage';
import type { OutgoingMedia } from '../socket/protocol';
import { createId } from './createId';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The attachments that made it to the server, reduced to what a message carries. */
export const sendableMedia = (items: readonly UploadedMedia[]): OutgoingMedia[] =>
  items.filter((item) => !item.error).map(({ src, alt, type }) => ({ src, alt, type }));

/** The member's message as it is shown until the server answers. */
export function ownUnsentMessage({
  token,
  text,
  user,
  messageGroupId,
  media,
  now = new Date(),
}: {
  token: string;
  text: string;
  user: CurrentUser;
  messageGroupId: number;
  media: readonly OutgoingMedia[];
  now?: Date;
}): ChatMessage {
  const createdAt = now.toISOString();
  return {
    id: token,
    token,
    messageBody: text,
    createdAt,
    sending: true,
    failed: false,
    authorId: Number(user.id),
    messageReceipts: [],
    author: { fullName: user.fullName ?? '', preferredName: user.preferredName ?? '' },
    messageGroupId,
    // Shaped as stored media records are: a client id and the present time.
    media: media.map((item) =>
      Object.assign({ id: createId(), createdAt, updatedAt: createdAt }, item),
    ),
    entityId: null,
    entityType: null,
    dataJson: null,
    parentMessageId: null,
  };
}

/** The message a "newMessage" frame carries, with its ids as text; none without a conversation id. */
export function messageOfFrame(body: unknown): ChatMessage | null {
  if (!isRecord(body) || body.messageGroupId === null || body.messageGroupId === undefined) {
    return null;
  }
  const id = body.id;
  return {
    ...(body as unknown as ChatMessage),
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    media: Array.isArray(body.media) ? (body.media as ChatMessage['media']) : [],
    messageReceipts: Array.isArray(body.messageReceipts)
      ? (body.messageReceipts as ChatMessage['messageReceipts'])
      : [],
  };
}

/** The token and id an "invalidMessage" frame names. */
export function outcomeOfFrame(body: unknown): { token?: string; id?: string } {
  if (!isRecord(body)) return {};
  return {
    token: typeof body.token === 'string' ? body.token : undefined,
    id: typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : undefined,
  };
}

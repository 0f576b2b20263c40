import type { Message } from '@/api';

/** A message of the conversation as the device holds it, with the members only the device knows. */
export type ChatMessage = Omit<Message, 'id'> & {
  /** The server's id, or the client token while the message is unsent. */
  id: string | null;
  /** The client token of a message sent from this device. */
  token?: string;
  /** From sending until the server's answer. */
  sending?: boolean;
  /** The server refused the message. */
  failed?: boolean;
  /** No answer came (in time, or before the link closed): the member may send it again. */
  unsent?: boolean;
};

/** What a bubble draws of a message; sample bubbles give only these. */
export type BubbleMessage = Partial<
  Pick<
    ChatMessage,
    'authorId' | 'messageBody' | 'entityType' | 'createdAt' | 'sending' | 'failed' | 'unsent'
  >
> & {
  author?: { preferredName?: string | null; fullName?: string | null } | null;
  media?: readonly { src: string | null; type: string | null }[] | null;
};

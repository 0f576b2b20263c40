import type { ChatMessage } from '../chatMessage';

/** The state of the chat link as the screens show it. */
export enum ConnectionStatus {
  CONNECTING = 'CONNECTING',
  OPEN = 'OPEN',
  CLOSING = 'CLOSING',
  CLOSED = 'CLOSED',
}

/** The `type` member of a frame. */
export enum MessageType {
  StatusList = 'statusList',
  NewMessage = 'newMessage',
  Invalid = 'invalidMessage',
}

/** An attachment as a new-message frame carries it. */
export interface OutgoingMedia {
  src: string;
  alt: string;
  type: string;
}

/** What the chat state hands to `sendMessage`. */
export interface OutgoingMessage {
  token: string;
  messageGroupId: number;
  body: string;
  media?: readonly OutgoingMedia[];
}

/** A parsed incoming frame; only its `type` and `body` are read. */
export interface IncomingFrame {
  type?: unknown;
  body?: unknown;
  [member: string]: unknown;
}

/** The body of a "newMessage" frame: a stored message, with the client token on an echo. */
export type IncomingMessage = ChatMessage & { messageGroupId: number };

/** The JSON text of a new-message frame, members in the order the server reads them. */
export function newMessageFrame({ token, messageGroupId, body, media }: OutgoingMessage): string {
  return JSON.stringify({
    type: MessageType.NewMessage,
    token,
    body: {
      message: body,
      messageGroupId,
      ...(media ? { media: media.map(({ src, alt, type }) => ({ src, alt, type })) } : {}),
    },
    error: null,
  });
}

/** The frame in a text, or nothing when the text is not a JSON object. */
export function parseFrame(text: string): IncomingFrame | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as IncomingFrame)
      : null;
  } catch {
    return null;
  }
}

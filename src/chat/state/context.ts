import { createContext, useContext } from 'react';

import type { UploadedMedia } from '@/media/upload';
import type { UnreadMessageNotification } from '@/session/user';

import { ConnectionStatus } from '../socket/protocol';
import type { ChatGroup } from './reducer';

export type ChatGroupId = string | number;

/** The open conversation, its paging, sending and read marks, and the link's state. */
export interface ChatSnapshot {
  messageGroup: ChatGroup | null;
  messageGroupId: ChatGroupId | null;
  setMessageGroupId: (id: ChatGroupId | null) => void;
  /** The message-page query is in flight. */
  fetching: boolean;
  /** Older messages than those held may exist on the server. */
  canLoadMore: boolean;
  /** The last page asked did not arrive. */
  pageFailed: boolean;
  /** Asks the page past the oldest message held (nothing while a page is on its way). */
  loadOlder: () => void;
  /** Items with an `error` are left out of the message. */
  handleSendMessage: (text: string, media?: readonly UploadedMedia[]) => void;
  /** Sends a message shown as not sent again, under its own token (only while the link is open). */
  resendMessage: (token: string) => void;
  readMessages: () => void;
  /** The chat screen tells whether it is the one in front; coach messages are read only then. */
  setChatInFront: (inFront: boolean) => void;
  connectionStatus: ConnectionStatus;
  unreadMsgNotifications: readonly UnreadMessageNotification[];
}

const nothing = () => undefined;

export const OUTSIDE_CHAT_PROVIDER: ChatSnapshot = Object.freeze({
  messageGroup: null,
  messageGroupId: null,
  setMessageGroupId: nothing,
  fetching: false,
  canLoadMore: false,
  pageFailed: false,
  loadOlder: nothing,
  handleSendMessage: nothing,
  resendMessage: nothing,
  readMessages: nothing,
  setChatInFront: nothing,
  connectionStatus: ConnectionStatus.CLOSED,
  unreadMsgNotifications: Object.freeze([]),
});

export const ChatContext = createContext<ChatSnapshot>(OUTSIDE_CHAT_PROVIDER);

/** The coach chat. */
export const useChatContext = (): ChatSnapshot => useContext(ChatContext);

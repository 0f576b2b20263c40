import { createContext, useContext } from 'react';

import type { MessagePagination } from '@/api';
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
  canLoadMore: boolean;
  setPagination: (pagination: MessagePagination) => void;
  /** Items with an `error` are left out of the message. */
  handleSendMessage: (text: string, media?: readonly UploadedMedia[]) => void;
  readMessages: () => void;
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
  setPagination: nothing,
  handleSendMessage: nothing,
  readMessages: nothing,
  connectionStatus: ConnectionStatus.CLOSED,
  unreadMsgNotifications: Object.freeze([]),
});

export const ChatContext = createContext<ChatSnapshot>(OUTSIDE_CHAT_PROVIDER);

/** The coach chat. */
export const useChatContext = (): ChatSnapshot => useContext(ChatContext);

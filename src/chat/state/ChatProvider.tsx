import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { type MessagePagination, useMessages, useReadMessages } from '@/api';
import { sameIdText, toIntArgument } from '@/core/ids';
import { useUploadMediaContext } from '@/media/upload';
import { useCurrentUser } from '@/session/user';

import type { ChatMessage } from '../chatMessage';
import { ConnectionStatus, MessageType } from '../socket/protocol';
import { type FrameHandler, useChatSocket } from '../socket/useChatSocket';
import { useNetworkConnected } from '../useNetworkConnected';
import { useWhenTurnsTrue } from '../useWhenTurnsTrue';
import { ChatContext, type ChatGroupId, type ChatSnapshot } from './context';
import { createId } from './createId';
import { messageOfFrame, outcomeOfFrame, ownUnsentMessage, sendableMedia } from './messages';
import { chatReducer, INITIAL_CHAT_STATE } from './reducer';
import { useChatActions } from './useChatActions';

export const FIRST_PAGE: MessagePagination = Object.freeze({ from: 0, limit: 25 });

const isFirstPage = ({ from, limit }: MessagePagination) =>
  from === FIRST_PAGE.from && limit === FIRST_PAGE.limit;

/** The member's conversation with the coach: its pages, the socket and the read marks. */
export function ChatProvider({ children }: { children: React.ReactNode }) {
  const { user, unreadMsgNotifications, setUnreadMsgNotifications } = useCurrentUser();
  const { clearUploadedMedia } = useUploadMediaContext();
  const [state, dispatch] = useReducer(chatReducer, INITIAL_CHAT_STATE);
  const actions = useChatActions(dispatch);
  const [messageGroupId, setMessageGroupId] = useState<ChatGroupId | null>(null);
  const [pagination, setPagination] = useState<MessagePagination>(FIRST_PAGE);

  const [page, rerunPage] = useMessages(
    messageGroupId === null ? null : String(messageGroupId),
    pagination,
  );
  const [, executeReadMessages] = useReadMessages();

  // Socket frames and sends read these as they are at that moment.
  const latest = useRef({ messageGroupId, user });
  useEffect(() => {
    latest.current = { messageGroupId, user };
  }, [messageGroupId, user]);

  const signedIn = Boolean(user?.id);
  useEffect(() => {
    if (signedIn) return;
    actions.reset();
    // The next member must not open this member's conversation or page from the middle.
    setMessageGroupId(null);
    setPagination(FIRST_PAGE);
  }, [signedIn, actions]);

  useEffect(() => {
    const data = page.data;
    if (!data) return;
    if (data.getMessageGroup) actions.setMessageGroup(data.getMessageGroup);
    const groupId = latest.current.messageGroupId;
    if (data.messages && groupId !== null) {
      const messages = data.messages.filter((message): message is NonNullable<typeof message> =>
        Boolean(message),
      );
      actions.bulkAddMessagesToGroup(groupId, messages as ChatMessage[]);
    }
  }, [page.data, actions]);

  const readMessages = useCallback(() => {
    const groupId = toIntArgument(latest.current.messageGroupId);
    const participantId = toIntArgument(latest.current.user?.id);
    if (groupId === undefined || participantId === undefined) return;
    void executeReadMessages({ messageGroupId: groupId, participantId }).then((result) => {
      if (result.data && !result.error) setUnreadMsgNotifications([]);
    });
  }, [executeReadMessages, setUnreadMsgNotifications]);

  const handleFrame = useCallback<FrameHandler>(
    (frame, member) => {
      const openGroupId = latest.current.messageGroupId;
      if (frame.type === MessageType.NewMessage) {
        const message = messageOfFrame(frame.body);
        if (message && sameIdText(member?.id, message.authorId)) {
          actions.markMessageAsDelivered(message);
        } else if (message && sameIdText(message.messageGroupId, openGroupId)) {
          readMessages();
          actions.addMessageToGroup(String(message.messageGroupId), message);
        }
      } else if (frame.type === MessageType.Invalid) {
        actions.markMessageAsFailed(outcomeOfFrame(frame.body));
      }
      if (openGroupId !== null && member?.id) readMessages();
    },
    [actions, readMessages],
  );

  const { connectionStatus, sendMessage } = useChatSocket(handleFrame);
  const connected = useNetworkConnected();

  // The newest page again, merged like any page: held messages (older pages, the member's own
  // still sending or refused) stay, and copies already held are not added twice.
  const askNewestPage = () => {
    if (!isFirstPage(pagination)) setPagination(FIRST_PAGE);
    else if (!page.fetching) rerunPage({ requestPolicy: 'network-only' });
  };
  // Frames sent while the link was down (offline, in the background, the server away) reached no
  // socket, so each time the link opens the newest page fills the gap.
  useWhenTurnsTrue(connectionStatus === ConnectionStatus.OPEN, () => {
    if (messageGroupId !== null) askNewestPage();
  });
  // A first page that failed (the chat opened offline) is asked again as soon as the device is
  // back online, without waiting for the link.
  useWhenTurnsTrue(connected, () => {
    if (messageGroupId !== null && state.messageGroup === null && page.error && !page.fetching) {
      askNewestPage();
    }
  });

  const handleSendMessage = useCallback<ChatSnapshot['handleSendMessage']>(
    (text, media) => {
      const token = createId();
      const attachments = media ? sendableMedia(media) : undefined;
      const { messageGroupId: openGroupId, user: member } = latest.current;
      const groupId = toIntArgument(openGroupId);
      if (groupId === undefined || !member?.id) return;
      actions.addMessageToGroup(
        openGroupId,
        ownUnsentMessage({
          token,
          text,
          user: member,
          messageGroupId: groupId,
          media: attachments ?? [],
        }),
      );
      clearUploadedMedia();
      sendMessage({ token, messageGroupId: groupId, body: text, media: attachments });
    },
    [actions, clearUploadedMedia, sendMessage],
  );

  const { messageGroup } = state;
  const totalMessages = page.data?.getMessageGroup?.totalMessages ?? 0;
  const canLoadMore =
    totalMessages > 0 && messageGroup !== null && totalMessages > messageGroup.messages.length;

  const snapshot = useMemo<ChatSnapshot>(
    () => ({
      messageGroup,
      messageGroupId,
      setMessageGroupId,
      fetching: page.fetching,
      canLoadMore,
      setPagination,
      handleSendMessage,
      readMessages,
      connectionStatus,
      unreadMsgNotifications,
    }),
    [
      messageGroup,
      messageGroupId,
      page.fetching,
      canLoadMore,
      handleSendMessage,
      readMessages,
      connectionStatus,
      unreadMsgNotifications,
    ],
  );
  return <ChatContext.Provider value={snapshot}>{children}</ChatContext.Provider>;
}

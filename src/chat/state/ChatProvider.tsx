import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { useFetchMessagePage, useReadMessages } from '@/api';
import { sameIdText, toIntArgument } from '@/core/ids';
import { useUploadMediaContext } from '@/media/upload';
import { useCurrentUser } from '@/session/user';

import type { ChatMessage } from '../chatMessage';
import { ConnectionStatus, MessageType, type OutgoingMedia } from '../socket/protocol';
import { type FrameHandler, useChatSocket } from '../socket/useChatSocket';
import { useForeground } from '../useForeground';
import { useNetworkConnected } from '../useNetworkConnected';
import { useWhenTurnsTrue } from '../useWhenTurnsTrue';
import { ChatContext, type ChatGroupId, type ChatSnapshot } from './context';
import { createId } from './createId';
import { messageOfFrame, outcomeOfFrame, ownUnsentMessage, sendableMedia } from './messages';
import { isStored } from './paging';
import { chatReducer, INITIAL_CHAT_STATE } from './reducer';
import { useChatActions } from './useChatActions';

/** How long a sent message waits for the server's echo before it shows as not sent. */
export const UNSENT_AFTER_MS = 15000;

const isMessage = (message: unknown): message is ChatMessage => Boolean(message);

/** The member's conversation with the coach: its pages, the socket and the read marks. */
export function ChatProvider({ children }: { children: React.ReactNode }) {
  const { user, unreadMsgNotifications, setUnreadMsgNotifications } = useCurrentUser();
  const { clearUploadedMedia } = useUploadMediaContext();
  const [state, dispatch] = useReducer(chatReducer, INITIAL_CHAT_STATE);
  const actions = useChatActions(dispatch);
  const [messageGroupId, setMessageGroupId] = useState<ChatGroupId | null>(null);
  const [chatInFront, setChatInFront] = useState(false);
  const foreground = useForeground();
  // The member sees the conversation only with its screen in front and the app in the foreground.
  const seen = chatInFront && foreground;

  const fetchPage = useFetchMessagePage();
  const [, executeReadMessages] = useReadMessages();

  // Socket frames, sends and timers read these as they are at that moment.
  const latest = useRef({ messageGroupId, user, seen, unreadMsgNotifications, state });
  useEffect(() => {
    latest.current = { messageGroupId, user, seen, unreadMsgNotifications, state };
  }, [messageGroupId, user, seen, unreadMsgNotifications, state]);

  const signedIn = Boolean(user?.id);
  useEffect(() => {
    if (signedIn) return;
    actions.reset();
    // The next member must not open this member's conversation.
    setMessageGroupId(null);
  }, [signedIn, actions]);

  useEffect(() => {
    if (messageGroupId !== null) actions.askNewestPage();
  }, [messageGroupId, actions]);

  // One page at a time: the reducer says which; its answer says whether another follows.
  const request = state.paging.request;
  useEffect(() => {
    const groupId = toIntArgument(messageGroupId);
    if (!request || groupId === undefined) return;
    let current = true;
    void fetchPage(groupId, { from: request.from, limit: request.limit }).then(
      ({ data, error }) => {
        if (!current) return;
        if (error || !data) {
          actions.pageFailed(request.seq);
          return;
        }
        if (data.getMessageGroup) actions.setMessageGroup(data.getMessageGroup);
        actions.pageAnswered(
          request.seq,
          ((data.messages ?? []) as unknown[]).filter(isMessage) as ChatMessage[],
        );
      },
    );
    return () => {
      current = false;
    };
  }, [request, messageGroupId, fetchPage, actions]);

  const readMessages = useCallback(() => {
    const groupId = toIntArgument(latest.current.messageGroupId);
    const participantId = toIntArgument(latest.current.user?.id);
    if (groupId === undefined || participantId === undefined) return;
    void executeReadMessages({ messageGroupId: groupId, participantId }).then((result) => {
      if (result.data && !result.error) setUnreadMsgNotifications([]);
    });
  }, [executeReadMessages, setUnreadMsgNotifications]);

  // Coming into view (the screen in front, the app back in the foreground) reads what is there,
  // and asks the newest page: it may hold the coach's receipts and what the socket missed.
  useEffect(() => {
    if (!seen || messageGroupId === null) return;
    readMessages();
    actions.askNewestPage();
  }, [seen, messageGroupId, readMessages, actions]);

  /** A coach message the member has not seen counts in the badge, once per message. */
  const countUnread = useCallback(
    (message: ChatMessage) => {
      const list = latest.current.unreadMsgNotifications;
      if (list.some((entry) => entry.chatMessageId === message.id)) return;
      const next = [...list, { chatMessageId: message.id }];
      latest.current = { ...latest.current, unreadMsgNotifications: next };
      setUnreadMsgNotifications(next);
    },
    [setUnreadMsgNotifications],
  );

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const stopWaiting = useCallback((token: string | undefined) => {
    if (!token) return;
    clearTimeout(timers.current.get(token));
    timers.current.delete(token);
  }, []);
  const waitForEcho = useCallback(
    (token: string) => {
      stopWaiting(token);
      timers.current.set(
        token,
        setTimeout(() => {
          timers.current.delete(token);
          actions.markMessagesAsUnsent([token]);
        }, UNSENT_AFTER_MS),
      );
    },
    [actions, stopWaiting],
  );
  useEffect(() => {
    const waiting = timers.current;
    return () => waiting.forEach((timer) => clearTimeout(timer));
  }, []);

  const handleFrame = useCallback<FrameHandler>(
    (frame, member) => {
      const openGroupId = latest.current.messageGroupId;
      if (frame.type === MessageType.NewMessage) {
        const message = messageOfFrame(frame.body);
        if (message && sameIdText(member?.id, message.authorId)) {
          stopWaiting(message.token);
          actions.markMessageAsDelivered(message);
        } else if (message && sameIdText(message.messageGroupId, openGroupId)) {
          actions.addMessageToGroup(String(message.messageGroupId), message);
          if (latest.current.seen) readMessages();
          else if (message.id) countUnread(message);
        }
      } else if (frame.type === MessageType.Invalid) {
        const outcome = outcomeOfFrame(frame.body);
        stopWaiting(outcome.token);
        actions.markMessageAsFailed(outcome);
      }
    },
    [actions, readMessages, countUnread, stopWaiting],
  );

  const { connectionStatus, sendMessage } = useChatSocket(handleFrame);
  const connected = useNetworkConnected();
  const open = connectionStatus === ConnectionStatus.OPEN;
  const linkOpen = useRef(open);
  useEffect(() => {
    linkOpen.current = open;
  }, [open]);

  // Frames sent while the link was down (offline, in the background, the server away) reached no
  // socket, so each time the link opens the newest page (and the pages down to what is held)
  // fills the gap.
  useWhenTurnsTrue(open, () => {
    if (messageGroupId !== null) actions.askNewestPage();
  });
  // An echo cannot come on a closed link: whatever is still sending was not confirmed.
  useEffect(() => {
    if (open) return;
    timers.current.forEach((timer) => clearTimeout(timer));
    timers.current.clear();
    actions.markMessagesAsUnsent();
  }, [open, actions]);
  // A first page that failed (the chat opened offline) is asked again as soon as the device is
  // back online, without waiting for the link.
  useWhenTurnsTrue(connected, () => {
    if (messageGroupId !== null && state.messageGroup === null && state.paging.failed) {
      actions.askNewestPage();
    }
  });

  /** Sends the frame if the link is open and waits for its echo; otherwise it is not sent. */
  const transmit = useCallback(
    (token: string, groupId: number, body: string, media: readonly OutgoingMedia[] | undefined) => {
      if (!linkOpen.current) {
        actions.markMessagesAsUnsent([token]);
        return;
      }
      sendMessage({ token, messageGroupId: groupId, body, media });
      waitForEcho(token);
    },
    [actions, sendMessage, waitForEcho],
  );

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
      transmit(token, groupId, text, attachments);
    },
    [actions, clearUploadedMedia, transmit],
  );

  const resendMessage = useCallback<ChatSnapshot['resendMessage']>(
    (token) => {
      const groupId = toIntArgument(latest.current.messageGroupId);
      const held = latest.current.state.messageGroup?.messages.find(
        (message) => message.token === token && message.unsent,
      );
      if (!held || groupId === undefined || !linkOpen.current) return;
      actions.resendMessage(token);
      const media = (held.media ?? []).flatMap((item) =>
        item?.src && (item.type === 'image' || item.type === 'video')
          ? [{ src: item.src, alt: item.alt ?? '', type: item.type }]
          : [],
      );
      // The same token: a server that stored the first frame answers with that message.
      transmit(token, groupId, held.messageBody ?? '', media.length ? media : undefined);
    },
    [actions, transmit],
  );

  const { messageGroup, paging } = state;
  const canLoadMore =
    messageGroup !== null && !paging.reachedStart && messageGroup.messages.some(isStored);
  const loadOlder = actions.askOlderPage;

  const snapshot = useMemo<ChatSnapshot>(
    () => ({
      messageGroup,
      messageGroupId,
      setMessageGroupId,
      fetching: paging.request !== null,
      canLoadMore,
      pageFailed: paging.failed,
      loadOlder,
      handleSendMessage,
      resendMessage,
      readMessages,
      setChatInFront,
      connectionStatus,
      unreadMsgNotifications,
    }),
    [
      messageGroup,
      messageGroupId,
      paging.request,
      paging.failed,
      canLoadMore,
      loadOlder,
      handleSendMessage,
      resendMessage,
      readMessages,
      connectionStatus,
      unreadMsgNotifications,
    ],
  );
  return <ChatContext.Provider value={snapshot}>{children}</ChatContext.Provider>;
}

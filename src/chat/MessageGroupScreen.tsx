/*
 * Draws the member's conversation as an inverted list with a composer beneath it and a header that
 * tells the state of the link. The list of conversations is fetched here, and when it holds
 * exactly one, its id goes to the chat context, which supplies the messages, the socket status and
 * the actions. Rows, the "Seen" mark and the paging decision are worked out from that context on
 * each render by the functions of screenRules. The composer keeps its own draft and hands a
 * finished message up, where it is sent and the list is scrolled to it.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, TextInput, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import { useListMessageGroups } from '@/api';
import { useUploadMediaContext } from '@/media/upload';
import { keyboard } from '@/platform/keyboard';
import { getDeviceOS } from '@/session/device';
import { useCurrentUser } from '@/session/user';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import type { ChatMessage } from './chatMessage';
import { ConnectionStatusPageTitle } from './ConnectionStatusPageTitle';
import { DisconnectedIcon, HideAndroidKeyboardButton } from './headerControls';
import { Message } from './Message';
import {
  COMPOSER_MIN_HEIGHT,
  composerHeight,
  isSendDisabled,
  messageRows,
  seenMessageId,
  shouldLoadOlder,
} from './screenRules';
import { SelectedMedia } from './SelectedMedia';
import { ConnectionStatus } from './socket/protocol';
import { useChatContext } from './state';
import { useNetworkConnected } from './useNetworkConnected';
import { useWhenTurnsTrue } from './useWhenTurnsTrue';

/**
 * The value returned by subscribe becomes the effect's cleanup, so the subscription ends with the
 * component. Shown is false until the keyboard reports otherwise.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => keyboard.subscribe(setShown), []);
  return shown;
}

/**
 * A message without an id is keyed by its place, so a null id at index 3 gives "row-3".
 */
const keyOf = (message: ChatMessage, index: number) => message.id ?? `row-${index}`;

/** Our words for an older page that did not arrive; a tap asks it again. */
export const OLDER_FAILED_TEXT = 'Older messages did not load. Tap to try again';

/** The chat with the coach: the member's one conversation, its history and the composer. */
export function MessageGroupScreen() {
  const chat = useChatContext();
  // loadOlder is taken as askOlder to leave the name free for the guarded version further down;
  // askOlder sends the request without any check.
  const {
    messageGroup,
    messageGroupId,
    setMessageGroupId,
    connectionStatus,
    canLoadMore,
    pageFailed,
    loadOlder: askOlder,
    handleSendMessage,
    resendMessage,
    setChatInFront,
  } = chat;
  const { user } = useCurrentUser();
  const uploads = useUploadMediaContext();
  const connected = useNetworkConnected();
  const keyboardShown = useKeyboardShown();

  // With no conversation open (first visit, or after a sign-out) the cached list could be the
  // previous member's, so it is asked of the server.
  const [groups, rerunGroups] = useListMessageGroups(
    messageGroupId === null ? 'network-only' : undefined,
  );
  const listed = groups.data?.messageGroups;
  // Zero or several conversations open nothing. The effect runs again when a new list arrives, so
  // a list fetched on a retry opens the conversation in the same way.
  useEffect(() => {
    if (listed?.length === 1 && listed[0]) setMessageGroupId(listed[0].id);
  }, [listed, setMessageGroupId]);

  // A list that failed (the chat opened offline, or the server away) is asked again once the
  // device is online or the link opens; otherwise the chat would stay empty until a restart.
  const askListAgain = () => {
    // Both triggers below may come one after the other when a connection returns. If the link
    // opens while the request started by the device coming online is still running, fetching is
    // true and no second one is sent. Once a conversation is open, a failed list no longer
    // matters.
    if (messageGroupId === null && groups.error && !groups.fetching) {
      rerunGroups({ requestPolicy: 'network-only' });
    }
  };
  useWhenTurnsTrue(connected, askListAgain);
  useWhenTurnsTrue(connectionStatus === ConnectionStatus.OPEN, askListAgain);

  // Inverted: offset 0 is the newest end, by the composer.
  const list = useRef<FlatList<ChatMessage>>(null);
  const send = useCallback<typeof handleSendMessage>(
    (text, media) => {
      // The message goes to the chat service first. The ref is read only at this moment and may be
      // null, in which case the scroll is skipped and the message is still sent.
      handleSendMessage(text, media);
      // The member's own message must be seen even after scrolling up into the history.
      list.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [handleSendMessage],
  );

  // Coach messages count as read only while this screen is in front (the chat service also
  // asks that the app be in the foreground).
  useFocusEffect(
    useCallback(() => {
      // The inner useCallback is needed: useFocusEffect runs its effect again whenever the
      // function changes, so a new one per render would switch the flag off and on each time. The
      // cleanup runs on losing focus and on unmount.
      setChatInFront(true);
      return () => setChatInFront(false);
    }, [setChatInFront]),
  );

  const rows = messageRows(messageGroup?.messages);
  const seenId = seenMessageId(rows, user?.id);
  // Covers both requests, the list of conversations and the chat's own loading.
  const busy = groups.fetching || chat.fetching;
  // True for a missing conversation as well as an empty one, since undefined and 0 both negate to
  // true. With 30 messages held it is false, and a refresh leaves the title in place.
  const waitingForFirst = busy && !messageGroup?.messages.length;

  // FlatList draws its rows again when this function changes, so seenId has to be a dependency or
  // the "Seen" mark would stay on the old row. The null check matters because an item's id may be
  // null too, and null === null would mark that row. A message without a token gets no resend
  // action.
  const renderRow = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <Message
        message={item}
        seen={seenId !== null && item.id === seenId}
        onResend={item.token ? () => resendMessage(item.token as string) : undefined}
      />
    ),
    [seenId, resendMessage],
  );

  // Reaching the end asks for a page only if nothing is loading and more exists. An empty list is
  // at its end from the start, so held: 0 asks nothing, while held: 30 does.
  const loadOlder = () => {
    if (shouldLoadOlder({ busy, canLoadMore, held: messageGroup?.messages.length ?? 0 })) {
      askOlder();
    }
  };

  // The first match wins: a spinner for loading or connecting, then the offline cloud, then the
  // keyboard button. While the first messages are awaited the title already shows a spinner, so
  // this one is left out and the cloud or the button can still appear.
  let right: React.ReactElement | undefined;
  if ((busy || connectionStatus === ConnectionStatus.CONNECTING) && !waitingForFirst) {
    right = <Spinner testID="chat.busy" />;
  } else if (!connected) {
    right = <DisconnectedIcon />;
  } else if (keyboardShown) {
    right = <HideAndroidKeyboardButton />;
  }

  // Because the list is inverted, its end is the oldest message and its footer is drawn at the
  // top. The footer's retry calls askOlder directly, past the check in loadOlder, and is therefore
  // shown only when a page failed, nothing is loading and there are rows.
  return (
    <View style={tw`flex-1 bg-white`} testID="screen.messageGroup">
      <ScreenHeader
        left={(navigation) => (
          <ScreenHeaderBackButton
            onPress={() =>
              navigation.navigate('MainTabs', {
                screen: 'WorkoutsStack',
                params: { screen: 'WorkoutsScreen' },
              })
            }
          />
        )}
        title={
          waitingForFirst ? (
            <Spinner testID="chat.waiting" />
          ) : (
            <ConnectionStatusPageTitle text="Messages" connectionStatus={connectionStatus} />
          )
        }
        right={right}
      />
      <KeyboardAvoidingView
        style={tw`flex-1`}
        behavior={getDeviceOS() === 'ios' ? 'padding' : 'height'}
      >
        <FlatList
          ref={list}
          testID="chat.messages"
          focusable
          accessibilityLabel="Messages"
          inverted
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={tw`px-3 py-2`}
          onEndReached={loadOlder}
          onEndReachedThreshold={0.01}
          ListEmptyComponent={busy ? <Spinner /> : null}
          ListFooterComponent={
            pageFailed && !busy && rows.length > 0 ? (
              <Pressable testID="chat.olderFailed" accessibilityRole="button" onPress={askOlder}>
                <Text size="xs" color="stone-500" style={tw`text-center py-2`}>
                  {OLDER_FAILED_TEXT}
                </Text>
              </Pressable>
            ) : null
          }
        />
        <Composer
          connectionStatus={connectionStatus}
          conversationOpen={messageGroupId !== null}
          onSend={send}
          uploads={uploads}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Draft and height live here and not in the screen, so typing does not render the message list
 * again.
 */
function Composer({
  connectionStatus,
  conversationOpen,
  onSend,
  uploads,
}: {
  connectionStatus: ConnectionStatus;
  conversationOpen: boolean;
  /**
   * Taken from the context's type, so the signature follows handleSendMessage when that changes.
   */
  onSend: ReturnType<typeof useChatContext>['handleSendMessage'];
  uploads: ReturnType<typeof useUploadMediaContext>;
}) {
  const [text, setText] = useState('');
  // Follows the content through composerHeight, which keeps it within limits: a content height of
  // 10 gives 50, 72.4 gives 73 and 400 gives 150.
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);
  const { uploadedMedia, isUploadingMedia, pickImage, openCamera } = uploads;
  // Sending needs an open link, an open conversation, and either text that is not blank or an
  // upload that did not fail.
  const disabled = isSendDisabled({ connectionStatus, text, uploadedMedia, conversationOpen });

  const send = () => {
    // Repeats the button's own disabled state, so a blocked send leaves the draft untouched
    // however it is called.
    if (disabled) return;
    // With a picture and a blank draft the text passed on is an empty string. Only draft and
    // height are reset afterwards; the attachments belong to the upload context.
    onSend(text.trim(), uploadedMedia);
    setText('');
    setHeight(COMPOSER_MIN_HEIGHT);
  };

  // A link that is not open dims the whole composer to 0.3, but the field and the attach buttons
  // keep working, so a draft can be written meanwhile. Attachment keys include the index because
  // two items may share a src.
  return (
    <View
      testID="chat.composer"
      style={[
        tw`border-t border-stone-200 px-3 pb-2`,
        { opacity: connectionStatus === ConnectionStatus.OPEN ? 1 : 0.3 },
      ]}
    >
      {isUploadingMedia || uploadedMedia.length > 0 ? (
        <View testID="chat.attachments" style={tw`flex-row flex-wrap items-center`}>
          {isUploadingMedia ? <Spinner testID="chat.uploading" /> : null}
          {uploadedMedia.map((item, index) => (
            <SelectedMedia key={`${item.src}-${index}`} media={item} />
          ))}
        </View>
      ) : null}
      <View style={tw`flex-row items-center`}>
        <Pressable
          testID="chat.pickImage"
          accessibilityRole="button"
          accessibilityLabel="Attach a picture or video"
          onPress={() => void pickImage()}
          style={tw`mr-1 min-w-11 min-h-11 items-center justify-center`}
        >
          {/* "md-add" under the icon font's current name. */}
          <Ionicons name="add" size={26} color={themeColors['brand_brown-800']} />
        </Pressable>
        <Pressable
          testID="chat.openCamera"
          accessibilityRole="button"
          accessibilityLabel="Take a picture or video"
          onPress={() => void openCamera()}
          style={tw`mr-1 min-w-11 min-h-11 items-center justify-center`}
        >
          <Ionicons name="camera" size={26} color={themeColors['brand_brown-800']} />
        </Pressable>
        <TextInput
          testID="chat.input"
          accessibilityLabel="Message to your coach"
          multiline
          returnKeyType="done"
          value={text}
          onChangeText={setText}
          onBlur={() => keyboard.dismiss()}
          onContentSizeChange={(event) =>
            setHeight(composerHeight(event.nativeEvent.contentSize.height))
          }
          style={[
            tw`flex-1 text-base px-3 py-3 rounded-lg bg-stone-50 font-kollektif-regular`,
            { height, color: themeColors['brand_brown-800'] },
          ]}
        />
        <Pressable
          testID="chat.send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled }}
          disabled={disabled}
          hitSlop={6}
          onPress={send}
          style={[
            tw`ml-1 min-w-11 min-h-11 items-center justify-center`,
            { opacity: disabled ? 0.2 : 1 },
          ]}
        >
          <Ionicons name="send" size={20} color={themeColors['brand_brown-800']} />
        </Pressable>
      </View>
    </View>
  );
}

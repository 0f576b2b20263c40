/*
 * Renders MessageGroupScreen over in-memory fakes and checks what the member sees and which chat
 * calls come out of it. The HTTP fake answers the list of conversations, while the open
 * conversation, its messages and the socket state come straight from the context value a test
 * passes in. The answer or the failure has to be set before rendering, because the screen asks for
 * the list as it mounts. Jest mocks placed in the context then record what typing, presses and
 * scrolling lead to.
 */
import React from 'react';
import { FlatList } from 'react-native';

import { httpClient } from '@/platform/http/memory';
import { keyboard } from '@/platform/keyboard/memory';
import { networkState } from '@/platform/networkState/memory';
import { act, fireEvent, renderWithServices, screen, waitFor, settle } from '@test/render';

import type { ChatMessage } from './chatMessage';
import { MessageGroupScreen } from './MessageGroupScreen';
import { ConnectionStatus } from './socket/protocol';
import { ChatContext, type ChatSnapshot, OUTSIDE_CHAT_PROVIDER } from './state/context';

/**
 * Built in UTC so the result does not depend on the machine's time zone: at(5) ends in
 * "10:05:00.000Z".
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString();
/**
 * The double cast covers the members of ChatMessage left out here. The body repeats the id, so
 * message('29', 29) can be found on the screen as "text 29".
 */
const message = (id: string, minute: number) =>
  ({
    id,
    createdAt: at(minute),
    authorId: 2,
    messageBody: `text ${id}`,
    media: [],
  }) as unknown as ChatMessage;

/**
 * Takes a function, so a repeated request can get a Response of its own; the body of a Response
 * can be read only once.
 */
function answerGroups(groups: object[]) {
  httpClient.respondWith(
    () =>
      new Response(JSON.stringify({ data: { messageGroups: groups } }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      }),
  );
}

/**
 * Serves both as an entry of the server's list and, spread with messages, as the open conversation
 * in the context. Its id '9' is the one the tests expect to be opened.
 */
const GROUP = {
  __typename: 'MessageGroup',
  id: '9',
  name: 'Chat',
  totalMessages: 30,
  createdAt: null,
  updatedAt: null,
};

/**
 * The given members are spread last, so they win over the defaults and a test names just what
 * matters to it.
 */
const withChat = (chat: Partial<ChatSnapshot>) => (
  <ChatContext.Provider value={{ ...OUTSIDE_CHAT_PROVIDER, ...chat }}>
    <MessageGroupScreen />
  </ChatContext.Provider>
);

// The chat service is a fake here: each test sets the conversation and the socket's state.
async function renderScreen(chat: Partial<ChatSnapshot>) {
  // Returned so that a test can rerender the same tree with another context value.
  const rendered = renderWithServices(withChat(chat));
  await settle();
  return rendered;
}

describe('MessageGroupScreen', () => {
  // One conversation is opened by its id; with none, or with two, there is no single one to choose
  // and the setter must stay uncalled.
  it.each([
    [[GROUP], ['9']],
    [[], []],
    [[GROUP, { ...GROUP, id: '10' }], []],
  ])('opens the conversation only when the member has exactly one (%#)', async (groups, opened) => {
    answerGroups(groups);
    const setMessageGroupId = jest.fn();
    await renderScreen({ setMessageGroupId });
    // The request has to be seen first: an expected empty list of calls would otherwise match
    // before the screen had asked for anything.
    await waitFor(() => expect(httpClient.requests()).toHaveLength(1));
    await waitFor(() => expect(setMessageGroupId.mock.calls.map(([id]) => id)).toEqual(opened));
  });

  it.each([
    [ConnectionStatus.OPEN, 'Connected'],
    [ConnectionStatus.CLOSING, 'Disconnecting...'],
    [ConnectionStatus.CONNECTING, 'Connecting...'],
    [ConnectionStatus.CLOSED, 'Disconnected'],
  ])('titles the screen with the link state %s', async (connectionStatus, label) => {
    answerGroups([GROUP]);
    await renderScreen({ connectionStatus });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('Messages')).toBeTruthy();
  });

  it('draws each message once and asks the next page at the oldest end', async () => {
    answerGroups([GROUP]);
    const loadOlder = jest.fn();
    // Ids 0 to 29, one minute apart. Message 29 is then put in a second time at the front, so 31
    // entries are held and "text 29" must still be drawn once.
    const messages = Array.from({ length: 30 }, (_, i) => message(String(i), i));
    await renderScreen({
      messageGroupId: '9',
      canLoadMore: true,
      loadOlder,
      messageGroup: { ...GROUP, messages: [message('29', 29), ...messages] },
    });
    expect(await screen.findAllByText('text 29')).toHaveLength(1);
    // While a request is running the screen refuses to ask for older messages, so reaching the end
    // counts only after the spinner has gone.
    await waitFor(() => expect(screen.queryByTestId('chat.busy')).toBeNull());
    fireEvent(screen.getByTestId('chat.messages'), 'onEndReached', { distanceFromEnd: 0 });
    expect(loadOlder).toHaveBeenCalledTimes(1);
  });

  it('sends the trimmed text and empties the field; without a conversation the text stays', async () => {
    answerGroups([GROUP]);
    const handleSendMessage = jest.fn();
    const view = await renderScreen({
      connectionStatus: ConnectionStatus.OPEN,
      messageGroupId: '9',
      handleSendMessage,
    });
    fireEvent.changeText(screen.getByTestId('chat.input'), '  hello  ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(handleSendMessage).toHaveBeenCalledWith('hello', []);
    expect(screen.getByTestId('chat.input').props.value).toBe('');

    // The same tree is rendered again without a messageGroupId, so the composer keeps its state
    // and only the conversation is missing. The call count of 1 checked below is still the one
    // from the first press.
    view.rerender(
      <ChatContext.Provider
        value={{
          ...OUTSIDE_CHAT_PROVIDER,
          connectionStatus: ConnectionStatus.OPEN,
          handleSendMessage,
        }}
      >
        <MessageGroupScreen />
      </ChatContext.Provider>,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'kept');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(handleSendMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat.input').props.value).toBe('kept');
  });

  it('sends no text of only spaces and keeps it in the field', async () => {
    answerGroups([GROUP]);
    const handleSendMessage = jest.fn();
    await renderScreen({
      connectionStatus: ConnectionStatus.OPEN,
      messageGroupId: '9',
      handleSendMessage,
    });
    // Three spaces trim to nothing and no picture is attached, so the button is disabled, and the
    // text is not cleared because clearing is part of a send.
    fireEvent.changeText(screen.getByTestId('chat.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(handleSendMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.input').props.value).toBe('   ');
    expect(screen.getByTestId('chat.send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('is in front while focused, and resends a message not sent on a tap', async () => {
    answerGroups([GROUP]);
    const setChatInFront = jest.fn();
    const resendMessage = jest.fn();
    // An own message differs from the coach's by its author; extra is spread last so that it can
    // add the token and the unsent mark.
    const mine = (id: string, minute: number, extra: object) =>
      ({
        ...message(id, minute),
        authorId: -1,
        messageBody: `mine ${id}`,
        ...extra,
      }) as ChatMessage;
    await renderScreen({
      connectionStatus: ConnectionStatus.OPEN,
      messageGroupId: '9',
      setChatInFront,
      resendMessage,
      messageGroup: {
        ...GROUP,
        messages: [mine('tok1234567', 5, { token: 'tok1234567', unsent: true }), message('4', 4)],
      },
    });
    await waitFor(() => expect(setChatInFront).toHaveBeenCalledWith(true));
    fireEvent.press(await screen.findByText('Not sent. Tap to resend'));
    // The resend callback passes the client token on, which an unsent message also carries as its
    // id.
    expect(resendMessage).toHaveBeenCalledWith('tok1234567');
  });

  it('shows the keyboard button while the keyboard is up and the cloud when offline', async () => {
    answerGroups([GROUP]);
    await renderScreen({ connectionStatus: ConnectionStatus.OPEN });
    await waitFor(() => expect(screen.queryByTestId('chat.busy')).toBeNull());
    // The fakes change state from outside a React event, so act is needed to have the screen
    // updated before the next step.
    act(() => keyboard.set(true));
    fireEvent.press(await screen.findByText('Close'));
    expect(keyboard.dismissals()).toBe(1);
    act(() => networkState.set(false));
    expect(await screen.findByTestId('chat.disconnected')).toBeTruthy();
  });

  // Each row gives a name, whether the device starts online, and the step that brings the
  // connection back. The first row flips the network fake and ignores update; in the second the
  // device is online throughout and only the socket status changes.
  it.each<[string, boolean, (update: (chat: Partial<ChatSnapshot>) => void) => void]>([
    ['the device comes back online', false, () => networkState.set(true)],
    [
      'the link opens (the server was away)',
      true,
      (update) => update({ connectionStatus: ConnectionStatus.OPEN }),
    ],
  ])(
    'asks for the conversation list again when %s after it failed',
    async (_, online, linkBack) => {
      networkState.set(online);
      httpClient.goOffline();
      const setMessageGroupId = jest.fn();
      const view = await renderScreen({ setMessageGroupId });
      await waitFor(() => expect(screen.queryByTestId('chat.busy')).toBeNull());
      // The failed request is counted too, so the total must go from 1 to exactly 2 after the
      // connection is back.
      expect(httpClient.requests()).toHaveLength(1);

      // The good answer is put in place before the connection returns, since the return itself
      // sets off the second request.
      answerGroups([GROUP]);
      act(() => linkBack((chat) => view.rerender(withChat({ setMessageGroupId, ...chat }))));
      await waitFor(() => expect(setMessageGroupId).toHaveBeenCalledWith('9'));
      expect(httpClient.requests()).toHaveLength(2);
    },
  );

  it('shows the newest end of the list when the member sends', async () => {
    answerGroups([GROUP]);
    // scrollToOffset is a method on the FlatList class, so spying on the prototype catches the
    // call made through the screen's ref.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderScreen({
      connectionStatus: ConnectionStatus.OPEN,
      messageGroupId: '9',
      messageGroup: {
        ...GROUP,
        messages: Array.from({ length: 30 }, (_, i) => message(`${i}`, i)),
      },
    });
    await waitFor(() => expect(screen.queryByTestId('chat.busy')).toBeNull());
    // The list is inverted, so an offset of 900 means 900 away from the newest message. The oldest
    // end is still 2000 - 600 - 900 = 500 away.
    fireEvent.scroll(screen.getByTestId('chat.messages'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 600 },
      },
    });
    // Shows that scrolling by hand does not call the method, so the call found below comes from
    // the send.
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('chat.input'), 'seen at once');
    fireEvent.press(screen.getByTestId('chat.send'));
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

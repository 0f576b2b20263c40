import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import {
  OUTSIDE_UPLOAD_MEDIA_PROVIDER,
  UploadMediaContext,
  type UploadedMedia,
} from '@/media/upload';
import { scriptedClient, type ScriptedClient } from '@/plan/testing/scriptedClient';
import { appState } from '@/platform/appState/memory';
import { networkState } from '@/platform/networkState/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { webSocket } from '@/platform/webSocket/memory';
import { AUTH_TOKEN } from '@/session/storageKeys';
import type { CurrentUser } from '@/session/user';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';

import { ChatProvider, useChatContext } from '.';

const MEMBER: CurrentUser = { id: '7', fullName: 'Morgan Lee', preferredName: 'Morgan' };
const GROUP = { __typename: 'MessageGroup', id: '9', name: 'Morgan & Casey', totalMessages: 40 };

const stored = (id: string, minute: number, authorId = 2) => ({
  __typename: 'Message',
  id,
  createdAt: new Date(Date.UTC(2026, 0, 1, 10, minute)).toISOString(),
  authorId,
  author: { __typename: 'User', preferredName: 'Casey', fullName: 'Casey Rowe' },
  messageBody: `message ${id}`,
  messageGroupId: 9,
  entityId: null,
  entityType: null,
  dataJson: null,
  parentMessageId: null,
  messageReceipts: [],
  media: [],
});

let server: ScriptedClient;
let user: CurrentUser | null;
const setUnread = jest.fn();
const clearUploadedMedia = jest.fn();

function Services({ children }: { children: React.ReactNode }) {
  return (
    <Provider value={server.client}>
      <CurrentUserContext.Provider
        value={{
          ...OUTSIDE_USER_PROVIDER,
          user,
          unreadMsgNotifications: [{}, {}],
          setUnreadMsgNotifications: setUnread,
        }}
      >
        <UploadMediaContext.Provider
          value={{ ...OUTSIDE_UPLOAD_MEDIA_PROVIDER, clearUploadedMedia }}
        >
          <ChatProvider>{children}</ChatProvider>
        </UploadMediaContext.Provider>
      </CurrentUserContext.Provider>
    </Provider>
  );
}

const operationsNamed = (field: string) =>
  server.sent.filter((operation) => operation.query.loc?.source.body.includes(field));

async function openConversation() {
  const hook = renderHook(useChatContext, { wrapper: Services });
  await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
  act(() => webSocket.latest()?.accept());
  act(() => hook.result.current.setMessageGroupId('9'));
  await waitFor(() => expect(server.waiting()).toBe(1));
  act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('1', 1), stored('2', 2)] }));
  await waitFor(() => expect(hook.result.current.messageGroup?.messages).toHaveLength(2));
  return hook;
}

type ChatHook = { result: { current: ReturnType<typeof useChatContext> } };

const heldIds = (hook: ChatHook) =>
  hook.result.current.messageGroup?.messages.map((message) => message.id);

/** The link comes back after a drop: a new socket opens and the server accepts it. */
async function linkReopens() {
  const count = webSocket.opened().length;
  await waitFor(() => expect(webSocket.opened()).toHaveLength(count + 1));
  act(() => webSocket.latest()?.accept());
}

/** Answers the newest page, which must be the one query waiting, asked of the server. */
async function answerNewestPage(messages: object[]) {
  await waitFor(() => expect(server.waiting()).toBe(1));
  const asked = operationsNamed('getMessageGroup').at(-1);
  expect(asked?.variables).toMatchObject({ from: 0, limit: 25 });
  expect(asked?.context.requestPolicy).toBe('network-only');
  act(() => server.answer({ getMessageGroup: { ...GROUP, totalMessages: 41 }, messages }));
}

// What the server holds once the coach has written '3' while the member's link was down.
const NEWEST_PAGE = [stored('3', 3), stored('2', 2), stored('1', 1)];

beforeEach(async () => {
  server = scriptedClient();
  user = MEMBER;
  setUnread.mockReset();
  clearUploadedMedia.mockReset();
  await secretStore.setSecret(AUTH_TOKEN, 'token-a');
});

describe('ChatProvider', () => {
  it('loads the open conversation newest first and asks older pages as given', async () => {
    const hook = await openConversation();
    expect(operationsNamed('getMessageGroup')[0].variables).toMatchObject({ from: 0, limit: 25 });
    expect(operationsNamed('getMessageGroup')[0].context.requestPolicy).toBe('network-only');
    expect(heldIds(hook)).toEqual(['2', '1']);
    expect(hook.result.current.canLoadMore).toBe(true);

    act(() => hook.result.current.setPagination({ from: 2, limit: 27 }));
    await waitFor(() => expect(server.waiting()).toBe(1));
    expect(operationsNamed('getMessageGroup').at(-1)?.variables).toMatchObject({
      from: 2,
      limit: 27,
    });
    act(() =>
      server.answer({ getMessageGroup: GROUP, messages: [stored('2', 2), stored('0', 0)] }),
    );
    await waitFor(() => expect(heldIds(hook)).toEqual(['2', '1', '0']));
  });

  it('adds a coach message from the socket and marks the conversation read twice', async () => {
    const hook = await openConversation();
    act(() => webSocket.latest()?.receive({ type: 'newMessage', body: stored('3', 3) }));
    expect(heldIds(hook)).toEqual(['3', '2', '1']);
    const reads = operationsNamed('readMessages');
    expect(reads).toHaveLength(2);
    expect(reads[0].variables).toEqual({ messageGroupId: 9, participantId: 7 });
    await act(async () => server.answer({ readMessages: [] }));
    expect(setUnread).toHaveBeenCalledWith([]);
  });

  it('keeps the unread list when marking read fails', async () => {
    await openConversation();
    act(() => webSocket.latest()?.receive({ type: 'statusList', body: [] }));
    await act(async () => server.fail('Network request failed'));
    expect(setUnread).not.toHaveBeenCalled();
  });

  it('leaves a message of another conversation out of the open one', async () => {
    const hook = await openConversation();
    act(() =>
      webSocket
        .latest()
        ?.receive({ type: 'newMessage', body: { ...stored('8', 8), messageGroupId: 4 } }),
    );
    expect(heldIds(hook)).toEqual(['2', '1']);
  });

  it('sends without the failed attachment, then the echo delivers and a refusal fails', async () => {
    const hook = await openConversation();
    const good: UploadedMedia = {
      src: 'uploads/7/a.jpg',
      alt: 'image uploaded by Morgan Lee',
      type: 'image',
      originalUri: 'file:///a.jpg',
    };
    const failed: UploadedMedia = {
      ...good,
      src: 'uploads/7/b.jpg',
      error: 'Failed to upload your image',
    };
    act(() => hook.result.current.handleSendMessage('Done!', [good, failed]));
    expect(clearUploadedMedia).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.handleSendMessage('again'));

    const [first, second] = webSocket.latest()?.frames() as { token: string; body: object }[];
    expect(first.body).toEqual({
      message: 'Done!',
      messageGroupId: 9,
      media: [{ src: good.src, alt: good.alt, type: 'image' }],
    });
    expect(second.body).toEqual({ message: 'again', messageGroupId: 9 });
    expect(first.token).toMatch(/^[a-z0-9]{10}$/);
    const [newest, older] = hook.result.current.messageGroup?.messages ?? [];
    expect(older).toMatchObject({
      id: first.token,
      token: first.token,
      sending: true,
      failed: false,
      authorId: 7,
      messageGroupId: 9,
      author: { fullName: 'Morgan Lee', preferredName: 'Morgan' },
      media: [{ src: good.src, alt: good.alt, type: 'image' }],
    });
    expect(newest.media).toEqual([]);

    act(() => {
      webSocket
        .latest()
        ?.receive({ type: 'newMessage', body: { ...stored('50', 50, 7), token: first.token } });
      webSocket.latest()?.receive({ type: 'invalidMessage', body: { token: second.token } });
    });
    const outcome = hook.result.current.messageGroup?.messages.map(({ id, sending, failed }) => ({
      id,
      sending,
      failed,
    }));
    expect(outcome?.slice(0, 2)).toEqual([
      { id: second.token, sending: false, failed: true },
      { id: '50', sending: false, failed: false },
    ]);
  });

  it('sends nothing without an open conversation, and forgets the conversation at sign-out', async () => {
    const hook = await openConversation();
    user = null;
    hook.rerender({});
    await waitFor(() => expect(hook.result.current.messageGroup).toBeNull());
    expect(hook.result.current.messageGroupId).toBeNull();

    user = { id: '8', fullName: 'Jordan Blake' };
    hook.rerender({});
    await waitFor(() => expect(webSocket.opened()).toHaveLength(2));
    act(() => webSocket.latest()?.accept());
    act(() => hook.result.current.handleSendMessage('hello'));
    expect(webSocket.latest()?.sent).toEqual([]);
    expect(clearUploadedMedia).not.toHaveBeenCalled();
    act(() => hook.result.current.setMessageGroupId('12'));
    await waitFor(() => expect(server.waiting()).toBe(1));
    expect(operationsNamed('getMessageGroup').at(-1)?.variables).toMatchObject({
      from: 0,
      limit: 25,
    });
  });

  it.each<[string, () => Promise<ChatHook>, () => Promise<void>, string[]]>([
    [
      'the device comes back online',
      openConversation,
      async () => {
        act(() => networkState.set(false));
        act(() => networkState.set(true));
        await linkReopens();
      },
      ['3', '2', '1'],
    ],
    [
      'the app comes back to the foreground after an older page was loaded',
      async () => {
        const hook = await openConversation();
        act(() => hook.result.current.setPagination({ from: 2, limit: 27 }));
        await waitFor(() => expect(server.waiting()).toBe(1));
        act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('0', 0)] }));
        await waitFor(() => expect(heldIds(hook)).toEqual(['2', '1', '0']));
        return hook;
      },
      async () => {
        act(() => appState.set('background'));
        act(() => appState.set('active'));
        await linkReopens();
      },
      ['3', '2', '1', '0'],
    ],
    [
      'the first page failed offline and the device comes back online',
      async () => {
        networkState.set(false);
        const hook = renderHook(useChatContext, { wrapper: Services });
        act(() => hook.result.current.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting()).toBe(1));
        await act(async () => server.fail('Network request failed'));
        expect(hook.result.current.messageGroup).toBeNull();
        return hook;
      },
      async () => act(() => networkState.set(true)),
      ['3', '2', '1'],
    ],
    [
      'the first page failed before the link opened, and it opens',
      async () => {
        const hook = renderHook(useChatContext, { wrapper: Services });
        await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
        act(() => hook.result.current.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting()).toBe(1));
        await act(async () => server.fail('Network request failed'));
        return hook;
      },
      async () => act(() => webSocket.latest()?.accept()),
      ['3', '2', '1'],
    ],
  ])('asks the newest page again when %s', async (_, arrange, linkBack, expected) => {
    const hook = await arrange();
    await linkBack();
    await answerNewestPage(NEWEST_PAGE);
    await waitFor(() => expect(heldIds(hook)).toEqual(expected));
    expect(hook.result.current.canLoadMore).toBe(true);
  });

  it("merges the newest page without losing older pages or the member's unsent and refused messages", async () => {
    const hook = await openConversation();
    act(() => hook.result.current.setPagination({ from: 2, limit: 27 }));
    await waitFor(() => expect(server.waiting()).toBe(1));
    act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('0', 0)] }));
    act(() => {
      hook.result.current.handleSendMessage('on its way');
      hook.result.current.handleSendMessage('refused');
    });
    const [unsent, refused] = webSocket.latest()?.frames() as { token: string }[];
    act(() =>
      webSocket.latest()?.receive({ type: 'invalidMessage', body: { token: refused.token } }),
    );
    await act(async () => server.answer({ readMessages: [] }));

    act(() => networkState.set(false));
    act(() => networkState.set(true));
    await linkReopens();
    await answerNewestPage(NEWEST_PAGE);

    await waitFor(() => expect(heldIds(hook)).toHaveLength(6));
    const held = hook.result.current.messageGroup?.messages ?? [];
    expect([...held.map((message) => message.id)].sort()).toEqual(
      ['0', '1', '2', '3', unsent.token, refused.token].sort(),
    );
    expect(held.find((message) => message.id === unsent.token)).toMatchObject({ sending: true });
    expect(held.find((message) => message.id === refused.token)).toMatchObject({
      sending: false,
      failed: true,
    });
  });

  it('asks nothing more when the link opens while the first page is still on its way', async () => {
    const hook = renderHook(useChatContext, { wrapper: Services });
    await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
    act(() => hook.result.current.setMessageGroupId('9'));
    await waitFor(() => expect(server.waiting()).toBe(1));
    const asked = operationsNamed('getMessageGroup').length;
    act(() => webSocket.latest()?.accept());
    act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('1', 1)] }));
    await waitFor(() => expect(heldIds(hook)).toEqual(['1']));
    expect(operationsNamed('getMessageGroup')).toHaveLength(asked);
    expect(server.waiting()).toBe(0);
  });
});

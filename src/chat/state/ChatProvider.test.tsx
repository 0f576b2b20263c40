import { config } from '@/core/config';
import { type UploadedMedia, useUploadMediaContext } from '@/media/upload';
import { appState } from '@/platform/appState/memory';
import { httpClient } from '@/platform/http/memory';
import { localFile } from '@/platform/localFile/memory';
import { networkState } from '@/platform/networkState/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { webSocket } from '@/platform/webSocket/memory';
import { useAuth } from '@/session/auth';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

import { useChatContext } from '.';

const MEMBER = {
  id: '7',
  fullName: 'Morgan Lee',
  preferredName: 'Morgan',
  getUnreadMessageCount: 2,
};
const GROUP = { __typename: 'MessageGroup', id: '9', name: 'Morgan & Casey', totalMessages: 40 };
const PICTURE = 'file:///picks/a.jpg';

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

const useServices = () => ({
  chat: useChatContext(),
  unread: useCurrentUser().unreadMsgNotifications,
  uploads: useUploadMediaContext(),
  auth: useAuth(),
});
type Hook = { result: { current: ReturnType<typeof useServices> } };

/** One picture uploaded through the upload service, so the list a sent message empties holds it. */
async function uploadPicture(hook: Hook) {
  await act(() =>
    hook.result.current.uploads.uploadMedia({
      uri: PICTURE,
      type: 'image',
      storageKey: 'uploads/a.jpg',
    }),
  );
  expect(hook.result.current.uploads.uploadedMedia).toHaveLength(1);
}

/** The member signed in, with no conversation open yet. */
async function signIn() {
  const hook = renderHookWithServices(useServices, { createClient: server.createClient });
  await answerSession(server, MEMBER);
  return hook;
}

async function openConversation() {
  const hook = await signIn();
  await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
  act(() => webSocket.latest()?.accept());
  act(() => hook.result.current.chat.setMessageGroupId('9'));
  await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
  act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('1', 1), stored('2', 2)] }));
  await waitFor(() => expect(hook.result.current.chat.messageGroup?.messages).toHaveLength(2));
  expect(hook.result.current.unread).toHaveLength(2);
  return hook;
}

const heldIds = (hook: Hook) => hook.result.current.chat.messageGroup?.messages.map((m) => m.id);

/** The link comes back after a drop: a new socket opens and the server accepts it. */
async function linkReopens() {
  const count = webSocket.opened().length;
  await waitFor(() => expect(webSocket.opened()).toHaveLength(count + 1));
  act(() => webSocket.latest()?.accept());
}

/** Answers the newest page, which must be the one page query waiting, asked of the server. */
async function answerNewestPage(messages: object[]) {
  await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
  const asked = server.sentFor('getMessageGroup').at(-1);
  expect(asked?.variables).toMatchObject({ from: 0, limit: 25 });
  expect(asked?.context.requestPolicy).toBe('network-only');
  act(() => server.answer({ getMessageGroup: { ...GROUP, totalMessages: 41 }, messages }));
}

// What the server holds once the coach has written '3' while the member's link was down.
const NEWEST_PAGE = [stored('3', 3), stored('2', 2), stored('1', 1)];

beforeEach(async () => {
  server = scriptedClient();
  await secretStore.setSecret(AUTH_TOKEN, 'token-a');
  localFile.seed(PICTURE, new Uint8Array([1, 2, 3]));
  httpClient.respondWith((request) => {
    const key = new URL(request.url).searchParams.get('key');
    if (request.method === 'PUT') return new Response(null, { status: 200 });
    return Response.json({ key, uploadURL: `https://store/put/${key}`, downloadURL: 'https://g' });
  });
});

describe('ChatProvider', () => {
  it('loads the open conversation newest first and asks older pages as given', async () => {
    const hook = await openConversation();
    expect(server.sentFor('getMessageGroup')[0].variables).toMatchObject({ from: 0, limit: 25 });
    expect(server.sentFor('getMessageGroup')[0].context.requestPolicy).toBe('network-only');
    expect(heldIds(hook)).toEqual(['2', '1']);
    expect(hook.result.current.chat.canLoadMore).toBe(true);

    act(() => hook.result.current.chat.setPagination({ from: 2, limit: 27 }));
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    expect(server.sentFor('getMessageGroup').at(-1)?.variables).toMatchObject({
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
    const reads = server.sentFor('readMessages');
    expect(reads).toHaveLength(2);
    expect(reads[0].variables).toEqual({ messageGroupId: 9, participantId: 7 });
    await act(async () => server.answer({ readMessages: [] }));
    expect(hook.result.current.unread).toEqual([]);
  });

  it('keeps the unread list when marking read fails', async () => {
    const hook = await openConversation();
    act(() => webSocket.latest()?.receive({ type: 'statusList', body: [] }));
    await act(async () => server.fail('Network request failed', 'readMessages'));
    expect(hook.result.current.unread).toHaveLength(2);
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
    await uploadPicture(hook);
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
    act(() => hook.result.current.chat.handleSendMessage('Done!', [good, failed]));
    expect(hook.result.current.uploads.uploadedMedia).toEqual([]);
    act(() => hook.result.current.chat.handleSendMessage('again'));

    const [first, second] = webSocket.latest()?.frames() as { token: string; body: object }[];
    expect(first.body).toEqual({
      message: 'Done!',
      messageGroupId: 9,
      media: [{ src: good.src, alt: good.alt, type: 'image' }],
    });
    expect(second.body).toEqual({ message: 'again', messageGroupId: 9 });
    expect(first.token).toMatch(/^[a-z0-9]{10}$/);
    const [newest, older] = hook.result.current.chat.messageGroup?.messages ?? [];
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
    const outcome = hook.result.current.chat.messageGroup?.messages.map(
      ({ id, sending, failed }) => ({
        id,
        sending,
        failed,
      }),
    );
    expect(outcome?.slice(0, 2)).toEqual([
      { id: second.token, sending: false, failed: true },
      { id: '50', sending: false, failed: false },
    ]);
  });

  it('sends nothing without an open conversation, and forgets the conversation at sign-out', async () => {
    const hook = await openConversation();
    await act(() => hook.result.current.auth.clearAppState(false));
    await waitFor(() => expect(hook.result.current.chat.messageGroup).toBeNull());
    expect(hook.result.current.chat.messageGroupId).toBeNull();

    await act(() =>
      hook.result.current.auth.authenticateHandler(`${config.coachWebOrigin}?token=token-b`),
    );
    await answerSession(server, { id: '8', fullName: 'Jordan Blake' });
    await waitFor(() => expect(webSocket.opened()).toHaveLength(2));
    act(() => webSocket.latest()?.accept());
    await uploadPicture(hook);
    act(() => hook.result.current.chat.handleSendMessage('hello'));
    expect(webSocket.latest()?.sent).toEqual([]);
    expect(hook.result.current.uploads.uploadedMedia).toHaveLength(1);
    act(() => hook.result.current.chat.setMessageGroupId('12'));
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    expect(server.sentFor('getMessageGroup').at(-1)?.variables).toMatchObject({
      from: 0,
      limit: 25,
    });
  });

  it.each<[string, () => Promise<Hook>, () => Promise<void>, string[]]>([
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
        act(() => hook.result.current.chat.setPagination({ from: 2, limit: 27 }));
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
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
        const hook = await signIn();
        act(() => hook.result.current.chat.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
        await act(async () => server.fail('Network request failed', 'getMessageGroup'));
        expect(hook.result.current.chat.messageGroup).toBeNull();
        return hook;
      },
      async () => act(() => networkState.set(true)),
      ['3', '2', '1'],
    ],
    [
      'the first page failed before the link opened, and it opens',
      async () => {
        const hook = await signIn();
        await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
        act(() => hook.result.current.chat.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
        await act(async () => server.fail('Network request failed', 'getMessageGroup'));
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
    expect(hook.result.current.chat.canLoadMore).toBe(true);
  });

  it("merges the newest page without losing older pages or the member's unsent and refused messages", async () => {
    const hook = await openConversation();
    act(() => hook.result.current.chat.setPagination({ from: 2, limit: 27 }));
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('0', 0)] }));
    act(() => {
      hook.result.current.chat.handleSendMessage('on its way');
      hook.result.current.chat.handleSendMessage('refused');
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
    const held = hook.result.current.chat.messageGroup?.messages ?? [];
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
    const hook = await signIn();
    await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
    act(() => hook.result.current.chat.setMessageGroupId('9'));
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    const asked = server.sentFor('getMessageGroup').length;
    act(() => webSocket.latest()?.accept());
    act(() => server.answer({ getMessageGroup: GROUP, messages: [stored('1', 1)] }));
    await waitFor(() => expect(heldIds(hook)).toEqual(['1']));
    expect(server.sentFor('getMessageGroup')).toHaveLength(asked);
    expect(server.waiting('getMessageGroup')).toBe(0);
  });
});

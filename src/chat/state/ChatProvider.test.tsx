/*
 * Tests the chat state together with the session, upload and unread services, over in-memory
 * platform modules and a scripted server. Two channels feed the state: queries bring pages of
 * stored messages and mark them read, while the socket carries new messages, echoes and refusals.
 * Many tests start from openConversation, which leaves an accepted socket, fifty held messages and
 * two unread ones. From there they push frames, answer queries or cut the link, and read the
 * outcome from one hook. The server is created anew before each test, and a query stays waiting
 * until the test answers or fails it.
 */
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

import { UNSENT_AFTER_MS, useChatContext } from '.';

/**
 * The unread count of 2 becomes an unread list of two entries, the starting point for the unread
 * expectations below. The id is text here, while messages and the read request carry the number 7.
 */
const MEMBER = {
  id: '7',
  fullName: 'Morgan Lee',
  preferredName: 'Morgan',
  getUnreadMessageCount: 2,
};
/**
 * The total is lower than the fifty messages of the first page, and canLoadMore is still expected
 * to be true after that page, so this number must not end the paging.
 */
const GROUP = { __typename: 'MessageGroup', id: '9', name: 'Morgan & Casey', totalMessages: 40 };
const PICTURE = 'file:///picks/a.jpg';

/**
 * A message as the server stores it, by the coach unless another author is given. Date.UTC carries
 * minutes over, so any whole number keeps the order: 51 gives 10:51, 60 gives 11:00 and -5 gives
 * 09:55. The author's name stays the same even when `authorId` is the member's.
 */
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

/** Messages `first` to `last`, newest first, as the server pages them. */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => stored(String(last - i), last - i));
/**
 * Ids in the same newest-first order as `range`: ids(1, 3) is '3', '2', '1'. Comparing with it
 * therefore checks order and duplicates as well as content.
 */
const ids = (first: number, last: number) => range(first, last).map((message) => message.id);
// The first page: a full one, so older messages may exist.
const FIRST = range(1, 50);

/**
 * Assigned in beforeEach, so the helpers below must read it when they run and not keep an earlier
 * one.
 */
let server: ScriptedClient;

/**
 * Reads the services in one hook, so a test can act on one of them and see the effect on another,
 * such as a sent message emptying the upload list.
 */
const useServices = () => ({
  chat: useChatContext(),
  unread: useCurrentUser().unreadMsgNotifications,
  uploads: useUploadMediaContext(),
  auth: useAuth(),
});
type Hook = { result: { current: ReturnType<typeof useServices> } };

/** One picture uploaded through the upload service, so the list a sent message empties holds it. */
async function uploadPicture(hook: Hook) {
  // Relies on beforeEach, which seeds the file at PICTURE and answers the upload's requests.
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

/**
 * The socket is accepted before a conversation is chosen, so the opening link has nothing to
 * reload and exactly one page query is waiting. The last two checks confirm the start that the
 * tests count from: fifty messages and two unread.
 */
async function openConversation() {
  const hook = await signIn();
  await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
  act(() => webSocket.latest()?.accept());
  act(() => hook.result.current.chat.setMessageGroupId('9'));
  await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
  act(() => server.answer({ getMessageGroup: GROUP, messages: FIRST }));
  await waitFor(() => expect(hook.result.current.chat.messageGroup?.messages).toHaveLength(50));
  expect(hook.result.current.unread).toHaveLength(2);
  return hook;
}

/**
 * Gives undefined, not an empty list, while no conversation is loaded.
 */
const heldIds = (hook: Hook) => hook.result.current.chat.messageGroup?.messages.map((m) => m.id);

/** The link comes back after a drop: a new socket opens and the server accepts it. */
async function linkReopens() {
  // Counted before the wait, so call this straight after the network or the app state is restored:
  // the new socket opens only once the token has been read again.
  const count = webSocket.opened().length;
  await waitFor(() => expect(webSocket.opened()).toHaveLength(count + 1));
  act(() => webSocket.latest()?.accept());
}

/** Answers the newest page, which must be the one page query waiting, asked of the server. */
async function answerNewestPage(messages: object[]) {
  await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
  const asked = server.sentFor('getMessageGroup').at(-1);
  // The reload has to start at 0 however many messages are held, and has to come from the network,
  // since a cached page would lack what was written while the link was down.
  expect(asked?.variables).toMatchObject({ from: 0, limit: 50 });
  expect(asked?.context.requestPolicy).toBe('network-only');
  act(() => server.answer({ getMessageGroup: { ...GROUP, totalMessages: 41 }, messages }));
}

// What the server holds once the coach has written '51' while the member's link was down.
const NEWEST_PAGE = range(2, 51);

beforeEach(async () => {
  server = scriptedClient();
  await secretStore.setSecret(AUTH_TOKEN, 'token-a');
  localFile.seed(PICTURE, new Uint8Array([1, 2, 3]));
  // A PUT gets a plain 200. Any other request gets its own `key` back, with an upload address
  // built from it.
  httpClient.respondWith((request) => {
    const key = new URL(request.url).searchParams.get('key');
    if (request.method === 'PUT') return new Response(null, { status: 200 });
    return Response.json({ key, uploadURL: `https://store/put/${key}`, downloadURL: 'https://g' });
  });
});

describe('ChatProvider', () => {
  it('loads the open conversation newest first and asks the page past the oldest held', async () => {
    const hook = await openConversation();
    expect(server.sentFor('getMessageGroup')[0].variables).toMatchObject({ from: 0, limit: 50 });
    expect(server.sentFor('getMessageGroup')[0].context.requestPolicy).toBe('network-only');
    expect(heldIds(hook)).toEqual(ids(1, 50));
    expect(hook.result.current.chat.canLoadMore).toBe(true);

    act(() => hook.result.current.chat.loadOlder());
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    // Fifty messages are held but the next page starts at 47, so the two pages overlap by three
    // messages.
    expect(server.sentFor('getMessageGroup').at(-1)?.variables).toMatchObject({
      from: 47,
      limit: 50,
    });
    // Nine messages, of which 1 to 3 are already held. The result must be the 56 ids from -5 to
    // 50, each once.
    act(() => server.answer({ getMessageGroup: GROUP, messages: range(-5, 3) }));
    await waitFor(() => expect(heldIds(hook)).toEqual(ids(-5, 50)));
    // A short page: the start of the conversation is reached.
    expect(hook.result.current.chat.canLoadMore).toBe(false);
  });

  it('counts a coach message unread while the chat is not in front, and reads it in front', async () => {
    const hook = await openConversation();
    // The same message arrives twice. It may add one row and one unread entry, so the unread list
    // grows from two to three and not to four.
    act(() => webSocket.latest()?.receive({ type: 'newMessage', body: stored('51', 51) }));
    act(() => webSocket.latest()?.receive({ type: 'newMessage', body: stored('51', 51) }));
    expect(heldIds(hook)?.slice(0, 2)).toEqual(['51', '50']);
    expect(hook.result.current.unread).toHaveLength(3);
    expect(server.sentFor('readMessages')).toHaveLength(0);

    // Bringing the chat to the front marks the whole conversation as read with one request, whose
    // ids are numbers although the state was given text.
    act(() => hook.result.current.chat.setChatInFront(true));
    await waitFor(() => expect(server.sentFor('readMessages')).toHaveLength(1));
    expect(server.sentFor('readMessages')[0].variables).toEqual({
      messageGroupId: 9,
      participantId: 7,
    });
    await act(async () => server.answer({ readMessages: [] }));
    expect(hook.result.current.unread).toEqual([]);
    // With the chat in front, a new message sends its own read request at once and does not enter
    // the unread list, even before that request is answered.
    act(() => webSocket.latest()?.receive({ type: 'newMessage', body: stored('52', 52) }));
    expect(server.sentFor('readMessages')).toHaveLength(2);
    expect(hook.result.current.unread).toEqual([]);

    // In front, but the app in the background: not seen.
    act(() => appState.set('background'));
    // Says again that the chat is in front. With the app in the background this must not send a
    // third read request.
    act(() => hook.result.current.chat.setChatInFront(true));
    expect(server.sentFor('readMessages')).toHaveLength(2);
  });

  it('keeps the unread list when marking read fails', async () => {
    const hook = await openConversation();
    act(() => hook.result.current.chat.setChatInFront(true));
    await waitFor(() => expect(server.waiting('readMessages')).toBe(1));
    // The list is emptied only by a successful answer, so after a failure the member still sees
    // both unread entries.
    await act(async () => server.fail('Network request failed', 'readMessages'));
    expect(hook.result.current.unread).toHaveLength(2);
  });

  it('shows a message with no echo as not sent, after a while or when the link closes, and resends it once tapped', async () => {
    // Turned on before anything is sent, so the deadline of each message is under the test's
    // control.
    jest.useFakeTimers();
    try {
      const hook = await openConversation();
      act(() => hook.result.current.chat.handleSendMessage('first'));
      // Stops one millisecond before the deadline, where the message still counts as being sent;
      // the single millisecond added below tips it over.
      act(() => jest.advanceTimersByTime(UNSENT_AFTER_MS - 1));
      // A function, because the frames have to be read again after each send.
      const sent = () => webSocket.latest()?.frames() as { token: string; body: object }[];
      const [first] = sent();
      // Looks the message up by token and not by id, since the echo replaces the id while the
      // token stays.
      const held = (token: string) =>
        hook.result.current.chat.messageGroup?.messages.find((m) => m.token === token);
      expect(held(first.token)).toMatchObject({ sending: true });
      act(() => jest.advanceTimersByTime(1));
      expect(held(first.token)).toMatchObject({ sending: false, unsent: true });

      act(() => hook.result.current.chat.handleSendMessage('second'));
      const second = sent()[1];
      // Losing the network closes the link, which marks the second message as unsent at once,
      // without waiting for its deadline.
      act(() => networkState.set(false));
      expect(held(second.token)).toMatchObject({ sending: false, unsent: true });
      // Nothing goes out again by itself, nor on a tap while the link is down.
      act(() => hook.result.current.chat.resendMessage(second.token));
      act(() => networkState.set(true));
      await linkReopens();
      // The new socket has sent nothing: neither the tap made while the link was down nor the
      // reopening itself put a message on it.
      expect(webSocket.latest()?.frames()).toEqual([]);

      act(() => hook.result.current.chat.resendMessage(second.token));
      // The frame goes out with the same token and body as the first time, so an echo can be
      // matched to the row already shown.
      expect(webSocket.latest()?.frames()).toEqual([
        { type: 'newMessage', token: second.token, body: second.body, error: null },
      ]);
      expect(held(second.token)).toMatchObject({ sending: true });
      act(() =>
        webSocket.latest()?.receive({
          type: 'newMessage',
          body: { ...stored('60', 60, 7), token: second.token },
        }),
      );
      // Passes the full deadline of the resent message. Its echo has arrived, so the deadline must
      // no longer turn it into an unsent one.
      act(() => jest.advanceTimersByTime(UNSENT_AFTER_MS));
      // The row has taken over the server's id and time: it was created under its token and is now
      // message 60 of 11:00.
      expect(held(second.token)).toMatchObject({
        id: '60',
        sending: false,
        createdAt: stored('60', 60).createdAt,
      });
      expect(held(second.token)?.unsent).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves a message of another conversation out of the open one', async () => {
    const hook = await openConversation();
    // The frame is valid but names conversation 4 while 9 is open. The held list must stay exactly
    // as it was, in content and order.
    act(() =>
      webSocket
        .latest()
        ?.receive({ type: 'newMessage', body: { ...stored('80', 80), messageGroupId: 4 } }),
    );
    expect(heldIds(hook)).toEqual(ids(1, 50));
  });

  it('sends without the failed attachment, then the echo delivers and a refusal fails', async () => {
    const hook = await openConversation();
    // Puts a real entry into the upload list, so the check after sending shows that the list was
    // emptied and had not been empty all along.
    await uploadPicture(hook);
    const good: UploadedMedia = {
      src: 'uploads/7/a.jpg',
      alt: 'image uploaded by Morgan Lee',
      type: 'image',
      originalUri: 'file:///a.jpg',
    };
    // The `error` member is what marks an attachment as failed; otherwise it differs from the good
    // one only in its `src`.
    const failed: UploadedMedia = {
      ...good,
      src: 'uploads/7/b.jpg',
      error: 'Failed to upload your image',
    };
    act(() => hook.result.current.chat.handleSendMessage('Done!', [good, failed]));
    expect(hook.result.current.uploads.uploadedMedia).toEqual([]);
    act(() => hook.result.current.chat.handleSendMessage('again'));

    const [first, second] = webSocket.latest()?.frames() as { token: string; body: object }[];
    // Only the good attachment is sent, and without `originalUri`, which is a path on the device.
    expect(first.body).toEqual({
      message: 'Done!',
      messageGroupId: 9,
      media: [{ src: good.src, alt: good.alt, type: 'image' }],
    });
    expect(second.body).toEqual({ message: 'again', messageGroupId: 9 });
    expect(first.token).toMatch(/^[a-z0-9]{10}$/);
    // Newest first, so the message sent second comes first.
    const [newest, older] = hook.result.current.chat.messageGroup?.messages ?? [];
    // Until the echo arrives the row uses its token as its id, and it shows the member's own name
    // and the attachment that was sent.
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
      // The echo is matched by its token and gives the row the stored id. The refusal carries only
      // a token, so that row keeps the token as its id and is marked as failed.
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

    // Signs in as another member within the same tree, so anything left over from the first member
    // would show up here.
    await act(() =>
      hook.result.current.auth.authenticateHandler(`${config.coachWebOrigin}?token=token-b`),
    );
    await answerSession(server, { id: '8', fullName: 'Jordan Blake' });
    // Two in total: the first member's socket and the one opened for the new member.
    await waitFor(() => expect(webSocket.opened()).toHaveLength(2));
    act(() => webSocket.latest()?.accept());
    await uploadPicture(hook);
    act(() => hook.result.current.chat.handleSendMessage('hello'));
    // The link is open, so the missing conversation is the only reason that nothing is sent. The
    // picture stays in the upload list, ready for a later send.
    expect(webSocket.latest()?.sent).toEqual([]);
    expect(hook.result.current.uploads.uploadedMedia).toHaveLength(1);
    act(() => hook.result.current.chat.setMessageGroupId('12'));
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    // The new conversation starts at its first page; the position reached in the earlier one must
    // not carry over.
    expect(server.sentFor('getMessageGroup').at(-1)?.variables).toMatchObject({
      from: 0,
      limit: 50,
    });
  });

  // Each row holds a title, the steps up to the lost or missing link, the steps that bring it
  // back, and the ids expected after the reload. Where fifty messages were held the result
  // includes message 1; where the first page failed it starts at 2, as only the reloaded page is
  // there.
  it.each<[string, () => Promise<Hook>, () => Promise<void>, string[]]>([
    [
      'the device comes back online',
      openConversation,
      async () => {
        // Two separate acts, so the offline state is applied and closes the link before the device
        // is online again.
        act(() => networkState.set(false));
        act(() => networkState.set(true));
        await linkReopens();
      },
      ids(1, 51),
    ],
    [
      'the app comes back to the foreground after an older page was loaded',
      async () => {
        const hook = await openConversation();
        act(() => hook.result.current.chat.loadOlder());
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
        // From -46 to 3 is a full page of fifty, so older messages may still exist. Three of them
        // overlap the first page, and the reload must keep all of the older ones.
        act(() => server.answer({ getMessageGroup: GROUP, messages: range(-46, 3) }));
        await waitFor(() => expect(heldIds(hook)).toEqual(ids(-46, 50)));
        return hook;
      },
      async () => {
        act(() => appState.set('background'));
        act(() => appState.set('active'));
        await linkReopens();
      },
      ids(-46, 51),
    ],
    [
      'the first page failed offline and the device comes back online',
      async () => {
        // Offline before sign-in, so the link never opens and the page query fails. The step that
        // restores the network accepts no socket, so being online again must be enough to ask for
        // the page.
        networkState.set(false);
        const hook = await signIn();
        act(() => hook.result.current.chat.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
        await act(async () => server.fail('Network request failed', 'getMessageGroup'));
        expect(hook.result.current.chat.messageGroup).toBeNull();
        return hook;
      },
      async () => act(() => networkState.set(true)),
      ids(2, 51),
    ],
    [
      'the first page failed before the link opened, and it opens',
      async () => {
        const hook = await signIn();
        // The socket exists but is not accepted yet. The page fails in this state, so the later
        // opening of the link is what has to trigger the new query.
        await waitFor(() => expect(webSocket.opened()).toHaveLength(1));
        act(() => hook.result.current.chat.setMessageGroupId('9'));
        await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
        await act(async () => server.fail('Network request failed', 'getMessageGroup'));
        return hook;
      },
      async () => act(() => webSocket.latest()?.accept()),
      ids(2, 51),
    ],
  ])('asks the newest page again when %s', async (_, arrange, linkBack, expected) => {
    const hook = await arrange();
    await linkBack();
    await answerNewestPage(NEWEST_PAGE);
    await waitFor(() => expect(heldIds(hook)).toEqual(expected));
    // The reloaded page is full as well, so it must not mark the start of the conversation as
    // reached.
    expect(hook.result.current.chat.canLoadMore).toBe(true);
  });

  it("merges the newest page without losing older pages or the member's unsent and refused messages", async () => {
    const hook = await openConversation();
    act(() => hook.result.current.chat.loadOlder());
    await waitFor(() => expect(server.waiting('getMessageGroup')).toBe(1));
    // Four messages, of which only '0' is new, so 51 stored messages are held before the member
    // writes.
    act(() => server.answer({ getMessageGroup: GROUP, messages: range(0, 3) }));
    act(() => {
      hook.result.current.chat.handleSendMessage('on its way');
      hook.result.current.chat.handleSendMessage('refused');
    });
    const [unsent, refused] = webSocket.latest()?.frames() as { token: string }[];
    // Refused while the link is still up, so this message is already marked as failed when the
    // link drops; the other one is still waiting for its echo.
    act(() =>
      webSocket.latest()?.receive({ type: 'invalidMessage', body: { token: refused.token } }),
    );

    act(() => networkState.set(false));
    act(() => networkState.set(true));
    await linkReopens();
    await answerNewestPage(NEWEST_PAGE);

    // 51 stored messages, the new '51' from the reloaded page and the member's two own messages
    // make 54.
    await waitFor(() => expect(heldIds(hook)).toHaveLength(54));
    const held = hook.result.current.chat.messageGroup?.messages ?? [];
    expect(held.map((message) => message.id)).toEqual(
      expect.arrayContaining([unsent.token, refused.token]),
    );
    // The member's two messages have tokens for ids, so the pattern picks out the stored ones. The
    // older page starts at 0 and not below, because a minus sign would not match.
    expect(
      held.filter((message) => message.id && /^\d+$/.test(message.id)).map((m) => m.id),
    ).toEqual(ids(0, 51));
    // The two outcomes stay apart after the merge: the message cut off by the lost link is unsent,
    // the one the server refused is failed.
    expect(held.find((message) => message.id === unsent.token)).toMatchObject({ unsent: true });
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
    // Taken while the first page is still waiting, so any query caused by the opening link would
    // raise the number.
    const asked = server.sentFor('getMessageGroup').length;
    act(() => webSocket.latest()?.accept());
    act(() => server.answer({ getMessageGroup: GROUP, messages: FIRST }));
    await waitFor(() => expect(heldIds(hook)).toEqual(ids(1, 50)));
    expect(server.sentFor('getMessageGroup')).toHaveLength(asked);
    // Checked besides the total, so no page query is left open after the first one was answered.
    expect(server.waiting('getMessageGroup')).toBe(0);
  });
});

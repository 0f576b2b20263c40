/*
 * Drives chat sockets and push streams over real connections against one server that is started
 * once and shared by the tests here. Rows pile up in its database from test to test, so the checks
 * compare counts before and after an action instead of expecting fixed totals. The member and
 * coach tokens are shared as well, so a test that ends a sign-in makes its own token first. Chat
 * tests send frames and await the replies; push tests register a device, then trigger
 * notifications through the coach console.
 */
import http from 'node:http';

import WebSocket from 'ws';

import type { RunningServer } from './app';
import {
  MAX_BUFFERED_BYTES,
  MAX_MESSAGE_LENGTH,
  MAX_SOCKETS_PER_MEMBER,
  MAX_SOCKETS_PER_TOKEN,
} from './chat';
import { runCoachCommand } from './coachConsole';
import { PLAN_UPLOADED_TITLE } from './push';
import { DEMO_COACH, DEMO_MEMBER, OTHER_MEMBER } from './seed/data';
import { gql, openChat, openRawChat, signIn, startTestServer, userId } from './testing';

let server: RunningServer;
let member: string;
let coach: string;
let groupId: number;
let otherGroupId: number;

/**
 * Finds a conversation by its owner, the member; pluck makes get return the bare id instead of a
 * row object.
 */
const groupOf = (email: string) =>
  server.db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(userId(server, email)) as number;

const count = () => server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get();

// Each frame its own token unless given: a token already stored is taken for a resend.
let frames = 0;
/**
 * The default token is worked out only when none is passed, giving frame00001, frame00002 and so
 * on. The body is spread after the empty media list, so a caller's own media replace it.
 */
const frame = (
  body: Record<string, unknown>,
  token = `frame${String((frames += 1)).padStart(5, '0')}`,
) => JSON.stringify({ type: 'newMessage', token, body: { media: [], ...body }, error: null });

beforeAll(async () => {
  server = await startTestServer();
  [member, coach] = await Promise.all([signIn(server, DEMO_MEMBER), signIn(server, DEMO_COACH)]);
  groupId = groupOf(DEMO_MEMBER);
  otherGroupId = groupOf(OTHER_MEMBER);
});
afterAll(() => server.close());

describe('chat socket', () => {
  it('echoes a member message with the token and stored id, and delivers it to the coach', async () => {
    const mine = await openChat(server, member);
    const theirs = await openChat(server, coach);
    mine.socket.send(frame({ message: '  Hello coach  ', messageGroupId: groupId }, 'abcde12345'));
    const echo = await mine.next();
    const delivered = await theirs.next();
    // Both replies have arrived by now, so the message is stored and has the highest id.
    const stored = server.db
      .prepare('SELECT id, message_body FROM messages ORDER BY id DESC LIMIT 1')
      .get() as { id: number; message_body: string };
    expect(stored.message_body).toBe('Hello coach');
    expect(echo).toMatchObject({
      type: 'newMessage',
      body: {
        token: 'abcde12345',
        id: String(stored.id),
        messageGroupId: groupId,
        authorId: userId(server, DEMO_MEMBER),
        author: { preferredName: 'Morgan', fullName: 'Morgan Lee' },
        messageBody: 'Hello coach',
        media: [],
      },
    });
    expect(delivered).toMatchObject({ type: 'newMessage', body: { id: String(stored.id) } });
    // Needs its own check, because toMatchObject passes over extra keys. The token is for the
    // sender alone, who matches the echo to the frame it sent.
    expect((delivered.body as Record<string, unknown>).token).toBeUndefined();
    mine.socket.close();
    theirs.socket.close();
  });

  // The bodies are functions because this table is built before beforeAll has set the group ids.
  it.each([
    ['a foreign conversation', () => ({ message: 'hi', messageGroupId: otherGroupId })],
    ['an empty message', () => ({ message: '   ', messageGroupId: groupId })],
    ['a text over 5000 characters', () => ({ message: 'x'.repeat(5001), messageGroupId: groupId })],
    ['a group id that is text', () => ({ message: 'hi', messageGroupId: String(groupId) })],
    [
      'media that are not the member’s uploads',
      () => ({
        message: '',
        messageGroupId: groupId,
        media: [{ src: 'coach/casey-rowe.jpg', alt: 'x', type: 'image' }],
      }),
    ],
  ])('answers "invalidMessage" for %s and stores nothing', async (_name, body) => {
    const before = count();
    const chat = await openChat(server, member);
    chat.socket.send(frame(body(), 'tok0000001'));
    expect(await chat.next()).toMatchObject({
      type: 'invalidMessage',
      body: { token: 'tok0000001' },
    });
    expect(count()).toBe(before);
    chat.socket.close();
  });

  it('stores a message sent again under its token once, echoing the stored one to the sender only', async () => {
    // Hides the outer count with one typed as a number, so that 1 can be added to its result
    // below.
    const count = () => server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get() as number;
    const first = await openChat(server, member);
    const theirs = await openChat(server, coach);
    first.socket.send(frame({ message: 'Lost echo', messageGroupId: groupId }, 'resend0001'));
    const echo = await first.next();
    expect(await theirs.next()).toMatchObject({ body: { messageBody: 'Lost echo' } });
    first.socket.close();
    const before = count();

    // The echo never reached the phone: it sends the same frame on a new link.
    const again = await openChat(server, member);
    // Two frames with the same text: the first repeats a stored token, the second brings a new
    // one.
    again.socket.send(frame({ message: 'Lost echo', messageGroupId: groupId }, 'resend0001'));
    again.socket.send(frame({ message: 'Lost echo', messageGroupId: groupId }, 'resend0002'));
    expect(await again.next()).toMatchObject({
      type: 'newMessage',
      body: { token: 'resend0001', id: (echo.body as { id: string }).id, messageBody: 'Lost echo' },
    });
    // Another token is another message, even with the same text; the coach hears only that one.
    const other = await again.next();
    expect(other).toMatchObject({ body: { token: 'resend0002' } });
    // The coach's next message must be the second frame's. Had the resend been delivered too, it
    // would come first and its id would not match.
    expect(await theirs.next()).toMatchObject({
      body: { id: (other.body as { id: string }).id },
    });
    // Two frames went out on the new link, but only resend0002 adds a row.
    expect(count()).toBe(before + 1);
    again.socket.close();
    theirs.socket.close();
  });

  it('keeps the connection after a frame that is not JSON', async () => {
    const chat = await openChat(server, member);
    chat.socket.send('not json');
    chat.socket.send(frame({ message: 'still here', messageGroupId: groupId }));
    // The first reply is for the valid frame, so the broken one was neither answered nor a reason
    // to close.
    expect(await chat.next()).toMatchObject({
      type: 'newMessage',
      body: { messageBody: 'still here' },
    });
    chat.socket.close();
  });

  it('closes the socket with 1008 when its token expires', async () => {
    // The lifetime of 2 makes the token run out while the test waits.
    const shortLived = await server.tokens.issue(userId(server, DEMO_MEMBER), 2);
    const chat = await openChat(server, shortLived);
    const code = await new Promise((resolve) => chat.socket.on('close', resolve));
    expect(code).toBe(1008);
  });

  // Each case has a name, a way to get a token and a way to end it. For expiry the second function
  // does nothing, since waiting for the close code is enough.
  it.each<[string, () => Promise<string>, (token: string) => Promise<unknown>]>([
    [
      'its log-out',
      () => signIn(server, DEMO_MEMBER),
      (token) =>
        fetch(`${server.url}/logout`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        }),
    ],
    [
      'its token’s expiry',
      () => server.tokens.issue(userId(server, DEMO_MEMBER), 2),
      () => Promise.resolve(),
    ],
  ])(
    'hears nothing a client sends after the close for %s, and cuts it',
    async (_name, sign, end) => {
      // A token of its own, because logging out with the shared one would break the tests that
      // follow.
      const token = await sign();
      const theirs = await openChat(server, coach);
      const raw = await openRawChat(server, token);
      await end(token);
      expect(await raw.closeCode).toBe(1008);
      const before = count();
      // Sent after the close code has come in, when the client still holds its side of the
      // connection open.
      raw.send(frame({ message: 'after the close', messageGroupId: groupId }));
      // Three endings are told apart: the server cuts the connection, the coach receives the
      // message, or the coach's wait fails with the connection still up. Only the first passes.
      const outcome = await Promise.race([
        raw.ended.then(() => 'cut'),
        theirs.next().then(
          () => 'delivered',
          () => 'nothing arrived',
        ),
      ]);
      expect(outcome).toBe('cut');
      expect(count()).toBe(before);
      theirs.socket.close();
    },
  );

  it('closes a socket that does not read, keeping its messages for the next page', async () => {
    // Opened without reading, so what the server sends to this member piles up.
    const slow = await openRawChat(server, await signIn(server, DEMO_MEMBER), { reading: false });
    const theirs = await openChat(server, coach);
    const text = 'x'.repeat(MAX_MESSAGE_LENGTH);
    // Twelve times the number of full-length texts that fill the limit: limits of 10,001 and 5,000
    // would give 12 × 3 = 36. The surplus is needed because the operating system's socket buffers
    // take in data before the server's own buffer grows.
    const sent = 12 * Math.ceil(MAX_BUFFERED_BYTES / MAX_MESSAGE_LENGTH);
    for (let index = 0; index < sent; index += 1) {
      // Numbered tokens keep the identical texts from being taken for resends of one message.
      theirs.socket.send(frame({ message: text, messageGroupId: groupId }, `slow${index}`));
    }
    // Reading an echo for each frame waits until the server has handled them all.
    for (let index = 0; index < sent; index += 1) await theirs.next();
    // The server has cut it by now or never will; reading shows which.
    slow.resume();
    // The timer turns a connection that was never cut into a readable failure instead of a hanging
    // test.
    const outcome = await Promise.race([
      slow.ended.then(() => 'cut'),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 5000)),
    ]);
    expect(outcome).toBe('cut');
    const page = await gql(
      server,
      member,
      'query ($id: Int!) { messages(messageGroupId: $id, from: 0, limit: 1) { messageBody } }',
      { id: groupId },
    );
    expect(page.data).toEqual({ messages: [{ messageBody: text }] });
    theirs.socket.close();
    // Thousands of frames: a loaded machine needs more than the usual time.
  }, 120000);

  // Each function returns one token more than the cap, so exactly one socket has to go. The other
  // member is used because the remaining tests open their sockets as the demo member or the coach,
  // and those would count towards the cap.
  it.each<[string, number, () => Promise<string[]>]>([
    [
      'one token',
      MAX_SOCKETS_PER_TOKEN,
      async () => {
        const token = await signIn(server, OTHER_MEMBER);
        return Array.from({ length: MAX_SOCKETS_PER_TOKEN + 1 }, () => token);
      },
    ],
    [
      'one member on many tokens',
      MAX_SOCKETS_PER_MEMBER,
      async () => {
        const tokens: string[] = [];
        // The <= makes cap + 1 tokens. Each is issued separately, so the limit per token is not
        // what closes a socket here.
        for (let index = 0; index <= MAX_SOCKETS_PER_MEMBER; index += 1) {
          tokens.push(await server.tokens.issue(userId(server, OTHER_MEMBER)));
        }
        return tokens;
      },
    ],
  ])('keeps at most the cap of sockets for %s, closing the oldest', async (_name, cap, tokens) => {
    const chats: Awaited<ReturnType<typeof openChat>>[] = [];
    // Opened one after another, which makes the first in the list the oldest.
    for (const token of await tokens()) chats.push(await openChat(server, token));
    const [oldest, ...rest] = chats;
    const code = await Promise.race([
      new Promise((resolve) => oldest.socket.on('close', resolve)),
      new Promise((resolve) => setTimeout(() => resolve('still open'), 3000)),
    ]);
    expect(code).toBe(1008);
    expect(rest).toHaveLength(cap);
    // Shows that the newest socket was let in and that no other was closed along with the oldest.
    expect(rest.every((chat) => chat.socket.readyState === WebSocket.OPEN)).toBe(true);
    rest.forEach((chat) => chat.socket.close());
  });

  it.each(['', 'garbage'])('closes a connection with the token %j with 1008', async (token) => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/chat?token=${token}`);
    const code = await new Promise((resolve) => socket.on('close', resolve));
    expect(code).toBe(1008);
  });
});

/** Registers a device for the member, stores its token as the app does, and opens its stream. */
async function memberDevice(bearer = member) {
  // The registration is tied to the sign-in behind bearer, while the update below uses the shared
  // member token. Both must belong to the demo member, since sendToUser skips a stored token that
  // another user registered.
  const registered = await fetch(`${server.url}/push/devices`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}` },
  });
  const { token } = (await registered.json()) as { token: string };
  const update = await gql(
    server,
    member,
    'mutation ($id: Int!, $expoToken: String) { updateUser(id: $id, expoToken: $expoToken) { id } }',
    { id: userId(server, DEMO_MEMBER), expoToken: token },
  );
  // GraphQL reports a refused update in the body, so this stops a failed setup from showing up
  // later as a missing push.
  expect(update.errors).toBeUndefined();

  let ended = false;
  const events: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  // The token contains square brackets and has to be encoded for the query string.
  const request = http.get(`${server.url}/push/stream?device=${encodeURIComponent(token)}`);
  // Resolves once the response headers are in. The server adds the stream in the same turn in
  // which it writes them, so a push sent after this point is not missed.
  await new Promise<void>((resolve) =>
    request.on('response', (response) => {
      let buffer = '';
      response.setEncoding('utf8');
      response.on('end', () => (ended = true));
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A chunk may carry half an event or several, so whole events are cut off at each blank
        // line and the rest stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const data = buffer
            .slice(0, end)
            .split('\n')
            .find((line) => line.startsWith('data: '));
          buffer = buffer.slice(end + 2);
          // Comment lines such as ": connected" and ": ping" carry no data and are dropped. For
          // the others, slice(6) removes "data: " before parsing.
          if (data) {
            events.push(JSON.parse(data.slice(6)) as Record<string, unknown>);
            // Takes the waiters off the list as it wakes them; one that finds no event left puts
            // itself back.
            waiting.splice(0).forEach((wake) => wake());
          }
        }
      });
      resolve();
    }),
  );
  const next = async (): Promise<Record<string, unknown>> => {
    // Checks again after waking, because another caller may have taken the event first.
    while (events.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return events.shift() as Record<string, unknown>;
  };
  // ended is a function so that callers read the current value, not the false it held on return.
  // Destroying the request makes the server drop the stream.
  return { token, next, ended: () => ended, close: () => request.destroy() };
}

describe('push stream and the coach console', () => {
  // A function, because server is not set until beforeAll has run.
  const options = () => ({ server: server.url, coach: DEMO_COACH, member: DEMO_MEMBER });

  it('delivers a plan published by the coach console to the member’s device', async () => {
    const device = await memberDevice();
    const before = (
      (await gql(server, member, `{ totalPlans(userId: ${userId(server, DEMO_MEMBER)}) }`))
        .data as { totalPlans: number }
    ).totalPlans;
    await expect(runCoachCommand('publish-plan', options())).resolves.toMatch(/^Published plan/);
    expect(await device.next()).toMatchObject({ title: PLAN_UPLOADED_TITLE });
    const after = (
      (await gql(server, member, `{ totalPlans(userId: ${userId(server, DEMO_MEMBER)}) }`))
        .data as { totalPlans: number }
    ).totalPlans;
    expect(after).toBe(before + 1);

    await runCoachCommand('message', { ...options(), text: 'Nice work today!' });
    // toEqual allows no extra keys, so a chat push carries the text in data and no type.
    expect(await device.next()).toEqual({
      title: 'Casey',
      body: 'Nice work today!',
      data: { messageBody: 'Nice work today!' },
    });
    const recent = (await runCoachCommand('messages', options())).split('\n');
    expect(recent[recent.length - 1]).toMatch(/ Casey: Nice work today!$/);

    await runCoachCommand('timer', { ...options(), title: 'Rest over', body: 'Next set' });
    expect(await device.next()).toEqual({
      title: 'Rest over',
      body: 'Next set',
      data: { type: 'timer' },
    });
    device.close();
  });

  it('ends the device’s stream and its registration when the member logs out there', async () => {
    // A separate sign-in, so that the shared member token outlives this log-out.
    const session = await signIn(server, DEMO_MEMBER);
    const device = await memberDevice(session);
    const logout = await fetch(`${server.url}/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session}` },
    });
    expect(logout.status).toBe(204);
    // The stream ends on another connection than the log-out's answer and may be noticed slightly
    // later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(device.ended()).toBe(true);
    const stored = server.db
      .prepare('SELECT expo_token FROM users WHERE id = ?')
      .pluck()
      .get(userId(server, DEMO_MEMBER));
    // The log-out clears the stored token because it is still this device's; a token from another
    // device would have stayed.
    expect(stored).toBeNull();
    const reopened = await fetch(
      `${server.url}/push/stream?device=${encodeURIComponent(device.token)}`,
    );
    // The registration row is gone, so the token no longer opens a stream.
    expect(reopened.status).toBe(404);
  });

  it('refuses a timer push from a member', async () => {
    const response = await fetch(`${server.url}/push/timer`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${member}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: userId(server, DEMO_MEMBER) }),
    });
    // The role is checked before the body is read, so a member is refused even when naming
    // themselves.
    expect(response.status).toBe(403);
  });
});

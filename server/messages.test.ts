/*
 * Checks message paging and sending quotas against one server that every test here shares, started
 * once before them and closed after. Past messages are written straight into its database, while
 * the behaviour under test is reached from outside, by a GraphQL query or a chat socket. Because
 * the database is shared, each case works with its own member, and rows left by one case stay for
 * the next.
 */
import type { RunningServer } from './app';
import { MESSAGES_PER_DAY, MESSAGES_PER_MINUTE } from './chat';
import { addMessage, insert } from './store';
import { CHAT_E2E_MEMBER, OTHER_MEMBER } from './seed/data';
import { addTestUser, gql, openChat, signIn, startTestServer, userId } from './testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The member must already own a group: without a row the result is undefined, despite the cast.
 */
const groupOf = (email: string) =>
  server.db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(userId(server, email)) as number;

/**
 * The token comes back in the reply's body, which lets a test tie each answer to the frame it
 * sent.
 */
const frame = (messageGroupId: number, token: string) =>
  JSON.stringify({ type: 'newMessage', token, body: { message: 'hi', messageGroupId, media: [] } });

describe('conversation pages', () => {
  it('answer pages of a long conversation from the index, within a second', async () => {
    const email = 'long.chat@example.com';
    const authorId = addTestUser(server, email);
    const groupId = insert(server.db, 'message_groups', {
      name: 'Long chat',
      isPrimary: 1,
      ownerId: authorId,
    });
    insert(server.db, 'message_group_members', { messageGroupId: groupId, userId: authorId });
    // One-second steps from a year ago give each message its own time, so newest first has a
    // single right order; 100,000 seconds is under 28 hours, so all stay in the past.
    const start = Date.now() - 365 * 24 * 3600_000;
    // One transaction means one commit instead of 100,000.
    server.db.transaction(() => {
      for (let index = 0; index < 100_000; index += 1) {
        const createdAt = new Date(start + index * 1000).toISOString();
        addMessage(server.db, { messageGroupId: groupId, authorId, body: `m${index}`, createdAt });
      }
    })();
    const token = await signIn(server, email);
    // Aliases p0 to p39 put 40 pages in one query, at offsets 0, 7, 14 and so on up to 273.
    const pages = Array.from(
      { length: 40 },
      (_, index) => `p${index}: messages(from: ${index * 7}, limit: 1) { messageBody }`,
    ).join(' ');
    // The clock starts after the filling and sign-in, so only the query is timed.
    const asked = Date.now();
    const answer = await gql(server, token, `{ messageGroups(limit: 1) { id ${pages} } }`);
    expect(Date.now() - asked).toBeLessThan(1000);
    expect(answer.errors).toBeUndefined();
    const [group] = (answer.data as { messageGroups: Record<string, { messageBody: string }[]>[] })
      .messageGroups;
    // Newest first.
    expect(group.p0).toEqual([{ messageBody: 'm99999' }]);
    // Offset 39 * 7 = 273 back from m99999 is m99726.
    expect(group.p39).toEqual([{ messageBody: `m${99_999 - 39 * 7}` }]);
  });
});

describe('message quotas', () => {
  // Each row's function stores any earlier messages it needs and returns how many more the socket
  // must still accept before the refusal.
  it.each<[string, string, (authorId: number, groupId: number) => number, RegExp]>([
    ['a minute', OTHER_MEMBER, () => MESSAGES_PER_MINUTE, /messages a minute/],
    [
      'a day',
      CHAT_E2E_MEMBER,
      (authorId, groupId) => {
        // The day's earlier messages, well outside the last minute.
        const earlier = new Date(Date.now() - 3600_000).toISOString();
        server.db.transaction(() => {
          // Stops one short of the quota, so the single message sent live fills it and the next
          // goes past.
          for (let index = 0; index < MESSAGES_PER_DAY - 1; index += 1) {
            addMessage(server.db, {
              messageGroupId: groupId,
              authorId,
              body: 'x',
              createdAt: earlier,
            });
          }
        })();
        return 1;
      },
      /messages a day/,
    ],
  ])(
    'refuses a member’s message past the quota of %s, with a reason',
    async (_name, email, fill, reason) => {
      const groupId = groupOf(email);
      const allowed = fill(userId(server, email), groupId);
      const chat = await openChat(server, await signIn(server, email));
      const count = () => server.db.prepare('SELECT COUNT(*) FROM messages').pluck().get();
      for (let index = 0; index < allowed; index += 1) {
        chat.socket.send(frame(groupId, `ok${index}`));
        expect(await chat.next()).toMatchObject({
          type: 'newMessage',
          body: { token: `ok${index}` },
        });
      }
      // Taken once the last accepted message is answered, so an equal count after the refusal
      // shows that nothing was stored.
      const before = count();
      chat.socket.send(frame(groupId, 'over'));
      expect(await chat.next()).toMatchObject({
        type: 'invalidMessage',
        body: { token: 'over', reason: expect.stringMatching(reason) },
      });
      expect(count()).toBe(before);
      chat.socket.close();
    },
  );
});

// Guards a plausible slip would open: each case here fails if that slip is made.
import { SignJWT } from 'jose';

import type { RunningServer } from './app';
import { DEMO_COACH, DEMO_MEMBER, OTHER_MEMBER } from './seed/data';
import { gql, openChat, signIn, startTestServer, userId } from './testing';

const SECRET = 'a-test-signing-key-of-enough-length-0123456789';
let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({ tokenSecret: SECRET });
});
afterAll(() => server.close());

const groupOf = (email: string) =>
  server.db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(userId(server, email)) as number;

const frame = (message: string, messageGroupId: number, token: string) =>
  JSON.stringify({ type: 'newMessage', token, body: { message, messageGroupId, media: [] } });

describe('the chat socket', () => {
  it('delivers a message to the conversation’s people only, not to everyone connected', async () => {
    const [member, coach, other] = await Promise.all([
      signIn(server, DEMO_MEMBER),
      signIn(server, DEMO_COACH),
      signIn(server, OTHER_MEMBER),
    ]);
    const [mine, coaches, theirs] = await Promise.all([
      openChat(server, member),
      openChat(server, coach),
      openChat(server, other),
    ]);
    mine.socket.send(frame('Only for my coach', groupOf(DEMO_MEMBER), 'guard00001'));
    await mine.next();
    expect(await coaches.next()).toMatchObject({ body: { messageBody: 'Only for my coach' } });

    // The other member's next frame is the echo of their own message: nothing came before it.
    theirs.socket.send(frame('Mine', groupOf(OTHER_MEMBER), 'guard00002'));
    expect(await theirs.next()).toMatchObject({
      body: { token: 'guard00002', messageBody: 'Mine' },
    });
    for (const chat of [mine, coaches, theirs]) chat.socket.close();
  });
});

describe('sign-in tokens', () => {
  const forge = (issuer: string) =>
    new SignJWT({})
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId(server, DEMO_MEMBER)))
      .setIssuer(issuer)
      .setJti('guard-jti')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode(SECRET));

  it('refuses a token signed with the right key for another issuer', async () => {
    const answer = await gql(server, await forge('someone-else'), '{ session { id } }');
    expect(answer.errors?.[0]?.message).toBe('Unauthorized');
  });
});

/*
 * Checks how chat, log-out and push streams behave while the database refuses writes, and after it
 * accepts them again. All tests share one server and its database, so each test signs in and
 * connects first, then breaks storage, and restores it in a `finally` block; a failure left in
 * place would spread to later tests. The whole group runs once per entry in `failures`.
 */
import type { RunningServer } from './app';
import type { DB } from './db';
import { CHAT_E2E_MEMBER, DEMO_COACH } from './seed/data';
import { addMessage } from './store';
import {
  gql,
  openChat,
  openPushStream,
  registerPushDevice,
  signIn,
  startTestServer,
  userId,
} from './testing';

let server: RunningServer;
let groupId: number;

beforeAll(async () => {
  server = await startTestServer();
  groupId = server.db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(userId(server, CHAT_E2E_MEMBER)) as number;
});
afterAll(() => server.close());

/** Repeats `write` until storage refuses it, so the next write of its kind fails as well. */
function fillWith(write: () => void): void {
  // Any error ends the loop, so `write` must be one that sooner or later fails.
  for (;;) {
    try {
      write();
    } catch {
      return;
    }
  }
}

/** Ways storage fails; each answers a function that puts storage right again. */
const failures: [string, (db: DB) => () => void][] = [
  [
    'the disk is full',
    (db) => {
      // Capping the database at its present page count stops it growing, but free room in existing
      // pages still takes rows. Both kinds of row are therefore written until refused.
      const pages = db.pragma('page_count', { simple: true }) as number;
      db.pragma(`max_page_count = ${pages}`);
      // The coach's, so that the member's own quota is untouched.
      const coachId = userId(server, DEMO_COACH);
      fillWith(() => addMessage(db, { messageGroupId: groupId, authorId: coachId, body: 'x' }));
      fillWith(() =>
        db
          .prepare('INSERT INTO revoked_tokens (jti, expires_at) VALUES (?, 0)')
          .run(crypto.randomUUID()),
      );
      return () => db.pragma('max_page_count = 4294967294');
    },
  ],
  [
    'the database is read-only',
    (db) => {
      // Reads still work on this connection; only changes are refused.
      db.pragma('query_only = ON');
      return () => db.pragma('query_only = OFF');
    },
  ],
];

/**
 * This `token` is the sender's tag for the frame, echoed in the answer's body, not the sign-in
 * token.
 */
const frame = (token: string) =>
  JSON.stringify({ type: 'newMessage', token, body: { message: 'hi', messageGroupId: groupId } });

describe.each(failures)('when %s', (_name, fail) => {
  it('a chat frame is answered "invalidMessage" with a reason, and is taken once storage is back', async () => {
    const chat = await openChat(server, await signIn(server, CHAT_E2E_MEMBER));
    const restore = fail(server.db);
    try {
      chat.socket.send(frame('tok-full-1'));
      expect(await chat.next()).toMatchObject({
        type: 'invalidMessage',
        body: { token: 'tok-full-1', reason: expect.stringMatching(/could not be stored/) },
      });
    } finally {
      restore();
    }
    // Sent on the same socket, so the refusal must not have closed it.
    chat.socket.send(frame('tok-full-2'));
    expect(await chat.next()).toMatchObject({
      type: 'newMessage',
      body: { token: 'tok-full-2' },
    });
    chat.socket.close();
  });

  it('a log-out still ends the token here, answers an error, and is stored when retried', async () => {
    const token = await signIn(server, CHAT_E2E_MEMBER);
    const chat = await openChat(server, token);
    // Listens before the log-out, as a close during the request would otherwise be missed. The
    // promise resolves to the event's first argument, the close code.
    const closed = new Promise((resolve) => chat.socket.on('close', resolve));
    const logout = () =>
      fetch(`${server.url}/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
    const restore = fail(server.db);
    try {
      const answer = await logout();
      expect(answer.status).toBe(503);
      expect(await closed).toBe(1008);
      expect((await gql(server, token, '{ session { id } }')).errors?.[0].message).toBe(
        'Unauthorized',
      );
      expect((await fetch(`${server.url}/health`)).status).toBe(200);
    } finally {
      restore();
    }
    // The ended token must still be accepted here, or a failed log-out could never be completed.
    expect((await logout()).status).toBe(204);
    const jti = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).jti as string;
    expect(server.db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?').get(jti)).toBeTruthy();
  });

  it('a device whose registration the log-out could not clear cannot open its stream again', async () => {
    const token = await signIn(server, CHAT_E2E_MEMBER);
    const device = await registerPushDevice(server, token);
    const stream = await openPushStream(server, device);
    expect(stream.status).toBe(200);
    const restore = fail(server.db);
    try {
      const answer = await fetch(`${server.url}/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(answer.status).toBe(503);
      await stream.ended;
    } finally {
      restore();
    }
    // Storage works again by now and the log-out was not retried, so the 404 cannot come from a
    // failing write.
    const reopened = await openPushStream(server, device);
    reopened.close();
    expect(reopened.status).toBe(404);
  });
});

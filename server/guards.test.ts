// Guards a plausible slip would open: each case here fails if that slip is made.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SignJWT } from 'jose';

import type { RunningServer } from './app';
import { DEMO_COACH, DEMO_MEMBER, OTHER_MEMBER } from './seed/data';
import { addTestUser, gql, openChat, signIn, startTestServer, userId } from './testing';

/**
 * Known to the tests so that they can sign a token with the server's own key.
 */
const SECRET = 'a-test-signing-key-of-enough-length-0123456789';
let server: RunningServer;

// One server serves the tests up to the log-out ones. Users added by one test stay for the next,
// so no test may count on the total number of users.
beforeAll(async () => {
  server = await startTestServer({ tokenSecret: SECRET });
});
afterAll(() => server.close());

const groupOf = (email: string) =>
  server.db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(userId(server, email)) as number;

/**
 * The token in a frame is the sender's own mark for the message, which the server repeats in its
 * echo. It has nothing to do with signing in.
 */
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
    // Taking the sender's echo and then the coach's copy first makes sure this message has been
    // handled before the other member writes. A stray copy for that member would then be ahead of
    // their own echo.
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
  // The subject is a real member, the expiry an hour ahead and the key the server's own, so the
  // issuer is the claim put to the test.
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

describe('coaches', () => {
  // Picks a published plan of the demo member, who is not a member of the rival coach added below.
  const memberPlan = () =>
    server.db
      .prepare("SELECT id FROM plans WHERE user_id = ? AND status = 'PUBLISHED' LIMIT 1")
      .pluck()
      .get(userId(server, DEMO_MEMBER)) as number;
  const workoutsOf = (planId: number) =>
    server.db.prepare('SELECT COUNT(*) FROM workouts WHERE plan_id = ?').pluck().get(planId);

  it('cannot add a workout to the plan of another coach’s member by naming one of their own', async () => {
    // The rival and their member are a valid pair, so userId and coachId pass on their own. Only
    // planId points elsewhere, which a check of the member alone would miss.
    const coachId = addTestUser(server, 'rival.coach@example.com', 'COACH');
    const ownMember = addTestUser(server, 'rival.member@example.com', 'MEMBER', coachId);
    const rival = await signIn(server, 'rival.coach@example.com');
    const plan = memberPlan();
    const before = workoutsOf(plan);
    const template = server.db.prepare('SELECT id FROM exercise_templates LIMIT 1').pluck().get();
    const answer = await gql(
      server,
      rival,
      'mutation ($u: Int!, $c: Int!, $p: Int, $t: Int!) { createWorkout(userId: $u, coachId: $c, planId: $p, name: "Extra", date: "2031-02-03T00:00:00Z", exerciseGroups: [{ type: SINGLE, exercises: [{ exerciseTemplateId: $t }] }]) { id } }',
      { u: ownMember, c: coachId, p: plan, t: template },
    );
    // The error reads as it would for a plan that does not exist, and the count below shows that
    // no workout was written in spite of it.
    expect(answer.errors?.[0]?.message).toBe('Plan not found');
    expect(workoutsOf(plan)).toBe(before);
  });

  it('a senior coach lists their own members only', async () => {
    const seniorId = addTestUser(server, 'senior.coach@example.com', 'SENIOR_COACH');
    addTestUser(server, 'senior.member@example.com', 'MEMBER', seniorId);
    const senior = await signIn(server, 'senior.coach@example.com');
    // The list and the total are both asked for, as a filter could be left out of either. A limit
    // of 100 leaves room for other users to appear if the list were not narrowed.
    const answer = await gql(server, senior, '{ users(limit: 100) { email } totalUsers }');
    expect(answer.data).toEqual({
      users: [{ email: 'senior.member@example.com' }],
      totalUsers: 1,
    });
  });

  it('the member’s own coach cannot change the member’s record of a workout', async () => {
    const coach = await signIn(server, DEMO_COACH);
    // The whole row is kept, so the comparison at the end notices a change in any column and not
    // just in those the mutation names.
    const workout = server.db
      .prepare('SELECT * FROM workouts WHERE plan_id = ? LIMIT 1')
      .get(memberPlan()) as { id: number };
    const answer = await gql(
      server,
      coach,
      'mutation ($id: Int!) { updateUserWorkout(id: $id, status: COMPLETED, enjoymentRating: 1, message: "Felt easy") { id } }',
      { id: workout.id },
    );
    expect(answer.errors?.[0]?.message).toBe('Forbidden');
    expect(server.db.prepare('SELECT * FROM workouts WHERE id = ?').get(workout.id)).toEqual(
      workout,
    );
  });
});

// These tests start servers of their own on a directory of their own, because a restart would pull
// the shared server from under the others.
describe('a log-out', () => {
  let dataDir: string;
  let running: RunningServer | null = null;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-guard-'));
  });
  afterEach(async () => {
    // The server is closed before its directory is removed, as it works with files in there. It is
    // null if no server was started, hence the optional call.
    await running?.close();
    running = null;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('still refuses the token, unexpired as it is, after the server restarts', async () => {
    running = await startTestServer({ dataDir });
    // Two people sign in and one logs out, so the restart can be checked for both a returned token
    // and a kept one.
    const token = await signIn(running, DEMO_MEMBER);
    const other = await signIn(running, OTHER_MEMBER);
    const logout = await fetch(`${running.url}/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(logout.status).toBe(204);
    // Nothing held in memory outlives this close, so the second server can know of the log-out
    // only from the data directory.
    await running.close();
    running = await startTestServer({ dataDir });
    // The refusal alone could also come from a signing key that changed with the restart. That the
    // other member's token still works below rules this out.
    expect((await gql(running, token, '{ session { id } }')).errors?.[0]?.message).toBe(
      'Unauthorized',
    );
    // The restart keeps the tokens nobody gave back.
    expect((await gql(running, other, '{ session { id } }')).errors).toBeUndefined();
  });
});

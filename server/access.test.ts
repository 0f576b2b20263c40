/*
 * Checks that a signed-in coach can neither read nor change a member who belongs to another coach.
 * `beforeAll` starts a server with demo data, signs in the member, their own coach and a second
 * coach, and collects the ids of rows that belong to the member. A table of GraphQL operations is
 * then run as the second coach, and each must return errors, give away no value and leave the
 * tables as they were. The remaining tests cover the list queries and the download links of
 * uploads. The tests share one server and its database, so refused operations must leave no trace
 * for the next ones.
 */
import type { RunningServer } from './app';
import { DEMO_COACH, DEMO_MEMBER } from './seed/data';
import { addTestUser, gql, signIn, startTestServer, userId } from './testing';

// A coach who is not the demo member's: signed in, but must reach nothing of that member.
const SECOND_COACH = 'second.coach@example.com';

let server: RunningServer;
let member: string;
let coach: string;
let secondCoach: string;
/**
 * Ids of existing rows, so that a refusal in the tests is about access and not about a missing
 * record.
 */
let ids: {
  member: number;
  coach: number;
  second: number;
  plan: number;
  draft: number;
  workout: number;
  group: number;
  exercise: number;
  template: number;
  conversation: number;
};

/** Every row of the tables a coach could change, to show that nothing changed. */
function snapshot(): string {
  const tables = ['users', 'plans', 'workouts', 'exercise_groups', 'exercises', 'messages'];
  // Whole rows are compared as one string, so a change in any column shows, as does an added or
  // deleted row.
  return JSON.stringify(tables.map((table) => server.db.prepare(`SELECT * FROM ${table}`).all()));
}

/** Every value in an answer other than null: what it gave away. */
function leaves(value: unknown): unknown[] {
  // `{ getUser: null }` gives an empty list, while `{ totalPlans: 0 }` gives `[0]`: a zero or
  // false still tells the caller something. Objects and arrays are searched to any depth.
  if (value === null || value === undefined) return [];
  if (typeof value !== 'object') return [value];
  return Object.values(value).flatMap(leaves);
}

beforeAll(async () => {
  server = await startTestServer();
  const coachId = userId(server, DEMO_COACH);
  // The second coach has to exist before the sign-ins below, which run in parallel.
  const second = addTestUser(server, SECOND_COACH, 'COACH');
  [member, coach, secondCoach] = await Promise.all([
    signIn(server, DEMO_MEMBER),
    signIn(server, DEMO_COACH),
    signIn(server, SECOND_COACH),
  ]);
  const memberId = userId(server, DEMO_MEMBER);
  // Each query passed in takes the member's id as its only parameter; `pluck` returns the bare
  // first column instead of a row object.
  const get = (sql: string) => server.db.prepare(sql).pluck().get(memberId) as number;
  // Made through the API by the member's own coach. It gives `publishPlan` a plan that is still
  // unpublished, and `createWorkout` a plan to aim at.
  const drafted = await gql(
    server,
    coach,
    'mutation ($u: Int!, $c: Int!) { createPlan(userId: $u, coachId: $c, startedAt: "2031-01-05T12:00:00Z", status: DRAFT) { id } }',
    { u: memberId, c: coachId },
  );
  ids = {
    member: memberId,
    coach: coachId,
    second,
    plan: get("SELECT id FROM plans WHERE user_id = ? AND status = 'PUBLISHED' LIMIT 1"),
    draft: Number((drafted.data as { createPlan: { id: string } }).createPlan.id),
    workout: get(
      "SELECT w.id FROM workouts w JOIN plans p ON p.id = w.plan_id WHERE p.user_id = ? AND p.status = 'PUBLISHED' LIMIT 1",
    ),
    group: get(
      'SELECT g.id FROM exercise_groups g JOIN workouts w ON w.id = g.workout_id JOIN plans p ON p.id = w.plan_id WHERE p.user_id = ? LIMIT 1',
    ),
    exercise: get(
      'SELECT e.id FROM exercises e JOIN exercise_groups g ON g.id = e.exercise_group_id JOIN workouts w ON w.id = g.workout_id JOIN plans p ON p.id = w.plan_id WHERE p.user_id = ? LIMIT 1',
    ),
    template: server.db
      .prepare('SELECT id FROM exercise_templates LIMIT 1')
      .pluck()
      .get() as number,
    conversation: get('SELECT id FROM message_groups WHERE owner_id = ?'),
  };
});
afterAll(() => server.close());

describe('a coach of another member', () => {
  // Each operation is a function because `it.each` reads this table while the tests are being
  // defined, before `beforeAll` has filled `ids`. Reading `ids.member` directly in the table would
  // throw.
  const operations: [string, () => [string, Record<string, unknown>]][] = [
    [
      'getUser',
      () => ['query ($id: Int!) { getUser(id: $id) { id email phone } }', { id: ids.member }],
    ],
    ['plans', () => ['query ($u: Int!) { plans(userId: $u) { id } }', { u: ids.member }]],
    ['totalPlans', () => ['query ($u: Int!) { totalPlans(userId: $u) }', { u: ids.member }]],
    [
      'getMessageGroup',
      () => ['query ($id: Int!) { getMessageGroup(id: $id) { id } }', { id: ids.conversation }],
    ],
    [
      'messages',
      () => [
        'query ($g: Int!) { messages(messageGroupId: $g, from: 0, limit: 5) { id } }',
        { g: ids.conversation },
      ],
    ],
    [
      'lastActualGrams of the member',
      () => [
        'query ($n: String, $u: Int) { exerciseTemplates(name: $n) { lastActualGrams(userId: $u) } }',
        { n: '', u: ids.member },
      ],
    ],
    [
      'updateUser',
      () => [
        'mutation ($id: Int!) { updateUser(id: $id, preferredName: "Taken") { id } }',
        { id: ids.member },
      ],
    ],
    [
      'submitExerciseGroupFeedback',
      () => [
        'mutation ($id: Int!) { submitExerciseGroupFeedback(id: $id, endedAt: "2026-06-02T10:00:00Z", status: COMPLETE) { id } }',
        { id: ids.group },
      ],
    ],
    [
      'updateUserWorkout',
      () => [
        'mutation ($id: Int!) { updateUserWorkout(id: $id, status: COMPLETED) { id } }',
        { id: ids.workout },
      ],
    ],
    [
      'readMessages',
      () => [
        'mutation ($g: Int!, $p: Int!) { readMessages(messageGroupId: $g, participantId: $p) { id } }',
        { g: ids.conversation, p: ids.second },
      ],
    ],
    [
      'createPlan',
      () => [
        'mutation ($u: Int!, $c: Int!) { createPlan(userId: $u, coachId: $c, startedAt: "2031-02-02T00:00:00Z", status: PUBLISHED) { id } }',
        { u: ids.member, c: ids.second },
      ],
    ],
    [
      'createWorkout',
      () => [
        'mutation ($u: Int!, $c: Int!, $p: Int, $t: Int!) { createWorkout(userId: $u, coachId: $c, planId: $p, name: "X", date: "2031-02-03T00:00:00Z", exerciseGroups: [{ type: SINGLE, exercises: [{ exerciseTemplateId: $t }] }]) { id } }',
        { u: ids.member, c: ids.second, p: ids.draft, t: ids.template },
      ],
    ],
    [
      'publishPlan',
      () => ['mutation ($id: Int!) { publishPlan(id: $id) { id } }', { id: ids.draft }],
    ],
  ];

  // One test per operation: take a snapshot, send the operation as the second coach, then compare.
  // To cover a new operation, add it to the table with a selection that returns null when refused.
  it.each(operations)('cannot use %s on the member', async (_name, build) => {
    const before = snapshot();
    const [query, variables] = build();
    const answer = await gql(server, secondCoach, query, variables);
    expect(answer.errors?.length).toBeGreaterThan(0);
    // Errors alone would not be enough, since a GraphQL answer can carry errors and partial data
    // together. `lastActualGrams` is selected without the template's id, because that id would
    // count as a leaf.
    expect(leaves(answer.data)).toEqual([]);
    expect(snapshot()).toBe(before);
    // The member's own coach may do the reading ones, so the refusal is about the coach.
    if (/^query/.test(query) && !/lastActualGrams|Message/.test(query)) {
      // Shows that the query itself is valid. The pattern is case-sensitive, so `getMessageGroup`
      // is left out while `messages` is repeated along with `getUser`, `plans` and `totalPlans`.
      expect((await gql(server, coach, query, variables)).errors).toBeUndefined();
    }
  });

  it('does not find the member among users or conversations', async () => {
    const answer = await gql(
      server,
      secondCoach,
      '{ users { id } totalUsers messageGroups { id } }',
    );
    // These queries succeed but come back empty, and the count is 0 as well, so the total does not
    // reveal that others exist.
    expect(answer.data).toEqual({ users: [], totalUsers: 0, messageGroups: [] });
  });

  it('cannot sign the member’s uploads for download, while the member’s coach can', async () => {
    const upload = await fetch(`${server.url}/uploads?key=a.png&type=image&put=true&get=true`, {
      headers: { Authorization: `Bearer ${member}` },
    });
    // The key to read later is the one the server answers with, not the `a.png` that was asked
    // for.
    const { key } = (await upload.json()) as { key: string };
    const read = (bearer: string) =>
      fetch(`${server.url}/uploads?key=${encodeURIComponent(key)}&get=true`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
    // Both coaches ask for the same key, so only the relation to the member can explain 403
    // against 200.
    expect((await read(secondCoach)).status).toBe(403);
    expect((await read(coach)).status).toBe(200);
  });
});

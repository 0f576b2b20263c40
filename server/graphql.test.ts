import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { RunningServer } from './app';
import { DEMO_COACH, DEMO_MEMBER, OTHER_MEMBER } from './seed/data';
import { gql, signIn, startTestServer, userId } from './testing';

/**
 * One entry of the script's JSON output, which is cast and not checked. The ids in its variables
 * are samples that variablesFor replaces.
 */
interface AppDocument {
  name: string;
  query: string;
  variables: Record<string, unknown>;
}

const root = path.resolve(__dirname, '..');
/**
 * Synchronous on purpose, as it.each reads the list while tests are being collected. The script
 * path is relative, so cwd must be the project root, and a failing script throws and fails the
 * whole file.
 */
const documents = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
    cwd: root,
    encoding: 'utf8',
  }),
) as AppDocument[];

/**
 * These four are set in beforeAll, so they can be used inside tests but not directly in a describe
 * body or an it.each table.
 */
let server: RunningServer;
let member: string;
let other: string;
let coach: string;

/** Ids of the member's records in the demo data. */
function demo(email: string) {
  const db = server.db;
  const id = userId(server, email);
  // Takes the first unfinished group of the plan that starts last. A group that has been given an
  // end time drops out, so a later call can return other ids; if none is left, the next lookup
  // throws.
  const group = db
    .prepare(
      `SELECT g.id AS groupId, g.workout_id AS workoutId FROM exercise_groups g
       JOIN workouts w ON w.id = g.workout_id JOIN plans p ON p.id = w.plan_id
       WHERE p.user_id = ? AND g.ended_at IS NULL ORDER BY p.started_at DESC, g.id LIMIT 1`,
    )
    .get(id) as { groupId: number; workoutId: number };
  const exercise = db
    .prepare('SELECT id FROM exercises WHERE exercise_group_id = ? LIMIT 1')
    .pluck()
    .get(group.groupId) as number;
  const messageGroupId = db
    .prepare('SELECT id FROM message_groups WHERE owner_id = ?')
    .pluck()
    .get(id) as number;
  // Without an ORDER BY this is some plan of the member, not necessarily the one that holds the
  // group above.
  const planId = db.prepare('SELECT id FROM plans WHERE user_id = ?').pluck().get(id) as number;
  return { id, ...group, exercise, messageGroupId, planId };
}

/** The app's sample variables with the ids replaced by those of the given member's records. */
function variablesFor(doc: AppDocument, email: string): Record<string, unknown> {
  const ids = demo(email);
  // Copied because the documents are shared between tests; writing into the original would carry
  // one member's ids into another test.
  const variables: Record<string, unknown> = { ...doc.variables };
  // Only variables the document already has are replaced, so none is added that it does not
  // declare.
  if ('userId' in variables) variables.userId = ids.id;
  if ('participantId' in variables) variables.participantId = ids.id;
  if ('messageGroupId' in variables) variables.messageGroupId = ids.messageGroupId;
  if ('id' in variables) {
    // The variable id means a different record in each document. One that is missing from this
    // table gets undefined, so a new document with an id variable needs an entry here.
    variables.id = {
      useGetUser: ids.id,
      useUpdateUser: ids.id,
      useMessages: ids.messageGroupId,
      useSubmitExerciseGroupFeedback: ids.groupId,
      useUpdateUserWorkout: ids.workoutId,
    }[doc.name];
  }
  if (Array.isArray(variables.exercises)) {
    // Every sample exercise gets the same real id, one that belongs to the group chosen in demo(),
    // because feedback for exercises of another group is refused.
    variables.exercises = (variables.exercises as Record<string, unknown>[]).map((item) => ({
      ...item,
      id: ids.exercise,
    }));
  }
  return variables;
}

beforeAll(async () => {
  server = await startTestServer();
  // The tokens come back in the order of the calls, whichever sign-in finishes first.
  [member, other, coach] = await Promise.all([
    signIn(server, DEMO_MEMBER),
    signIn(server, OTHER_MEMBER),
    signIn(server, DEMO_COACH),
  ]);
});
afterAll(() => server.close());

/**
 * useDeleteMe would remove the account the other tests rely on; deletion has its own test at the
 * end. This is a function of documents alone, so it can run while tests are collected.
 */
const appDocuments = () => documents.filter((doc) => doc.name !== 'useDeleteMe');

describe('every document the app sends', () => {
  it('has documents to run', () => {
    // Guards against a script that yields too short a list, which would quietly shrink the tests
    // below. Further names and any order are accepted.
    expect(documents.map((doc) => doc.name)).toEqual(
      expect.arrayContaining(['session', 'useListUserPlans', 'useMessages', 'useDeleteMe']),
    );
  });

  it.each(appDocuments().map((doc) => [doc.name, doc] as const))(
    '%s answers without errors for the demo member',
    async (_name, doc) => {
      const answer = await gql(server, member, doc.query, variablesFor(doc, DEMO_MEMBER));
      expect(answer.errors).toBeUndefined();
      // every() is also true for an empty object, so an answer without data is not caught here.
      expect(Object.values(answer.data ?? {}).every((value) => value !== null)).toBe(true);
    },
  );

  it('gives the first page of plans newest first with the nested records the app reads', async () => {
    const doc = documents.find((item) => item.name === 'useListUserPlans') as AppDocument;
    const answer = await gql(server, member, doc.query, {
      ...variablesFor(doc, DEMO_MEMBER),
      from: 0,
    });
    const data = answer.data as {
      totalPlans: number;
      plans: {
        startedAt: string;
        coach: { avatar: { src: string } };
        workouts: {
          exerciseGroups: {
            type: string;
            exercises: {
              lastActualGrams: number | null;
              progression: { exercises: unknown[] } | null;
            }[];
          }[];
        }[];
      }[];
    };
    expect(data.totalPlans).toBe(7);
    const starts = data.plans.map((plan) => plan.startedAt);
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(data.plans[0].coach.avatar.src).toBe('coach/casey-rowe.jpg');
    const groups = data.plans.flatMap((plan) => plan.workouts.flatMap((w) => w.exerciseGroups));
    expect(new Set(groups.map((group) => group.type)).size).toBe(9);
    const exercises = groups.flatMap((group) => group.exercises);
    expect(exercises.some((exercise) => exercise.lastActualGrams !== null)).toBe(true);
    expect(exercises.some((exercise) => (exercise.progression?.exercises.length ?? 0) > 2)).toBe(
      true,
    );
  });

  it('unread count and readMessages agree', async () => {
    const unread = async () =>
      (
        (await gql(server, other, '{ session { getUnreadMessageCount } }')).data as {
          session: { getUnreadMessageCount: number };
        }
      ).session.getUnreadMessageCount;
    // Relies on the seed's two unread messages, so no earlier test may read this member's
    // conversation.
    expect(await unread()).toBe(2);
    const ids = demo(OTHER_MEMBER);
    const read = await gql(
      server,
      other,
      'mutation ($g: Int!, $p: Int!) { readMessages(messageGroupId: $g, participantId: $p) { id messageId seenAt } }',
      { g: ids.messageGroupId, p: ids.id },
    );
    expect(read.errors).toBeUndefined();
    expect(await unread()).toBe(0);
  });
});

describe('a member cannot reach another member’s records', () => {
  // Leaves out session and the list of conversations; the list has its own test below, which
  // checks that only the caller's conversation comes back.
  it.each(
    appDocuments()
      .filter((doc) => doc.name !== 'session' && doc.name !== 'useListMessageGroups')
      .map((doc) => [doc.name, doc] as const),
  )('%s with the other member’s ids is refused', async (_name, doc) => {
    // SQLite counts the rows changed on this connection since it was opened. Reading it through
    // the server's own connection means an equal number afterwards shows that the refused request
    // wrote nothing.
    const before = server.db.prepare('SELECT total_changes()').pluck().get();
    const answer = await gql(server, member, doc.query, variablesFor(doc, OTHER_MEMBER));
    expect(answer.errors?.length).toBeGreaterThan(0);
    // Accepts both forms of refusal: no data at all, or data whose root fields are all null.
    expect(Object.values(answer.data ?? {}).every((value) => value === null)).toBe(true);
    expect(server.db.prepare('SELECT total_changes()').pluck().get()).toBe(before);
  });

  it('lists only the member’s own conversations', async () => {
    const answer = await gql(server, member, '{ messageGroups { id } }');
    expect(answer.data).toEqual({
      messageGroups: [{ id: String(demo(DEMO_MEMBER).messageGroupId) }],
    });
  });

  it.each([
    [
      'createPlan',
      'mutation ($u: Int!, $c: Int!) { createPlan(userId: $u, coachId: $c, startedAt: "2030-01-06T12:00:00Z", status: PUBLISHED) { id } }',
    ],
    ['publishPlan', 'mutation ($p: Int!) { publishPlan(id: $p) { id } }'],
    ['users', '{ users { id email } }'],
    ['an unbuilt root field', '{ workouts { id } }'],
  ])('refuses %s to a member', async (_name, query) => {
    // The same three values go with each query, though each declares only some of them. The coach
    // id is the caller's own, so createPlan is tried by a member posing as coach.
    const ids = demo(OTHER_MEMBER);
    const answer = await gql(server, member, query, {
      u: ids.id,
      c: demo(DEMO_MEMBER).id,
      p: ids.planId,
    });
    expect(answer.errors?.length).toBeGreaterThan(0);
  });

  it('hides the coach’s push token from the member', async () => {
    const answer = await gql(
      server,
      member,
      '{ getUser(id: ' + demo(DEMO_MEMBER).id + ') { primaryCoach { email expoToken } } }',
    );
    // The coach's address stays readable while the token comes back as null without an error, so
    // the rest of the record still reaches the member.
    expect(answer.data).toEqual({
      getUser: { primaryCoach: { email: DEMO_COACH, expoToken: null } },
    });
  });
});

describe('recording a workout', () => {
  const WORKOUT =
    'mutation ($id: Int!, $s: String, $e: String, $st: WorkoutStatus, $m: String) { updateUserWorkout(id: $id, startedAt: $s, endedAt: $e, status: $st, message: $m) { id startedAt endedAt status messages { messageBody entityType } } }';

  it('stores the start and the end with the feedback as sent by the app', async () => {
    const { workoutId } = demo(DEMO_MEMBER);
    // Start and end go in separate calls, as the variables are all optional. The second call omits
    // the start, and the expected answer still contains it, so an omitted value must not clear a
    // stored one. HTTP dates go in and ISO texts come out.
    await gql(server, member, WORKOUT, { id: workoutId, s: 'Tue, 02 Jun 2026 09:30:00 GMT' });
    const answer = await gql(server, member, WORKOUT, {
      id: workoutId,
      e: 'Tue, 02 Jun 2026 10:20:00 GMT',
      st: 'COMPLETED',
      m: 'Good one',
    });
    expect(answer.data).toEqual({
      updateUserWorkout: {
        id: String(workoutId),
        startedAt: '2026-06-02T09:30:00.000Z',
        endedAt: '2026-06-02T10:20:00.000Z',
        status: 'COMPLETED',
        messages: [{ messageBody: 'Good one', entityType: 'Workout' }],
      },
    });
  });

  // JavaScript's Date may roll an impossible day over, 31 June into 1 July, so parsing without an
  // error proves nothing. 24:30 is refused because hour 24 can only stand for midnight exactly.
  it.each([
    ['a date that is no date', { s: 'soon' }],
    ['a day that does not exist', { s: '2026-02-30T09:30:00Z' }],
    ['an HTTP date on a day that does not exist', { s: 'Mon, 31 Jun 2026 09:30:00 GMT' }],
    ['a time that does not exist', { s: '2026-06-02T24:30:00Z' }],
    [
      'an end before the start',
      { s: 'Tue, 02 Jun 2026 09:30:00 GMT', e: 'Tue, 02 Jun 2026 08:00:00 GMT' },
    ],
  ])('refuses %s and changes nothing', async (_name, values) => {
    const { workoutId } = demo(DEMO_MEMBER);
    // The whole row is compared, so even a changed updated_at would fail the test.
    const before = server.db.prepare('SELECT * FROM workouts WHERE id = ?').get(workoutId);
    const answer = await gql(server, member, WORKOUT, { id: workoutId, ...values });
    expect(answer.errors?.length).toBe(1);
    expect(server.db.prepare('SELECT * FROM workouts WHERE id = ?').get(workoutId)).toEqual(before);
  });

  it('refuses group feedback for an exercise of another group', async () => {
    const mine = demo(DEMO_MEMBER);
    const foreign = demo(OTHER_MEMBER);
    // The group is the caller's own and only the exercise is foreign, so checking the owner of the
    // group would not be enough; the exercise must belong to that group.
    const answer = await gql(
      server,
      member,
      'mutation ($id: Int!, $x: [SubmitExerciseFeedback!]) { submitExerciseGroupFeedback(id: $id, endedAt: "Tue, 02 Jun 2026 10:15:00 GMT", status: COMPLETE, exercises: $x) { id } }',
      { id: mine.groupId, x: [{ id: foreign.exercise, actualGrams: 99 }] },
    );
    expect(answer.errors?.[0].message).toMatch(/not in this exercise group/);
    const grams = server.db
      .prepare('SELECT actual_grams FROM exercises WHERE id = ?')
      .pluck()
      .get(foreign.exercise);
    // The value starts out as null, so a stored 99 would show that the foreign row had been
    // written.
    expect(grams).toBeNull();
  });
});

describe('coach operations', () => {
  it('creates, fills and publishes a plan that the member then sees', async () => {
    const ids = demo(OTHER_MEMBER);
    const coachId = userId(server, DEMO_COACH);
    const created = await gql(
      server,
      coach,
      'mutation ($u: Int!, $c: Int!) { createPlan(userId: $u, coachId: $c, startedAt: "2031-01-05T12:00:00Z", status: DRAFT) { id status } }',
      { u: ids.id, c: coachId },
    );
    const planId = Number((created.data as { createPlan: { id: string } }).createPlan.id);
    // Counts with the member's own token, so it shows what the member sees and not what is stored.
    const total = async () =>
      (
        (await gql(server, other, `{ totalPlans(userId: ${ids.id}) }`)).data as {
          totalPlans: number;
        }
      ).totalPlans;
    const before = await total();
    // Any template will do, but it has to exist, as exercises refer to it by a foreign key.
    const template = server.db.prepare('SELECT id FROM exercise_templates LIMIT 1').pluck().get();
    const workout = await gql(
      server,
      coach,
      'mutation ($u: Int!, $c: Int!, $p: Int, $g: [CreateExerciseGroup!]!) { createWorkout(userId: $u, coachId: $c, planId: $p, name: "Test", date: "2031-01-06T12:00:00Z", exerciseGroups: $g) { id exerciseGroups { type exercises { targetReps } } } }',
      {
        u: ids.id,
        c: coachId,
        p: planId,
        g: [{ type: 'SINGLE', exercises: [{ exerciseTemplateId: template, targetReps: 3 }] }],
      },
    );
    expect(workout.errors).toBeUndefined();
    // The draft now holds a workout and still does not count for the member; publishing it raises
    // the total by exactly one.
    expect(await total()).toBe(before);
    const published = await gql(
      server,
      coach,
      `mutation { publishPlan(id: ${planId}, coachComment: "Go!") { status coachComment } }`,
    );
    expect(published.data).toEqual({ publishPlan: { status: 'PUBLISHED', coachComment: 'Go!' } });
    expect(await total()).toBe(before + 1);
  });
});

describe('deleteMe', () => {
  it('removes the member’s personal data and ends the session', async () => {
    // Looked up before the deletion, since afterwards there is no row left to find by address.
    const id = userId(server, OTHER_MEMBER);
    const answer = await gql(server, other, 'mutation { deleteMe { id } }');
    expect(answer).toEqual({ data: { deleteMe: { id: String(id) } } });
    // Table and column names cannot be bound as parameters, so they are written into the SQL from
    // this fixed list.
    for (const [table, column] of [
      ['users', 'id'],
      ['plans', 'user_id'],
      ['messages', 'author_id'],
      ['message_groups', 'owner_id'],
    ]) {
      expect(
        server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`).pluck().get(id),
      ).toBe(0);
    }
    // The token was valid until the deletion, so the refusal shows that the account's session
    // ended with it. The other member's token is tried next to show that only one account was
    // affected.
    expect((await gql(server, other, '{ session { id } }')).errors?.[0].message).toBe(
      'Unauthorized',
    );
    expect((await gql(server, member, '{ session { id } }')).data).toBeTruthy();
  });
});

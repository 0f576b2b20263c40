/*
 * Starts a server on a temporary data directory, uses the demo a little, closes it and starts
 * another on the same directory with the clock moved on, to see whether the demo data is written
 * afresh or kept. It is renewed a week later if the member only looked around, and kept if they
 * changed something, if it is still the same day, or if the seed did not fill the database. The
 * directory and the collected log lines are module variables, made new for each test. The first
 * server has to be closed before the second opens the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer } from '../app';
import type { Logger } from '../log';
import { addTestUser, gql, signIn, startTestServer, userId } from '../testing';
import { DEMO_MEMBER, PLAN_COMMENTS } from './data';

/**
 * Milliseconds. Adding 7 * DAY to the seeding time gives the same weekday a week on.
 */
const DAY = 24 * 3600 * 1000;
// A Wednesday morning, so "this week" (from Sunday) has days behind it and ahead of it.
const SEEDED = new Date(2025, 2, 12, 9, 30);

/**
 * Only the fields that the query in plansOf asks for; add a field in both places.
 */
interface Plan {
  startedAt: string;
  coachComment: string;
  workouts: { status: string | null; endedAt: string | null }[];
}

/**
 * Kept across both starts of a test, which is what makes the second a later start of the same
 * installation.
 */
let dataDir: string;
/**
 * Collects the output of both servers of a test. The logger below reads this variable at each
 * call, so the new array from beforeEach is picked up.
 */
let lines: string[];
const log: Logger = { info: (line) => lines.push(line), error: (line) => lines.push(line) };

/** Only the clock moves: the servers' sockets and timers keep running for real. */
function setClock(at: Date): void {
  // Date is not in the list, so it is faked and stands still at `at` until the next call. Real
  // timers are needed because requests and closing a server would otherwise wait for time that
  // does not pass.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

async function startAt(at: Date, seed: 'demo' | 'none' = 'demo'): Promise<RunningServer> {
  // Has to come before the start, since the server compares the demo's dates with the clock while
  // starting.
  setClock(at);
  return startTestServer({ dataDir, seed, log });
}

async function plansOf(server: RunningServer, token: string): Promise<Plan[]> {
  const answer = await gql(
    server,
    token,
    'query ($u: Int!) { plans(userId: $u) { startedAt coachComment workouts { status endedAt } } }',
    { u: userId(server, DEMO_MEMBER) },
  );
  // Reports the GraphQL errors themselves instead of failing on a missing `plans`.
  if (!answer.data) throw new Error(JSON.stringify(answer.errors));
  return answer.data.plans as Plan[];
}

/** The plan whose week holds the server's now. */
function planOfThisWeek(plans: Plan[]): Plan | undefined {
  const now = Date.now();
  // Both limits are shifted by half a day because of the noon start. On Wednesday at 09:30 this
  // week's plan began 2 days and 21.5 hours ago and matches; last week's began 9 days and 21.5
  // hours ago and does not. The windows meet at midnight between Saturday and Sunday, so two
  // consecutive weeks cannot both match.
  return plans.find((plan) => {
    const start = Date.parse(plan.startedAt);
    // A plan's week starts at Sunday noon; this week began at most a week ago.
    return start <= now + DAY / 2 && now - start < 7 * DAY - DAY / 2;
  });
}

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-demo-dates-'));
  lines = [];
});

afterEach(() => {
  jest.useRealTimers();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** What a member may do with the demo before the back end is stopped. */
type Use = (server: RunningServer, token: string) => Promise<void>;

/**
 * Empty because each test signs in before it calls the use.
 */
const signInOnly: Use = async () => {};

const tryTheDemo: Use = async (server, token) => {
  const me = userId(server, DEMO_MEMBER);
  const device = await fetch(`${server.url}/push/devices`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  const { token: pushToken } = (await device.json()) as { token: string };
  // Read straight from the database; `pluck` returns the bare ids instead of row objects.
  const groups = server.db
    .prepare('SELECT message_group_id FROM message_group_members WHERE user_id = ?')
    .pluck()
    .all(me) as number[];
  const answers = [
    await gql(
      server,
      token,
      'mutation ($id: Int!, $t: String) { updateUser(id: $id, expoToken: $t) { id } }',
      {
        id: me,
        t: pushToken,
      },
    ),
    ...(await Promise.all(
      groups.map((g) =>
        gql(
          server,
          token,
          'mutation ($g: Int!, $p: Int!) { readMessages(messageGroupId: $g, participantId: $p) { id } }',
          {
            g,
            p: me,
          },
        ),
      ),
    )),
  ];
  // The answers carry their errors instead of throwing, so a refused mutation would otherwise go
  // unnoticed and the test would pass without the demo having been used.
  expect(answers.flatMap((answer) => answer.errors ?? [])).toEqual([]);
};

/**
 * Goes through the same updateUser mutation as the push token above, but changes something the
 * member chose, which has to be kept.
 */
const renameSelf: Use = async (server, token) => {
  const answer = await gql(
    server,
    token,
    'mutation ($id: Int!) { updateUser(id: $id, preferredName: "Sammy") { id } }',
    { id: userId(server, DEMO_MEMBER) },
  );
  expect(answer.errors).toBeUndefined();
};

const finishAWorkout: Use = async (server, token) => {
  // The earliest workout still open, so this adds to the one the seed has already finished.
  const workoutId = server.db
    .prepare(
      `SELECT w.id FROM workouts w JOIN plans p ON p.id = w.plan_id
       WHERE p.user_id = ? AND w.ended_at IS NULL ORDER BY w.date LIMIT 1`,
    )
    .pluck()
    .get(userId(server, DEMO_MEMBER)) as number;
  const answer = await gql(
    server,
    token,
    'mutation ($id: Int!, $e: String) { updateUserWorkout(id: $id, endedAt: $e, status: COMPLETED) { id } }',
    { id: workoutId, e: new Date().toISOString() },
  );
  expect(answer.errors).toBeUndefined();
};

describe('the demo data on a later start', () => {
  it.each([
    ['signing in', signInOnly],
    ['signing in, registering for push and reading the chat', tryTheDemo],
  ])('is written afresh a week later after only %s, so this week is this week', async (_, use) => {
    const first = await startAt(SEEDED);
    await use(first, await signIn(first, DEMO_MEMBER));
    await first.close();

    const later = await startAt(new Date(SEEDED.getTime() + 7 * DAY));
    try {
      const plans = await plansOf(later, await signIn(later, DEMO_MEMBER));
      const current = planOfThisWeek(plans);
      expect(current?.coachComment).toBe(PLAN_COMMENTS.thisWeek);
      // This week as a member finds it mid-week: the first workout done before now.
      const done = current?.workouts.find((workout) => workout.status === 'COMPLETED');
      expect(Date.parse(done?.endedAt ?? '')).toBeLessThan(Date.now());
      // Newest first: three plans with comments of their own and four earlier ones, seven in all.
      // The exact list also shows that the old plans were replaced, not added to.
      expect(plans.map((plan) => plan.coachComment)).toEqual([
        PLAN_COMMENTS.thisWeek,
        PLAN_COMMENTS.weekTwo,
        PLAN_COMMENTS.weekOne,
        ...Array(4).fill(PLAN_COMMENTS.earlier),
      ]);
      // Distinguishes a rewrite from data that merely happens to look current.
      expect(lines.some((line) => /writing it afresh/.test(line))).toBe(true);
    } finally {
      await later.close();
    }
  });

  it('is kept on a start later the same day: a sign-in from before still works', async () => {
    const first = await startAt(SEEDED);
    const token = await signIn(first, DEMO_MEMBER);
    await first.close();

    const later = await startAt(new Date(SEEDED.getTime() + 12 * 3600 * 1000));
    try {
      // The token comes from the first server, so it works only if the stored sign-ins survived.
      expect(planOfThisWeek(await plansOf(later, token))?.coachComment).toBe(
        PLAN_COMMENTS.thisWeek,
      );
    } finally {
      await later.close();
    }
  });

  it.each([
    ['renames themselves', renameSelf],
    ['finishes a workout', finishAWorkout],
  ])(
    'is kept a week later when the member %s, and the log says how to start afresh',
    async (_, use) => {
      const first = await startAt(SEEDED);
      const token = await signIn(first, DEMO_MEMBER);
      await use(first, token);
      await first.close();

      const later = await startAt(new Date(SEEDED.getTime() + 7 * DAY));
      try {
        // The old sign-in still names the same member: nothing was written over.
        const plans = await plansOf(later, token);
        // The newest plan is now more than nine days old, outside the window of planOfThisWeek.
        expect(planOfThisWeek(plans)).toBeUndefined();
        expect(plans[0].coachComment).toBe(PLAN_COMMENTS.thisWeek);
        expect(lines.some((line) => /npm run reset-demo/.test(line))).toBe(true);
      } finally {
        await later.close();
      }
    },
  );

  it('leaves a database the demo seed did not fill alone', async () => {
    const first = await startAt(SEEDED, 'none');
    addTestUser(first, 'someone@example.com');
    await first.close();

    // Started with the default 'demo' seed this time, so the seeding does run and has to leave the
    // existing user alone.
    const later = await startAt(new Date(SEEDED.getTime() + 7 * DAY));
    try {
      const emails = later.db.prepare('SELECT email FROM users').pluck().all();
      expect(emails).toEqual(['someone@example.com']);
    } finally {
      await later.close();
    }
  });
});

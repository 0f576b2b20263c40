/**
 * The coach's side of the demo, driven through the server's own API exactly as a coach app
 * would: sign in through the magic link, then GraphQL, the chat socket and the push endpoint.
 */
import WebSocket from 'ws';

import { DEMO_COACH, DEMO_MEMBER } from './seed/data';

export const USAGE = `Usage: npm run coach -- <command> [options]

Commands:
  publish-plan              publish next week's plan for the member
  message --text "..."      send a chat message to the member
  messages                  show the newest messages of the conversation with the member
  timer [--title T] [--body B]
                            send a timer notification to the member

Options:
  --member EMAIL            the member (default ${DEMO_MEMBER})
  --coach EMAIL             the coach signing in (default ${DEMO_COACH})
  --server URL              the back end (default $SERVER_URL or http://127.0.0.1:4000)`;

export interface ConsoleOptions {
  server: string;
  coach: string;
  member: string;
  text?: string;
  title?: string;
  body?: string;
}

export function parseArguments(argv: readonly string[], env: NodeJS.ProcessEnv = process.env) {
  const [command, ...rest] = argv;
  // SERVER_URL wins over SERVER_PORT, which only fills in the local address. Trailing slashes are
  // cut because CoachClient appends paths that begin with one.
  const options: ConsoleOptions = {
    server: (env.SERVER_URL ?? `http://127.0.0.1:${env.SERVER_PORT ?? 4000}`).replace(/\/+$/, ''),
    coach: DEMO_COACH,
    member: DEMO_MEMBER,
  };
  // Steps by two, so an odd number of words leaves the last name without a value, and that is
  // refused below. A value is taken as it stands even when it looks like an option: `--text
  // --member` sets the text to "--member". An option given twice keeps its last value.
  for (let i = 0; i < rest.length; i += 2) {
    const name = rest[i]?.replace(/^--/, '');
    const value = rest[i + 1];
    if (
      !['server', 'coach', 'member', 'text', 'title', 'body'].includes(name) ||
      value === undefined
    ) {
      throw new Error(`Unknown or incomplete option "${rest[i]}"\n\n${USAGE}`);
    }
    // The cast rests on the name check above. A new option must be added to that list as well as
    // to ConsoleOptions, or it is refused as unknown.
    (options as unknown as Record<string, string>)[name] = value;
  }
  return { command, options };
}

/**
 * One signed-in coach session. signIn must finish before the other methods are used, since each
 * sends the token it stores, as a bearer header or in the socket's address.
 */
class CoachClient {
  private token = '';

  constructor(private readonly server: string) {}

  /**
   * Asks for a sign-in link, reads it back from the server's dev mailbox and keeps the `token`
   * parameter of that link as the session token. There is no exchange step in between: the token
   * in the link is what later requests carry.
   */
  async signIn(email: string): Promise<void> {
    const asked = await fetch(
      `${this.server}/auth/link/authorize?email=${encodeURIComponent(email)}`,
    );
    // Asked often (one link per command), the server holds new links back for a while; a link
    // it mailed before still signs in.
    if (asked.status !== 204 && asked.status !== 429) {
      throw new Error(`The sign-in link was refused (${asked.status})`);
    }
    const mailbox = await fetch(`${this.server}/dev/mailbox.json`);
    if (!mailbox.ok) throw new Error('The dev mailbox is not available (is NODE_ENV production?)');
    const mails = (await mailbox.json()) as { to: string; link: string }[];
    // Takes the first mail to this address, ignoring case, so when several links wait the
    // mailbox's own order decides which one is used.
    const mail = mails.find((item) => item.to.toLowerCase() === email.toLowerCase());
    // A missing mail and a link without a token both end as null, and so in the same error below.
    const token = mail ? new URL(mail.link).searchParams.get('token') : null;
    if (!token)
      throw new Error(`No sign-in link arrived for ${email}; is that a coach of this server?`);
    this.token = token;
  }

  /**
   * Failure is read from the answer's `errors`, not from the HTTP status, and wins over any
   * partial data that came with it. T is the caller's word for the shape of the answer; nothing
   * checks it at run time.
   */
  async graphql<T>(query: string, variables: Record<string, unknown> = {}): Promise<T> {
    const response = await fetch(`${this.server}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
      body: JSON.stringify({ query, variables }),
    });
    const answer = (await response.json()) as { data?: T; errors?: { message: string }[] };
    if (answer.errors?.length) throw new Error(answer.errors.map((e) => e.message).join('; '));
    return answer.data as T;
  }

  async me(): Promise<{ id: number; name: string }> {
    const { session } = await this.graphql<{ session: { id: string; preferredName: string } }>(
      '{ session { id preferredName } }',
    );
    // GraphQL ids arrive as strings, while the mutations here declare their id variables as Int,
    // so ids are turned into numbers at this edge.
    return { id: Number(session.id), name: session.preferredName };
  }

  /**
   * The search may match more than the one address, so the exact one is picked from at most 100
   * results. groupId is null for a member without a primary conversation; callers that need one
   * must check.
   */
  async member(email: string): Promise<{ id: number; groupId: number | null }> {
    const { users } = await this.graphql<{
      users: { id: string; email: string; primaryMessageGroupId: number | null }[];
    }>('query ($s: String) { users(search: $s, limit: 100) { id email primaryMessageGroupId } }', {
      s: email,
    });
    const user = users.find((item) => item.email.toLowerCase() === email.toLowerCase());
    if (!user) throw new Error(`${email} is not one of your members`);
    return { id: Number(user.id), groupId: user.primaryMessageGroupId };
  }

  async post(path: string, body: unknown): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.server}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
      body: JSON.stringify(body),
    });
    // The body is read before the status is judged, because a refusal carries its reason in
    // `error`. Without one, the status code becomes the message.
    const answer = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(String(answer.error ?? response.status));
    return answer;
  }

  /** Sends one chat message and waits for the server's echo (or refusal). */
  async say(messageGroupId: number, text: string): Promise<string> {
    // Replacing only the leading "http" keeps the security of the address: http becomes ws, and
    // https becomes wss.
    const socket = new WebSocket(`${this.server.replace(/^http/, 'ws')}/chat?token=${this.token}`);
    // Marks this message so that its answer can be told from other frames. The hub returns the
    // token in the echo to the author's own sockets and in a refusal.
    const token = Math.random().toString(36).slice(2, 12);
    try {
      return await new Promise<string>((resolve, reject) => {
        // Started before the socket opens, so the five seconds cover connecting, signing in and
        // storing together.
        const timer = setTimeout(() => reject(new Error('The chat server did not answer')), 5000);
        // Sending straight away is fine although the hub may still be checking the token: it holds
        // a few early frames until the check is done.
        socket.on('open', () =>
          socket.send(
            JSON.stringify({
              type: 'newMessage',
              token,
              body: { message: text, messageGroupId, media: [] },
              error: null,
            }),
          ),
        );
        socket.on('message', (data) => {
          const frame = JSON.parse(data.toString()) as {
            type: string;
            body: { token?: string; id?: string; reason?: string };
          };
          // Skips the sign-in `statusList`, whose body is an empty list, and messages from others
          // in the conversation, which carry no token.
          if (frame.body?.token !== token) return;
          clearTimeout(timer);
          if (frame.type === 'newMessage') resolve(String(frame.body.id));
          else
            reject(new Error(`The message was refused: ${frame.body.reason ?? 'no reason given'}`));
        });
        // A rejected token shows up here as close code 1008 instead of running into the timeout.
        // After an answer, the close started below also lands here, but rejecting a settled
        // promise has no effect.
        socket.on('close', (code) => {
          clearTimeout(timer);
          reject(new Error(`The chat socket closed (${code})`));
        });
        // The timer is left to the `close` event that ws emits after an error. This rejection
        // comes first, so the caller sees the connection error itself, not the close code.
        socket.on('error', reject);
      });
    } finally {
      // Runs after an echo, a refusal and a timeout alike; a socket left open would keep the
      // command from exiting.
      socket.close(1000);
    }
  }
}

/** Next Sunday at local noon, the first day of the app's week. */
function nextWeekStart(now = new Date()): Date {
  // Works on a copy, so the caller's date is not changed.
  const start = new Date(now);
  start.setHours(12, 0, 0, 0);
  // getDay() counts from Sunday as 0. On Wednesday the 10th this is 10 - 3 + 7 = 17 - 3 = 14, the
  // coming Sunday; on Sunday the 7th it is also 14, never the same day. A result past the month's
  // end rolls into the next month.
  start.setDate(start.getDate() - start.getDay() + 7);
  return start;
}

/**
 * Creates the plan as a draft, adds its workouts one by one and publishes it last. A failure on
 * the way leaves a draft behind, not a half-filled published plan, and another run creates a new
 * plan.
 */
async function publishPlan(client: CoachClient, options: ConsoleOptions): Promise<string> {
  const coach = await client.me();
  const member = await client.member(options.member);
  const { exerciseTemplates } = await client.graphql<{
    exerciseTemplates: { id: string; name: string }[];
  }>('{ exerciseTemplates(hideHidden: true, limit: 100) { id name } }');
  // Falls back to the first template when the name is not among the 100 fetched, so the command
  // also works on a server with other templates. Only an empty list is an error.
  const template = (name: string) => {
    const found = exerciseTemplates.find((item) => item.name === name) ?? exerciseTemplates[0];
    if (!found) throw new Error('There are no exercise templates on this server');
    return Number(found.id);
  };
  const start = nextWeekStart();
  const { createPlan } = await client.graphql<{ createPlan: { id: string } }>(
    `mutation ($userId: Int!, $coachId: Int!, $startedAt: String!) {
       createPlan(userId: $userId, coachId: $coachId, startedAt: $startedAt, status: DRAFT) { id } }`,
    { userId: member.id, coachId: coach.id, startedAt: start.toISOString() },
  );
  const planId = Number(createPlan.id);
  // Counts days from Sunday noon: day(1) is Monday and day(3) Wednesday. A clock change in between
  // moves the time by an hour but, from noon, not the date.
  const day = (n: number) => new Date(start.getTime() + n * 24 * 3600 * 1000).toISOString();
  const workouts = [
    {
      name: 'Strength',
      date: day(1),
      targetDuration: 50 * 60,
      exerciseGroups: [
        {
          type: 'WARMUP',
          order: '1',
          targetTime: 5,
          exercises: [{ exerciseTemplateId: template('Jumping Jacks') }],
        },
        {
          type: 'SINGLE',
          order: '2',
          name: 'Squat',
          targetSets: 5,
          restSeconds: 120,
          coachComment: 'Same weight as last week, cleaner reps.',
          exercises: [{ exerciseTemplateId: template('Back Squat'), targetReps: 5 }],
        },
        {
          type: 'SET',
          order: '3',
          targetSets: 3,
          exercises: [
            { exerciseTemplateId: template('Romanian Deadlift') },
            { exerciseTemplateId: template('Dumbbell Bench Press') },
          ],
        },
      ],
    },
    {
      name: 'Engine',
      date: day(3),
      targetDuration: 40 * 60,
      exerciseGroups: [
        {
          type: 'EMOM',
          order: '1',
          intervalMinutes: 1,
          targetTime: 12,
          exercises: [{ exerciseTemplateId: template('Kettlebell Swing'), targetReps: 15 }],
        },
        {
          type: 'COOLDOWN',
          order: '2',
          targetTime: 5,
          exercises: [{ exerciseTemplateId: template("World's Greatest Stretch") }],
        },
      ],
    },
  ];
  // The workout's keys are spread straight into the variables, so they must match the names the
  // mutation declares. Each call is awaited, so a refused workout stops the run before publishing.
  for (const workout of workouts) {
    await client.graphql(
      `mutation ($userId: Int!, $coachId: Int!, $planId: Int, $name: String!, $date: String!,
                 $targetDuration: Int, $exerciseGroups: [CreateExerciseGroup!]!) {
         createWorkout(userId: $userId, coachId: $coachId, planId: $planId, name: $name, date: $date,
                       targetDuration: $targetDuration, exerciseGroups: $exerciseGroups) { id } }`,
      { userId: member.id, coachId: coach.id, planId, ...workout },
    );
  }
  await client.graphql(
    'mutation ($id: Int!, $c: String) { publishPlan(id: $id, coachComment: $c) { id } }',
    {
      id: planId,
      c: 'Next week: a little heavier on the squat, and a new engine session.',
    },
  );
  return `Published plan ${planId} (week of ${start.toDateString()}) for ${options.member}`;
}

const RECENT_MESSAGES = 10;

/** The newest messages of a conversation, oldest first, one line each. */
async function recentMessages(client: CoachClient, messageGroupId: number): Promise<string> {
  const { messages } = await client.graphql<{
    messages: {
      createdAt: string;
      messageBody: string | null;
      author: { preferredName: string | null; fullName: string | null } | null;
      media: { src: string; type: string }[] | null;
    }[];
  }>(
    `query ($id: Int!, $limit: Int!) {
       messages(messageGroupId: $id, from: 0, limit: $limit) {
         createdAt messageBody author { preferredName fullName } media { src type } } }`,
    { id: messageGroupId, limit: RECENT_MESSAGES },
  );
  // Turns the page round, which is asked for from position 0 and taken to be newest first. The
  // copy is there because reverse() works in place.
  return [...messages]
    .reverse()
    .map((message) => {
      // `||` rather than `??`, so that an empty preferred name also gives way to the full name.
      const who = message.author?.preferredName || message.author?.fullName || 'Unknown';
      const media = (message.media ?? []).map((item) => ` [${item.type} ${item.src}]`).join('');
      return `${message.createdAt} ${who}: ${message.messageBody ?? ''}${media}`;
    })
    .join('\n');
}

/** Runs one console command; answers the line to print. */
export async function runCoachCommand(
  command: string | undefined,
  options: ConsoleOptions,
): Promise<string> {
  // Checked before signing in, so that a mistyped command does not ask the server for a link.
  if (!command || !['publish-plan', 'message', 'messages', 'timer'].includes(command)) {
    throw new Error(USAGE);
  }
  const client = new CoachClient(options.server);
  await client.signIn(options.coach);
  // Leaves before the lookup below because publishPlan finds the member itself.
  if (command === 'publish-plan') return publishPlan(client, options);
  const member = await client.member(options.member);
  if (command === 'message') {
    // Trimmed first, so a text of spaces only is refused here like a missing one.
    const text = options.text?.trim();
    if (!text) throw new Error('message needs --text "..."');
    if (!member.groupId) throw new Error(`${options.member} has no conversation with you`);
    const id = await client.say(member.groupId, text);
    return `Sent message ${id} to ${options.member}`;
  }
  if (command === 'messages') {
    if (!member.groupId) throw new Error(`${options.member} has no conversation with you`);
    return recentMessages(client, member.groupId);
  }
  // A title or body that was not given is undefined, and JSON.stringify leaves it out of the
  // request.
  const answer = await client.post('/push/timer', {
    userId: member.id,
    title: options.title,
    body: options.body,
  });
  return `Timer notification sent to ${options.member} (${String(answer.delivered)} open device streams)`;
}

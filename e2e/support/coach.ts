/*
 * Plays the coach for tests by talking straight to the back end, without a browser. Each exported
 * function signs in anew, looks the member up by e-mail over GraphQL and then acts: messages go
 * through a chat socket, a new workout through a mutation. A lookup that finds nothing throws an
 * error naming what was absent, so a test stops at the cause.
 */
import WebSocket from 'ws';

import { API_URL } from './env';

const COACH = 'coach@example.com';

async function graphql<T>(token: string, query: string): Promise<T> {
  const response = await fetch(`${API_URL}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const { data, errors } = (await response.json()) as { data: T; errors?: { message: string }[] };
  // A GraphQL server can report errors in the body of a successful response, so the body is
  // checked and all messages are joined into one error.
  if (errors?.length) throw new Error(errors.map((error) => error.message).join('; '));
  return data;
}

/** The coach signed in through the dev mailbox, as the coach console does. */
async function coachToken(): Promise<string> {
  // This request has to come before the mailbox is read, since it asks for the mail that holds the
  // link.
  await fetch(`${API_URL}/auth/link/authorize?email=${encodeURIComponent(COACH)}`);
  const mails = (await (await fetch(`${API_URL}/dev/mailbox.json`)).json()) as {
    to: string;
    link: string;
  }[];
  const link = mails.find((mail) => mail.to === COACH)?.link;
  // The token in the link serves directly as the bearer token; the link itself is not opened.
  const token = link ? new URL(link).searchParams.get('token') : null;
  if (!token) throw new Error('no sign-in link arrived for the coach');
  return token;
}

/**
 * The coach writes `texts` to the member, one after another on one chat socket, each waiting
 * for its echo, so they are stored in this order.
 */
export async function coachWrites(member: string, texts: readonly string[]): Promise<void> {
  const token = await coachToken();
  const { users } = await graphql<{ users: { email: string; primaryMessageGroupId: number }[] }>(
    token,
    `{ users(search: "${member}", limit: 10) { email primaryMessageGroupId } }`,
  );
  // The search may return other users too, so the address must match exactly.
  const groupId = users.find((user) => user.email === member)?.primaryMessageGroupId;
  if (!groupId) throw new Error(`${member} has no conversation with the coach`);
  const socket = new WebSocket(`${API_URL.replace(/^http/, 'ws')}/chat?token=${token}`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  try {
    for (const [index, text] of texts.entries()) {
      // The time in base 36 takes eight characters, so index 0 gives twelve in all and the slice
      // keeps the last ten. Cutting from the front preserves the index, which keeps tokens
      // distinct within one millisecond.
      const frameToken = `e2e${Date.now().toString(36)}${index}`.slice(-10);
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the chat server did not answer')), 5000);
        const onFrame = (data: WebSocket.RawData) => {
          const frame = JSON.parse(data.toString()) as { body?: { token?: string } };
          // Frames with another token, or none, are not the echo of this message and leave the
          // wait running.
          if (frame.body?.token !== frameToken) return;
          clearTimeout(timer);
          socket.off('message', onFrame);
          resolve();
        };
        // Listening starts before sending, so the echo cannot slip past.
        socket.on('message', onFrame);
        socket.send(
          JSON.stringify({
            type: 'newMessage',
            token: frameToken,
            body: { message: text, messageGroupId: groupId, media: [] },
            error: null,
          }),
        );
      });
    }
  } finally {
    // Runs after a timeout as well, so a failed send does not leave the socket open.
    socket.close(1000);
  }
}

/**
 * The coach adds a workout of one group to the member's newest plan (the templates by name,
 * their targets the templates' own), so a test has a workout no other test has started.
 */
export async function coachAddsWorkout(
  member: string,
  name: string,
  group: { type: string; templates: string[]; targets: Record<string, number> },
): Promise<void> {
  const token = await coachToken();
  const { session, users } = await graphql<{
    session: { id: string };
    users: { id: string; email: string }[];
  }>(token, `{ session { id } users(search: "${member}", limit: 10) { id email } }`);
  const memberId = users.find((user) => user.email === member)?.id;
  if (!memberId) throw new Error(`${member} is not the coach's member`);
  const { plans } = await graphql<{ plans: { id: string; startedAt: string }[] }>(
    token,
    `{ plans(userId: ${memberId}, from: 0, limit: 10) { id startedAt } }`,
  );
  // Sorts a copy by start time, latest first; an empty list gives undefined, which the next line
  // turns into an error.
  const newest = [...plans].sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt))[0];
  if (!newest) throw new Error(`${member} has no plan`);
  const exercises: string[] = [];
  for (const template of group.templates) {
    const { exerciseTemplates } = await graphql<{
      exerciseTemplates: { id: string; name: string }[];
    }>(token, `{ exerciseTemplates(name: ${JSON.stringify(template)}) { id name } }`);
    // The query may answer with several templates, so only the exact name counts.
    const found = exerciseTemplates.find((candidate) => candidate.name === template);
    if (!found) throw new Error(`no exercise template "${template}"`);
    exercises.push(`{ exerciseTemplateId: ${found.id} }`);
  }
  // Builds GraphQL arguments with bare numbers: `{ a: 3, b: 12 }` becomes `a: 3, b: 12`.
  const targets = Object.entries(group.targets)
    .map(([field, value]) => `${field}: ${value}`)
    .join(', ');
  // The workout is dated with the start of the plan it joins. Names pass through `JSON.stringify`,
  // so quotes in them cannot break the query.
  await graphql(
    token,
    `mutation { createWorkout(userId: ${memberId}, coachId: ${session.id}, planId: ${newest.id},
      name: ${JSON.stringify(name)}, date: ${JSON.stringify(newest.startedAt)},
      exerciseGroups: [{ type: ${group.type}, ${targets}, exercises: [${exercises.join(', ')}] }])
      { id } }`,
  );
}

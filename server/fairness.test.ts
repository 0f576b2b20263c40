/*
 * Checks how the server shares its time between requests, and that reads on other threads are
 * never stale. The burst test keeps 40 connections busy with a heavy query and measures waiting in
 * answers counted, not in milliseconds, so the speed of the machine matters little. It runs once
 * with queries on the main thread and once with two reader threads. The last test alternates
 * writes and reads to show that readers see each write at once.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { RunningServer, StartOptions } from './app';
import { DEMO_MEMBER } from './seed/data';
import { gql, rawRequest, type RawAnswer, signIn, startTestServer, userId } from './testing';

/**
 * Runs synchronously while the file loads; the script's standard output must be nothing but the
 * JSON list. The query is thus taken from the script and not copied here.
 */
const documents = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/api-documents.ts'], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  }),
) as { name: string; query: string }[];
/**
 * If no document has this name, reading its query throws at load and no test here runs.
 */
const PLANS = (documents.find((doc) => doc.name === 'useListUserPlans') as { query: string }).query;

/** Members that keep sending, each on a keep-alive connection of its own, and their rounds. */
const MEMBERS = 40;
/**
 * 40 members times 6 rounds makes 240 answers in the burst.
 */
const ROUNDS = 6;

function request(
  server: RunningServer,
  agent: http.Agent,
  pathname: string,
  token: string,
  body?: string,
): Promise<RawAnswer> {
  return rawRequest(
    `${server.url}${pathname}`,
    {
      agent,
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    },
    body,
  );
}

/**
 * Removed at the very end of the file: this outer hook runs after those inside the describe
 * blocks, so the servers are closed before their folders go.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns a function so that the folder is made when a server starts, not when the table of cases
 * is built. Reader threads need a database on disk, as an in-memory one is always read on the main
 * thread.
 */
function onFile(options: StartOptions): () => StartOptions {
  return () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velloran-fair-'));
    dirs.push(dataDir);
    return { dataDir, ...options };
  };
}

describe.each([
  ['on the main thread', () => ({})],
  ['on two reader threads', onFile({ readWorkers: 2 })],
])('under a burst of members answered %s', (_name, options: () => StartOptions) => {
  let server: RunningServer;
  let token: string;
  let body: string;

  beforeAll(async () => {
    // One member sends every request of the burst, so rate limits are off to keep them from
    // refusing any.
    server = await startTestServer({ quotas: false, ...options() });
    token = await signIn(server, DEMO_MEMBER);
    const variables = { userId: userId(server, DEMO_MEMBER), from: 0, limit: 10 };
    body = JSON.stringify({ query: PLANS, variables });
  });
  afterAll(() => server.close());

  it('answers a connection opened during the burst in its turn, and /health at once', async () => {
    // Counts burst answers only; the two fresh requests read it but never add to it.
    let answered = 0;
    let opened: Promise<{ plans: number; health: number; sentAt: number }> | null = null;
    const open = async () => {
      const sentAt = answered;
      // Fresh connections, as a member who opens the app now has.
      const fresh = () => new http.Agent({ keepAlive: false });
      // Both requests start together, and each notes the count when its own answer arrives, so a
      // slow query does not blur the figure for /health.
      const [plans, health] = await Promise.all([
        request(server, fresh(), '/graphql', token, body).then((answer) => {
          expect(answer.status).toBe(200);
          // Not the answer's whole text in a failure: it is a few hundred kilobytes.
          expect(answer.text.startsWith('{"data":{"totalPlans":')).toBe(true);
          return answered;
        }),
        request(server, fresh(), '/health', token).then((answer) => {
          expect(answer.status).toBe(200);
          return answered;
        }),
      ]);
      return { plans, health, sentAt };
    };
    const agents = Array.from({ length: MEMBERS }, () => new http.Agent({ keepAlive: true }));
    await Promise.all(
      agents.map(async (agent) => {
        for (let round = 0; round < ROUNDS; round += 1) {
          // Each member waits for its answer before sending again, so at most 40 burst requests
          // are outstanding at any time.
          const answer = await request(server, agent, '/graphql', token, body);
          expect(answer.status).toBe(200);
          answered += 1;
          // Once every member has had a first answer, all of them are sending again.
          if (answered === MEMBERS) opened = open();
        }
      }),
    );
    for (const agent of agents) agent.destroy();
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes the variable for null.
    const { plans, health, sentAt } = await (opened as unknown as ReturnType<typeof open>);
    // Served in arrival order, the newcomer waits for at most the requests ahead of it (one
    // per member), not for every member to finish; /health waits for no query at all.
    const total = MEMBERS * ROUNDS;
    // The newcomer is sent at a count of 40, so its answer must come by 120, and /health by 80. A
    // server that put new connections last would answer only near 240.
    expect(plans - sentAt).toBeLessThanOrEqual(2 * MEMBERS);
    expect(plans).toBeLessThan(total - MEMBERS);
    expect(health - sentAt).toBeLessThanOrEqual(MEMBERS);
  });
});

describe('reader threads', () => {
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer(onFile({ readWorkers: 2 })());
    token = await signIn(server, DEMO_MEMBER);
  });
  afterAll(() => server.close());

  it('see every write the moment it is answered, and leave mutations to the main thread', async () => {
    for (const name of ['Ada', 'Grace', 'Hedy']) {
      // Readers hold read-only connections, so a mutation handed to one would come back with an
      // error instead of this data.
      const updated = await gql(
        server,
        token,
        'mutation ($id: Int!, $name: String) { updateUser(id: $id, preferredName: $name) { preferredName } }',
        { id: userId(server, DEMO_MEMBER), name },
      );
      expect(updated).toEqual({ data: { updateUser: { preferredName: name } } });
      // Read once, without a retry: a reader still on an older snapshot would return the previous
      // name and fail.
      expect(await gql(server, token, '{ session { preferredName } }')).toEqual({
        data: { session: { preferredName: name } },
      });
    }
    // Writes straight through the server's own connection, past GraphQL, so the new name can reach
    // a reader only through the database itself.
    server.db
      .prepare('UPDATE users SET preferred_name = ? WHERE email = ?')
      .run('Written here', DEMO_MEMBER);
    expect(await gql(server, token, '{ session { preferredName } }')).toEqual({
      data: { session: { preferredName: 'Written here' } },
    });
  });
});

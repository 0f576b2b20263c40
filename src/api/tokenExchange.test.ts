/*
 * Runs the real GraphQL client over in-memory HTTP and secret storage to pin down when the token
 * is read, which header each request carries and in what order waiting operations leave. The
 * client reads the store once when it is created, so read counts in these tests start at one.
 * After that, a live token is reused, while a missing, expired or unreadable one leads to a new
 * read before sending. An operation refused as unauthorized is read for and sent once more.
 */
import { pipe, subscribe } from 'wonka';

import { httpClient, type RecordedRequest } from '@/platform/http/memory';
import { log } from '@/platform/log/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';

import { createGraphqlClient } from './client';
import { generateDocument } from './document';
import { getUserSelection } from './operations/getUser';
import { sessionSelection } from './operations/session';

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Builds the three dot-separated parts of a JWT. The exp claim is in seconds, and the last part is
 * plain text, so these tokens serve for reading the expiry and not for verifying a signature.
 */
const jwt = (exp: number) => `${encode({ alg: 'HS256' })}.${encode({ sub: '42', exp })}.signature`;
const LIVE = jwt(4102444800); // 2100
const EXPIRED = jwt(946684800); // 2000

/**
 * The session document and user documents with different ids are distinct operations to urql, so
 * running them together is not merged into one request.
 */
const session = generateDocument('query', sessionSelection);
const user = (id: number) => generateDocument('query', getUserSelection(id));

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
const OK = { data: { session: { __typename: 'Session', id: '42' } } };
const UNAUTHORIZED = { data: null, errors: [{ message: 'Unauthorized' }] };

const graphqlRequests = (): readonly RecordedRequest[] =>
  httpClient.requests().filter((request) => request.url.endsWith('/graphql'));
const authorisations = () => graphqlRequests().map((request) => request.headers.authorization);
/**
 * An operation without variables is reported as {}, whether its body leaves them out or not, so
 * the expected lists can use {} for the session query.
 */
const sentVariables = () =>
  graphqlRequests().map(
    (request) => (JSON.parse(request.body ?? '{}') as { variables?: unknown }).variables ?? {},
  );
/**
 * A zero timeout fires after the promise callbacks already queued, which lets started reads and
 * requests go as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the store's read with one the test finishes by hand. Each read queues its resolver, and
 * resolve answers the oldest, so count gives the reads still unanswered, not the reads made.
 * Install it before creating the client to hold the first read, or after startedClient to hold a
 * later one.
 */
function deferredReads() {
  const pending: ((value: string | null) => void)[] = [];
  jest
    .spyOn(secretStore, 'getSecret')
    .mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return {
    count: () => pending.length,
    resolve: (value: string | null) => pending.shift()?.(value),
  };
}

/**
 * The spy goes in before the client is created so that the start-up read is counted, and the wait
 * lets that read finish. A token the client should start with must be stored before this call.
 */
async function startedClient() {
  const reads = jest.spyOn(secretStore, 'getSecret');
  const client = createGraphqlClient();
  await settle();
  return { client, reads };
}

/**
 * The network-only policy keeps a cached result from answering, so each run reaches the token
 * handling and the HTTP layer.
 */
const run = (client: ReturnType<typeof createGraphqlClient>, document = session) =>
  client.query(document.query, document.variables, { requestPolicy: 'network-only' }).toPromise();

beforeEach(() => httpClient.respondWith(() => json(OK)));

describe('tokenExchange', () => {
  it('sends a live token without reading the store again', async () => {
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    const { client, reads } = await startedClient();
    const result = await run(client);
    expect(result.data).toEqual(OK.data);
    // The one read is the start-up read; the operation adds none.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(authorisations()).toEqual([`Bearer ${LIVE}`]);
    expect(JSON.stringify(log.entries())).not.toContain(LIVE);
  });

  it.each([
    ['an expired token', EXPIRED],
    ['a token that is not a JWT', 'opaque-token'],
  ])('with %s reads the store before each operation, then sends it once', async (_name, token) => {
    await secretStore.setSecret(AUTH_TOKEN, token);
    const { client, reads } = await startedClient();
    expect((await run(client)).data).toEqual(OK.data);
    expect((await run(client, user(1))).data).toEqual(OK.data);
    // One read at start-up and one before each of the two operations make three. The token is
    // still sent although it is expired or unreadable as a JWT, leaving the decision to the
    // server.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(authorisations()).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it('without a token reads the store, and every operation waiting for it goes without the header', async () => {
    const { client, reads } = await startedClient();
    const results = Promise.all([run(client), run(client, user(1)), run(client, user(2))]);
    expect((await results).map((result) => result.error)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // One read at start-up, then a single read shared by the three operations that arrive
    // together.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(authorisations()).toEqual([undefined, undefined, undefined]);
  });

  // The token is stored after the start-up read came back empty, so only a new read before the
  // operation can find it.
  it('picks up a token stored after sign-in on the next operation', async () => {
    const { client } = await startedClient();
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    await run(client);
    expect(authorisations()).toEqual([`Bearer ${LIVE}`]);
  });

  it('resends a refused operation once with the token read again, then delivers the refusal', async () => {
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    httpClient.respondWith(() => json(UNAUTHORIZED));
    const { client, reads } = await startedClient();
    const result = await run(client);
    expect(result.error?.graphQLErrors.map((error) => error.message)).toEqual(['Unauthorized']);
    // Two requests and two reads: the start-up read serves the first request, and the refusal
    // causes one more read and one resend. The second refusal goes to the caller, so a server that
    // keeps refusing cannot cause a loop.
    expect(graphqlRequests()).toHaveLength(2);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('delivers the answer to the resend made with a renewed token', async () => {
    // One second later than LIVE, which is enough to give a different token text that is also
    // unexpired.
    const renewed = jwt(4102444801);
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    httpClient.respondWith((request) =>
      json(request.headers.authorization === `Bearer ${renewed}` ? OK : UNAUTHORIZED),
    );
    const { client } = await startedClient();
    // The order matters: the operation starts with LIVE already held by the client, and the store
    // changes afterwards, so the new token is found only by the read that follows the refusal.
    const pending = run(client);
    await secretStore.setSecret(AUTH_TOKEN, renewed);
    expect((await pending).data).toEqual(OK.data);
    expect(authorisations()).toEqual([`Bearer ${LIVE}`, `Bearer ${renewed}`]);
  });

  it.each([
    ['the token is gone', () => secretStore.deleteSecret(AUTH_TOKEN)],
    [
      'the store cannot be read',
      () => {
        // Only the next read fails. The start-up read is already over, so this hits the read made
        // after the refusal.
        jest.spyOn(secretStore, 'getSecret').mockRejectedValueOnce(new Error('keychain locked'));
      },
    ],
  ])('resends a refused operation without the old header when %s', async (_name, arrange) => {
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    httpClient.respondWith((request) => json(request.headers.authorization ? UNAUTHORIZED : OK));
    const { client } = await startedClient();
    // Changing the store after start-up leaves the client holding LIVE, so the first request still
    // carries it and is refused.
    await arrange();
    expect((await run(client)).data).toEqual(OK.data);
    expect(authorisations()).toEqual([`Bearer ${LIVE}`, undefined]);
  });

  it('holds operations during the first read and sends them with its token, in arrival order', async () => {
    const reads = deferredReads();
    const client = createGraphqlClient();
    const results = Promise.all([run(client, user(3)), run(client), run(client, user(1))]);
    await settle();
    expect(graphqlRequests()).toHaveLength(0);
    expect(reads.count()).toBe(1);
    reads.resolve(LIVE);
    await results;
    expect(authorisations()).toEqual([`Bearer ${LIVE}`, `Bearer ${LIVE}`, `Bearer ${LIVE}`]);
    // The ids 3, none and 1 are deliberately unsorted, so the list proves arrival order.
    expect(sentVariables()).toEqual([{ id: 3 }, {}, { id: 1 }]);
    expect(reads.count()).toBe(0);
  });

  it('holds operations arriving during a refresh and sends them after the one that asked for it', async () => {
    await secretStore.setSecret(AUTH_TOKEN, EXPIRED);
    const { client } = await startedClient();
    // Installed after start-up, so the held read is the one the first operation asks for because
    // its token is expired.
    const reads = deferredReads();
    const results = Promise.all([run(client, user(3)), run(client, user(1)), run(client)]);
    await settle();
    expect(reads.count()).toBe(1);
    expect(graphqlRequests()).toHaveLength(0);
    reads.resolve(EXPIRED);
    await results;
    expect(sentVariables()).toEqual([{ id: 3 }, { id: 1 }, {}]);
    // The read returned an expired token again, yet no further read is waiting: the held
    // operations go out on the answer they waited for.
    expect(reads.count()).toBe(0);
  });

  it('drops an operation torn down while held', async () => {
    const reads = deferredReads();
    const client = createGraphqlClient();
    const { unsubscribe } = pipe(
      client.query(session.query, session.variables),
      subscribe(() => undefined),
    );
    await settle();
    unsubscribe();
    reads.resolve(LIVE);
    await settle();
    // A second turn gives a wrongly kept operation time to be sent before the log is checked.
    await settle();
    expect(graphqlRequests()).toHaveLength(0);
  });

  it('sends waiting operations without the header when the read fails', async () => {
    const { client } = await startedClient();
    // Set after start-up so that the failure falls on the operation's own read. The read error
    // does not reach the caller; the query still answers.
    jest.spyOn(secretStore, 'getSecret').mockRejectedValueOnce(new Error('keychain locked'));
    const result = await run(client);
    expect(result.data).toEqual(OK.data);
    expect(authorisations()).toEqual([undefined]);
  });

  // Both queries have the same document and variables and overlap in time, so they share one
  // request and both receive its answer.
  it('sends two identical queries in flight as one request', async () => {
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    const { client } = await startedClient();
    const [first, second] = await Promise.all([
      client.query(session.query, session.variables).toPromise(),
      client.query(session.query, session.variables).toPromise(),
    ]);
    expect(first.data).toEqual(OK.data);
    expect(second.data).toEqual(OK.data);
    expect(graphqlRequests()).toHaveLength(1);
  });

  it('posts a JSON body to the GraphQL endpoint', async () => {
    await secretStore.setSecret(AUTH_TOKEN, LIVE);
    const { client } = await startedClient();
    await run(client, user(7));
    const [request] = graphqlRequests();
    expect(request.method).toBe('POST');
    // An absent body becomes an empty string, which JSON.parse refuses, so the test fails there.
    // objectContaining allows further keys in the body.
    expect(JSON.parse(request.body ?? '')).toEqual(
      expect.objectContaining({
        variables: { id: 7 },
        query: expect.stringContaining('getUser(id: $id)'),
      }),
    );
  });
});

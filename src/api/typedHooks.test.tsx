/*
 * Runs the typed hooks through a real GraphQL client, with in-memory fakes standing in for the
 * network, the secret store and the error reporter. A test first sets how the HTTP fake answers,
 * then renders a hook under a provider with a newly made client, so no cached result passes from
 * one test to the next. It then reads the hook's tuple, state first and function second, and
 * compares it with what the fakes recorded. The exact counts of requests and reports hold only if
 * those fakes start each test empty.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'urql';

import { errorReporter } from '@/platform/errorReporting/memory';
import { httpClient } from '@/platform/http/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';

import { createGraphqlClient } from './client';
import { readMessagesSelection } from './operations/readMessages';
import { sessionSelection } from './operations/session';
import { updateUserSelection } from './operations/updateUser';
import { useTypedMutation, useTypedQuery } from './typedHooks';

/**
 * Builds a new Response per call because a body can be read only once; one shared object would
 * fail on a second request.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
const receipt = (id: string) => ({
  data: { readMessages: { __typename: 'MessageReceipt', id, messageId: 1, seenAt: 'now' } },
});

/** Answers GraphQL requests one at a time, when the test says so. */
function heldAnswers() {
  // One resolver per request still open, in order of arrival, so shift() answers the oldest first.
  const waiting: ((response: Response) => void)[] = [];
  httpClient.respondWith(() => new Promise<Response>((resolve) => waiting.push(resolve)));
  return {
    answer: async (body: unknown) => {
      // The request may reach the fake some async steps after execute is called. Without this
      // wait, shift() could find an empty queue, the optional call would drop the answer silently,
      // and the mutation would stay pending.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // Inside act, so that state updates set off by the answer are applied before the test goes
      // on.
      await act(async () => waiting.shift()?.(json(body)));
    },
  };
}

// The hooks over the app's own client alone: the services' queries would share the HTTP fake.
function wrapperWith(client = createGraphqlClient()) {
  // The client is made when wrapperWith is called, not while this component renders, so a rerender
  // keeps the same client and its cache.
  return function GraphqlWrapper({ children }: { children: React.ReactNode }) {
    return <Provider value={client}>{children}</Provider>;
  };
}

const useReadMessages = () => useTypedMutation(readMessagesSelection);
const VARIABLES = { messageGroupId: 7, participantId: 42 };

// With no stored token, the token exchange's willAuthError answers true, so a token is in place
// before the hooks send anything.
beforeEach(() => secretStore.setSecret(AUTH_TOKEN, 'opaque-token'));

describe('useTypedMutation', () => {
  it('starts idle, shows fetching without old data on each execution, then the result', async () => {
    const server = heldAnswers();
    const { result } = renderHook(useReadMessages, { wrapper: wrapperWith() });
    expect(result.current[0]).toEqual({
      fetching: false,
      stale: false,
      data: undefined,
      error: undefined,
      operation: undefined,
      extensions: undefined,
    });

    let first!: Promise<unknown>;
    // The promise is kept rather than awaited, so this act stays synchronous. Execute sets its
    // fetching state before its first await, which is why the next line can already see it.
    act(() => void (first = result.current[1](VARIABLES)));
    expect(result.current[0]).toMatchObject({ fetching: true, data: undefined });
    await server.answer(receipt('r1'));
    // Execute resolves after it has set the final state, so awaiting it inside act makes the
    // result visible below.
    await act(() => first);
    expect(result.current[0]).toMatchObject({ fetching: false, stale: false });
    expect(result.current[0].data?.readMessages?.id).toBe('r1');
    expect(result.current[0].operation?.kind).toBe('mutation');

    let second!: Promise<unknown>;
    act(() => void (second = result.current[1](VARIABLES)));
    // Execute starts again from the initial state, so the data is undefined here and not still r1
    // while r2 is on its way.
    expect(result.current[0]).toMatchObject({ fetching: true, data: undefined, error: undefined });
    await server.answer(receipt('r2'));
    await act(() => second);
    expect(result.current[0].data?.readMessages?.id).toBe('r2');
  });

  it('reports an error, holds it in the state and still resolves with it', async () => {
    httpClient.respondWith(() => json({ data: null, errors: [{ message: 'Group not found' }] }));
    const { result } = renderHook(useReadMessages, { wrapper: wrapperWith() });
    let outcome: Awaited<ReturnType<(typeof result.current)[1]>> | undefined;
    await act(async () => void (outcome = await result.current[1](VARIABLES)));
    expect(outcome?.error?.message).toContain('Group not found');
    // Identity, not likeness: the state and the resolved result hold the same error object.
    expect(result.current[0].error).toBe(outcome?.error);
    // A single entry shows that one failed execution is reported once.
    expect(errorReporter.captured()).toEqual([outcome?.error]);
  });

  it('resolves with a network failure instead of failing', async () => {
    httpClient.goOffline();
    const { result } = renderHook(useReadMessages, { wrapper: wrapperWith() });
    let outcome: Awaited<ReturnType<(typeof result.current)[1]>> | undefined;
    await act(async () => void (outcome = await result.current[1](VARIABLES)));
    // The client's combined error puts a "[Network]" prefix before the message of a failed fetch,
    // so this part of the text doesn't depend on the fake's own wording.
    expect(outcome?.error?.message).toContain('Network');
    expect(result.current[0].error?.networkError).toBeDefined();
  });

  it('leaves the state alone after unmount, and the caller still gets the result', async () => {
    const server = heldAnswers();
    const { result, unmount } = renderHook(useReadMessages, { wrapper: wrapperWith() });
    let pending!: Promise<Awaited<ReturnType<(typeof result.current)[1]>>>;
    act(() => void (pending = result.current[1](VARIABLES)));
    // The last state rendered before unmounting, with fetching still true; the test compares
    // against this very object at the end.
    const during = result.current[0];
    unmount();
    // The answer arrives after the unmount. The hook's mounted flag is false by then, so execute
    // skips setState but still returns the result.
    await server.answer(receipt('r3'));
    expect((await pending).data?.readMessages?.id).toBe('r3');
    expect(result.current[0]).toBe(during);
  });
});

describe('useTypedQuery', () => {
  const SESSION = { data: { session: { __typename: 'Session', id: '42', fullName: 'Ada' } } };

  it('runs the query and gives typed data', async () => {
    httpClient.respondWith(() => json(SESSION));
    const { result } = renderHook(
      () => useTypedQuery({ query: { session: { id: true, fullName: true } } }),
      {
        wrapper: wrapperWith(),
      },
    );
    await waitFor(() => expect(result.current[0].data?.session?.fullName).toBe('Ada'));
    expect(result.current[0]).toMatchObject({ fetching: false, stale: false, error: undefined });
  });

  it('does not run while paused', async () => {
    httpClient.respondWith(() => json(SESSION));
    const { result } = renderHook(() => useTypedQuery({ query: sessionSelection, pause: true }), {
      wrapper: wrapperWith(),
    });
    // Lets effects and queued promises run first, so that a request started in spite of the pause
    // has a chance to be counted.
    await act(async () => undefined);
    expect(result.current[0]).toMatchObject({ fetching: false, data: undefined });
    expect(httpClient.requests()).toHaveLength(0);
  });

  it('re-runs from the cache by default and from the server when asked', async () => {
    httpClient.respondWith(() => json(SESSION));
    const { result } = renderHook(() => useTypedQuery({ query: sessionSelection }), {
      wrapper: wrapperWith(),
    });
    await waitFor(() => expect(result.current[0].data).toBeDefined());
    await act(async () => result.current[1]());
    // Still one request: a rerun without a policy falls back to the query's own options, and the
    // stored session answers it.
    expect(httpClient.requests()).toHaveLength(1);
    await act(async () => result.current[1]({ requestPolicy: 'network-only' }));
    // The network-only policy passes over the stored answer, which takes the count from 1 to 2.
    await waitFor(() => expect(httpClient.requests()).toHaveLength(2));
  });

  it('reports an error each time the state is computed with it', async () => {
    httpClient.respondWith(() => json({ data: null, errors: [{ message: 'Boom' }] }));
    const { result, rerender } = renderHook(() => useTypedQuery({ query: sessionSelection }), {
      wrapper: wrapperWith(),
    });
    await waitFor(() => expect(result.current[0].error?.message).toContain('Boom'));
    // Taken as a baseline because the hook may render more than once with the error before this
    // point.
    const reported = errorReporter.captured().length;
    expect(reported).toBeGreaterThan(0);
    // Nothing about the query changes, but the hook reports while rendering, so one more render
    // adds exactly one report.
    rerender({});
    expect(errorReporter.captured()).toHaveLength(reported + 1);
    expect(errorReporter.captured().at(-1)).toBe(result.current[0].error);
  });
});

describe('the document cache', () => {
  it('adds __typename and fetches again a query whose types a mutation returns', async () => {
    // Plays the server's stored name: the mutation changes it, so a query answered afterwards
    // returns the new one.
    let fullName = 'Ada';
    httpClient.respondWith((request) => {
      const body = JSON.parse(request.body ?? '{}') as { query: string };
      if (body.query.startsWith('mutation')) fullName = 'Ada L.';
      const user = { __typename: 'User', id: '42', fullName };
      return json({
        data: body.query.startsWith('mutation') ? { updateUser: user } : { getUser: user },
      });
    });
    // Both hooks share one render and so one client; with separate clients the mutation could not
    // touch the query's cached result.
    const { result } = renderHook(
      () => ({
        query: useTypedQuery({ query: { getUser: [{ id: 42 }, { id: true, fullName: true }] } }),
        mutation: useTypedMutation(updateUserSelection),
      }),
      { wrapper: wrapperWith() },
    );
    await waitFor(() => expect(result.current.query[0].data?.getUser?.fullName).toBe('Ada'));
    // The selection above doesn't ask for __typename, so finding it in the request shows that the
    // client added it.
    expect(httpClient.requests()[0].body).toContain('__typename');
    await act(async () => void (await result.current.mutation[1]({ id: 42, fullName: 'Ada L.' })));
    // The test never reruns the query itself. Both answers carry the type User, so the mutation
    // makes the cached getUser result outdated and the client fetches it again, turning "Ada" into
    // "Ada L.".
    await waitFor(() => expect(result.current.query[0].data?.getUser?.fullName).toBe('Ada L.'));
  });
});

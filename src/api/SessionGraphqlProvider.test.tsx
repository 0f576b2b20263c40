/*
 * Checks that clearing the session state also drops cached GraphQL answers. The hook under test
 * exposes both a query's ids and the auth object, so one render can receive an answer, clear the
 * state, sign in again and query afresh.
 */
import { useQuery } from 'urql';

import { config } from '@/core/config';
import { useAuth } from '@/session/auth';
import { act, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

// Argument-less, so its cache entry would be the same for every member.
const CONVERSATIONS = 'query { conversations { id } }';

let server: ScriptedClient;

const useConversations = () => {
  const [result] = useQuery<{ conversations: { id: string }[] }>({ query: CONVERSATIONS });
  return { ids: result.data?.conversations.map(({ id }) => id), auth: useAuth() };
};

async function answer(ids: string[]) {
  // An answer from a kept cache would leave no request waiting, so the test would fail here.
  await waitFor(() => expect(server.waiting('conversations')).toBe(1));
  act(() => server.answer({ conversations: ids.map((id) => ({ id })) }));
}

describe('SessionGraphqlProvider', () => {
  it('answers the next member from the network, never from the last member’s cache', async () => {
    // With no cache in the client, the second query would go out regardless and prove nothing.
    server = scriptedClient({ cache: true });
    const { result } = renderHookWithServices(useConversations, {
      createClient: server.createClient,
    });
    await answer(['first-member']);
    expect(result.current.ids).toEqual(['first-member']);

    await act(() => result.current.auth.clearAppState(false));
    await act(() => result.current.auth.authenticateHandler(`${config.coachWebOrigin}?token=t2`));
    await answer(['next-member']);
    expect(result.current.ids).toEqual(['next-member']);
  });
});

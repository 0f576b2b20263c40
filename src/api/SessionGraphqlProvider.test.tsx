import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { useQuery } from 'urql';

import { config } from '@/app/config';
import { AuthProvider, useAuth } from '@/session/auth';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

import { SessionGraphqlProvider } from './SessionGraphqlProvider';

// Argument-less, so its cache entry would be the same for every member.
const CONVERSATIONS = 'query { conversations { id } }';

let server: ScriptedClient;
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <AuthProvider>
    <SessionGraphqlProvider createClient={server.createClient}>{children}</SessionGraphqlProvider>
  </AuthProvider>
);

const useConversations = () => {
  const [result] = useQuery<{ conversations: { id: string }[] }>({ query: CONVERSATIONS });
  return { ids: result.data?.conversations.map(({ id }) => id), auth: useAuth() };
};

async function answer(ids: string[]) {
  await waitFor(() => expect(server.waiting()).toBe(1));
  act(() => server.answer({ conversations: ids.map((id) => ({ id })) }));
}

describe('SessionGraphqlProvider', () => {
  it('answers the next member from the network, never from the last member’s cache', async () => {
    server = scriptedClient({ cache: true });
    const { result } = renderHook(useConversations, { wrapper });
    await answer(['first-member']);
    expect(result.current.ids).toEqual(['first-member']);

    await act(() => result.current.auth.clearAppState(false));
    await act(() => result.current.auth.authenticateHandler(`${config.coachWebOrigin}?token=t2`));
    await answer(['next-member']);
    expect(result.current.ids).toEqual(['next-member']);
  });
});

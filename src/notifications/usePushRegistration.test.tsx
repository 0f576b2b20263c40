/*
 * Runs the push registration hook inside the app's services and checks when it reports a device
 * token and when it writes one to the member's record. The helper signs a member in and answers
 * the session query, which starts the hook's registration; the tests then look at what was sent
 * through the scripted client and at what the in-memory notification service was asked.
 */
import { notificationService } from '@/platform/notifications/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient } from '@test/scriptedClient';

import { usePushRegistration } from './usePushRegistration';

const MEMBER = { id: '12', fullName: 'Ann Lee', expoToken: 'ExponentPushToken[device-1]' };

// Mounted inside the app's services, as the root navigator mounts it.
async function renderRegistration() {
  await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const graphql = scriptedClient();
  const hook = renderHookWithServices(
    () => ({ pushToken: usePushRegistration(), member: useCurrentUser() }),
    { createClient: graphql.createClient },
  );
  await answerSession(graphql, MEMBER);
  await waitFor(() => expect(hook.result.current.member.user?.id).toBe('12'));
  return { ...hook, graphql };
}

describe('usePushRegistration', () => {
  it('gives the token the record holds already, and sends nothing', async () => {
    const { result, graphql } = await renderRegistration();
    // Waiting for the token first means the registration has ended, so the count of zero below is
    // not taken too early.
    await waitFor(() => expect(result.current.pushToken).toBe('ExponentPushToken[device-1]'));
    expect(graphql.sentFor('updateUser')).toHaveLength(0);
  });

  it('sends a new token once, merging it into the record', async () => {
    // Set before the mount, because registration asks for the token as soon as the member is
    // known.
    notificationService.setToken('ExponentPushToken[new-phone]');
    const { result, graphql } = await renderRegistration();
    await waitFor(() => expect(graphql.waiting('updateUser')).toBe(1));
    // The record's id is the string '12', while the mutation takes the number 12.
    expect(graphql.sentFor('updateUser')[0].variables).toEqual({
      id: 12,
      expoToken: 'ExponentPushToken[new-phone]',
    });
    // The answer carries no token, so the one found in the record below must come from the hook's
    // own merge.
    await act(async () => graphql.answer({ updateUser: { __typename: 'User', id: '12' } }));
    await waitFor(() => expect(result.current.pushToken).toBe('ExponentPushToken[new-phone]'));
    // The run after the update sees the merged token and sends nothing more.
    await waitFor(() => expect(notificationService.state().tokenRequests).toHaveLength(2));
    expect(result.current.member.user?.expoToken).toBe('ExponentPushToken[new-phone]');
    expect(graphql.sentFor('updateUser')).toHaveLength(1);
  });
});

/*
 * Exercises usePushNotifications from registration to routing, with in-memory platform fakes and
 * hand-built providers. The user provider holds real state, so unread entries and a stored token
 * cause renders as they would in the app, while the plan refresh is a mock that counts calls.
 * Tests pick the device's token and whether a member is signed in, then deliver or tap
 * notifications and check the unread list, requests, navigation and listeners.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useMemo, useState } from 'react';
import { Provider as GraphqlProvider } from 'urql';

import { navigationRef } from '@/app/navigation/navigationRef';
import { OUTSIDE_PLAN_PROVIDER, PersistedPlanContext } from '@/plan/persistedPlan/context';
import { scriptedClient } from '@/plan/testing/scriptedClient';
import { log } from '@/platform/log/memory';
import { notificationService } from '@/platform/notifications/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { soundPlayer } from '@/platform/sound/memory';
import { vibration } from '@/platform/vibration/memory';
import { AuthProvider } from '@/session/auth';
import { AUTH_TOKEN } from '@/session/storageKeys';
import {
  type CurrentUser,
  CurrentUserContext,
  OUTSIDE_USER_PROVIDER,
  type UnreadMessageNotification,
} from '@/session/user/context';

import { usePushNotifications } from './usePushNotifications';

/**
 * The token equals the one the first test gets from the fake service, so by default registration
 * has nothing to send.
 */
const MEMBER: CurrentUser = {
  id: '12',
  fullName: 'Ann Lee',
  expoToken: 'ExponentPushToken[device-1]',
};

async function renderService({ signedIn = true } = {}) {
  if (signedIn) await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const graphql = scriptedClient();
  const refresh = jest.fn();
  // Filled in on each render of UserState, so a test can read the unread list as last drawn from
  // outside the tree.
  const seen: { unread: readonly UnreadMessageNotification[] } = { unread: [] };
  function UserState({ children }: { children: React.ReactNode }) {
    // Real state is needed here: registration writes the new token back through setCurrentUser,
    // and what follows must see the changed record.
    const [user, setCurrentUser] = useState<CurrentUser | null>(MEMBER);
    const [unread, setUnread] = useState<readonly UnreadMessageNotification[]>([{}, {}, {}]);
    seen.unread = unread;
    // The outside-provider value fills the members these tests do not use. The memo keeps the
    // context value the same object until the user or the unread list changes.
    const value = useMemo(
      () => ({
        ...OUTSIDE_USER_PROVIDER,
        user,
        setCurrentUser,
        unreadMsgNotifications: unread,
        setUnreadMsgNotifications: setUnread,
      }),
      [user, unread],
    );
    return <CurrentUserContext.Provider value={value}>{children}</CurrentUserContext.Provider>;
  }
  const hook = renderHook(() => usePushNotifications(), {
    wrapper: ({ children }) => (
      <AuthProvider>
        <GraphqlProvider value={graphql.client}>
          <UserState>
            <PersistedPlanContext.Provider value={{ ...OUTSIDE_PLAN_PROVIDER, refresh }}>
              {children}
            </PersistedPlanContext.Provider>
          </UserState>
        </GraphqlProvider>
      </AuthProvider>
    ),
  });
  // Lets the asynchronous work begun on mount settle inside act before the test looks at anything.
  await act(async () => undefined);
  return { ...hook, graphql, refresh, seen };
}

const chat = { title: 'Casey', body: 'Nice work!', data: { messageBody: 'Nice work!' } };

describe('usePushNotifications', () => {
  it('registers, then acts on received and tapped notifications', async () => {
    // No navigator is mounted here, so navigate is replaced by a recorder and, on the next line,
    // the ref is made to report itself ready.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const { result, graphql, refresh, seen } = await renderService();
    await waitFor(() => expect(result.current.pushToken).toBe('ExponentPushToken[device-1]'));
    // The record holds this device's token already: nothing is sent.
    expect(graphql.sent).toHaveLength(0);
    expect(soundPlayer.state().audioMode).toMatchObject({ staysActiveInBackground: true });

    act(() => notificationService.deliver(chat));
    // The act before this one has already rendered the list with the chat, so the second copy is
    // recognised in the drawn list itself.
    act(() => notificationService.deliver(chat));
    expect(seen.unread).toEqual([{}, {}, {}, chat]);

    act(() =>
      notificationService.deliver({ title: 'A workout plan was uploaded.', body: '', data: {} }),
    );
    // Neither chat delivery asked for a refresh; the plan notification alone accounts for the
    // single call.
    expect(refresh).toHaveBeenCalledTimes(1);

    act(() =>
      notificationService.deliver({ title: 'Rest over', body: 'Next', data: { type: 'timer' } }),
    );
    expect(soundPlayer.state().replays).toBe(1);
    expect(vibration.patterns()).toEqual([[100]]);
    expect(result.current.lastNotification?.title).toBe('Rest over');

    act(() => notificationService.tap({ title: 'Plan', body: '', data: {} }));
    // This tap carries no messageBody, so it must leave navigation untouched.
    expect(navigate).not.toHaveBeenCalled();
    act(() => notificationService.tap(chat));
    expect(navigate).toHaveBeenCalledWith('MainTabs', {
      screen: 'ConversationsStack',
      params: { screen: 'MessageGroupScreen' },
    });
    // Four deliveries (two chats, a plan, a timer) and two taps, one dismissal each, make 6.
    expect(notificationService.state().dismissals).toBe(6);
  });

  it('counts two chat notifications that come before the next render', async () => {
    const { seen } = await renderService();
    const reply = { ...chat, body: 'And stretch.', data: { messageBody: 'And stretch.' } };
    // Nothing renders until the act ends, so all three arrive while the drawn list holds three
    // placeholders. The list goes from three entries to four with the chat and five with the
    // reply; the repeated chat then leaves it at five.
    act(() => {
      notificationService.deliver(chat);
      notificationService.deliver(reply);
      notificationService.deliver(chat);
    });
    expect(seen.unread).toEqual([{}, {}, {}, chat, reply]);
  });

  it('sends a new token once and listens again after the update', async () => {
    // Changed before mounting, since registration asks the service for the token then. It now
    // differs from the one on the member's record, which is what makes an update necessary.
    notificationService.setToken('ExponentPushToken[new-phone]');
    const { graphql } = await renderService();
    await waitFor(() => expect(graphql.waiting()).toBe(1));
    // The record's id is the string '12'; registration parses it, so the mutation carries the
    // number 12.
    expect(graphql.sent[0].variables).toEqual({
      id: 12,
      expoToken: 'ExponentPushToken[new-phone]',
    });
    // No listener while the token is on its way.
    expect(notificationService.state().received.size).toBe(0);
    // Registration waits for this answer before it writes the token to the local record.
    await act(async () => graphql.answer({ updateUser: { __typename: 'User', id: '12' } }));
    await waitFor(() => expect(notificationService.state().received.size).toBe(1));
    // The record now holds the new token, so listening again brings no second update.
    expect(graphql.sent).toHaveLength(1);
  });

  it('installs no listener while signed out', async () => {
    // Without a stored token the session is not authenticated, although UserState still supplies a
    // member; a member record alone must not start listening.
    await renderService({ signedIn: false });
    expect(notificationService.state().received.size).toBe(0);
    expect(notificationService.state().tapped.size).toBe(0);
  });

  it('logs a sound that fails to load; a timer still vibrates', async () => {
    // The failure has to be in place before the hook mounts and loads the sound.
    soundPlayer.failLoading(new Error('no audio'));
    await renderService();
    act(() => notificationService.deliver({ title: 'Rest', body: 'Go', data: { type: 'timer' } }));
    expect(vibration.patterns()).toEqual([[100]]);
    // Matches on level and message alone, so the entry may carry further fields, such as the
    // error.
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'could not load the notification sound' }),
    );
  });
});

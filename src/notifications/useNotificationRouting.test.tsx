/*
 * Runs the routing hook inside the app's services, with the in-memory platform fakes and a
 * scripted GraphQL client in place of the network. renderService signs a member in, answers the
 * session and the first plans page, and lets pending work settle before a test delivers or taps
 * anything. Results are then read from the hook's values, the current route, the requests sent and
 * the fakes' records. The tests also pin down when listeners exist: one set while a member is
 * signed in, none otherwise.
 */
import { openActiveWorkout } from '@/core/navigation/moves';
import { currentRouteName, navigationRef } from '@/core/navigation/navigationRef';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { log } from '@/platform/log/memory';
import { notificationService } from '@/platform/notifications/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { soundPlayer } from '@/platform/sound/memory';
import { vibration } from '@/platform/vibration/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import { useCurrentUser } from '@/session/user';
import { act, answerSession, renderHookWithServices, waitFor } from '@test/render';
import { scriptedClient, type ScriptedClient } from '@test/scriptedClient';

import { useNotificationRouting } from './useNotificationRouting';

/**
 * The unread count of 3 becomes the three empty placeholders that the unread list starts with in
 * these tests.
 */
const MEMBER = {
  id: '12',
  fullName: 'Ann Lee',
  expoToken: 'ExponentPushToken[device-1]',
  getUnreadMessageCount: 3,
};

// Mounted inside the app's services, as the root navigator mounts it.
async function renderService({ signedIn = true } = {}) {
  // The token goes in before the hook mounts, so the session starts out signed in.
  if (signedIn) await secretStore.setSecret(AUTH_TOKEN, 'member-token');
  const graphql = scriptedClient();
  // Routing, member and plans are read in one hook so that they share the same providers; a change
  // made by routing shows up in the other values.
  const hook = renderHookWithServices(
    () => ({
      lastNotification: useNotificationRouting(),
      member: useCurrentUser(),
      unread: useCurrentUser().unreadMsgNotifications,
      plans: usePersistedPlan(),
    }),
    { createClient: graphql.createClient },
  );
  if (signedIn) {
    await answerSession(graphql, MEMBER);
    await waitFor(() => expect(hook.result.current.unread).toHaveLength(3));
    // The plan store's first page, so a refresh shows as a further page asked for.
    await waitFor(() => expect(graphql.waiting('plans')).toBe(1));
    // Answering the first page leaves no plans request open, so later ones can be put down to a
    // notification.
    act(() => graphql.answer({ totalPlans: 0, plans: [] }));
  }
  // Lets promises that are still pending settle inside act, such as the sound load and the audio
  // mode that follows it. This also gives the signed-out case its chance to install listeners
  // wrongly.
  await act(async () => undefined);
  return { ...hook, graphql };
}

/** The plan pages asked of the network alone, as the plan store's refresh asks. */
const refreshes = (graphql: ScriptedClient) =>
  graphql
    .sentFor('plans')
    .filter((operation) => operation.context.requestPolicy === 'network-only');

const chat = { title: 'Casey', body: 'Nice work!', data: { messageBody: 'Nice work!' } };

describe('useNotificationRouting', () => {
  it('acts on received and tapped notifications', async () => {
    const { result, graphql } = await renderService();
    expect(soundPlayer.state().audioMode).toMatchObject({ staysActiveInBackground: true });

    act(() => notificationService.deliver(chat));
    // A separate act lets the hook render in between, so this copy is compared with a drawn list
    // that already holds the chat.
    act(() => notificationService.deliver(chat));
    expect(refreshes(graphql)).toHaveLength(0);
    expect(result.current.unread).toEqual([{}, {}, {}, chat]);

    // Each plan notification asks the server for the first page again.
    const planUploaded = { title: 'A workout plan was uploaded.', body: '', data: {} };
    act(() => notificationService.deliver(planUploaded));
    await waitFor(() => expect(refreshes(graphql)).toHaveLength(1));
    act(() => notificationService.deliver(planUploaded));
    await waitFor(() => expect(refreshes(graphql)).toHaveLength(2));
    expect(result.current.unread).toEqual([{}, {}, {}, chat]);

    act(() =>
      notificationService.deliver({ title: 'Rest over', body: 'Next', data: { type: 'timer' } }),
    );
    // Of the five notifications delivered so far only the timer plays the sound, hence a single
    // replay and a single vibration.
    expect(soundPlayer.state().replays).toBe(1);
    expect(vibration.patterns()).toEqual([[100]]);
    expect(result.current.lastNotification?.title).toBe('Rest over');

    // The settled session has moved the member to the workouts tab.
    expect(currentRouteName()).toBe('WorkoutsStack');
    act(() => notificationService.tap({ title: 'Plan', body: '', data: {} }));
    expect(currentRouteName()).toBe('WorkoutsStack');
    act(() => notificationService.tap(chat));
    expect(currentRouteName()).toBe('MessageGroupScreen');
    // Five deliveries (two chats, two plans, one timer) and two taps, each dismissing once, make
    // 7.
    expect(notificationService.state().dismissals).toBe(7);
  });

  it('opens the chat on the tab bar already there when tapped during a workout', async () => {
    await renderService();
    // void keeps the callback from returning a value, since act would await a returned promise.
    act(() => void openActiveWorkout({ planId: '3', workoutId: 9 }));
    act(() =>
      navigationRef.navigate('WorkoutStack', {
        screen: 'ExerciseGroupScreen',
        params: { planId: '3', workoutId: 9, exerciseGroupId: 4 },
      }),
    );
    expect(currentRouteName()).toBe('ExerciseGroupScreen');
    act(() => notificationService.tap(chat));
    await waitFor(() => expect(currentRouteName()).toBe('MessageGroupScreen'));
    // One tab bar, nothing of the workout left mounted above or below it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabs']);
  });

  it('counts two chat notifications that come before the next render', async () => {
    const { result } = await renderService();
    const reply = { ...chat, body: 'And stretch.', data: { messageBody: 'And stretch.' } };
    // All three deliveries share one act, so no render falls between them and the drawn list keeps
    // its three placeholders. The router's own list has to carry the chat into the reply's turn,
    // and the reply into the third, where the repeated chat is dropped.
    act(() => {
      notificationService.deliver(chat);
      notificationService.deliver(reply);
      notificationService.deliver(chat);
    });
    expect(result.current.unread).toEqual([{}, {}, {}, chat, reply]);
  });

  it('installs its listeners once, and none once signed out', async () => {
    const { result } = await renderService();
    // Takes the one installed listener out of the set, to compare it with what is there after the
    // changes below.
    const [receiving] = notificationService.state().received;
    // Neither the member's record changing nor a notification re-installs them.
    act(() => notificationService.deliver(chat));
    act(() =>
      result.current.member.setCurrentUser((user) => (user ? { ...user, fullName: 'A' } : user)),
    );
    // Functions are equal only to themselves, and routeNotifications creates a new listener on
    // each call, so a re-install would fail here even with the count still at one.
    expect([...notificationService.state().received]).toEqual([receiving]);

    // Listening needs a member id as well as a signed-in session, so clearing the member is enough
    // to run the effect's cleanup.
    act(() => result.current.member.setCurrentUser(null));
    expect(notificationService.state().received.size).toBe(0);
    expect(notificationService.state().tapped.size).toBe(0);
  });

  it('installs no listener while signed out', async () => {
    await renderService({ signedIn: false });
    expect(notificationService.state().received.size).toBe(0);
    expect(notificationService.state().tapped.size).toBe(0);
  });

  it('logs a sound that fails to load; a timer still vibrates', async () => {
    // Set before mounting, because the hook loads the sound as soon as it mounts.
    soundPlayer.failLoading(new Error('no audio'));
    await renderService();
    act(() => notificationService.deliver({ title: 'Rest', body: 'Go', data: { type: 'timer' } }));
    // With no loaded sound the replay is skipped, and the vibration that follows it still runs.
    expect(vibration.patterns()).toEqual([[100]]);
    expect(log.entries()).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'could not load the notification sound' }),
    );
  });
});

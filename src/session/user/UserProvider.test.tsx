/*
 * Runs the current-member service inside the whole set of services, with in-memory storage,
 * network, app state and HTTP. A small probe component prints the session and the member as one
 * line of text, and the tests read that line, the current route and a count of session requests.
 * The token has to be in the vault before rendering, because the auth session reads it once on
 * mount.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { currentRouteName, navigationRef } from '@/core/navigation/navigationRef';
import { appState } from '@/platform/appState/memory';
import { httpClient } from '@/platform/http/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { useAuth } from '@/session/auth';
import { AUTH_TOKEN, CURRENT_MEMBER } from '@/core/storageKeys';
import { networkState } from '@/platform/networkState/memory';
import { act, render, renderWithServices, screen, StandInScreens, waitFor } from '@test/render';

import { useCurrentUser } from './context';

const SESSION = {
  __typename: 'Session',
  id: '7',
  fullName: 'Jane Doe',
  preferredName: 'Jane',
  email: 'member@example.com',
  getUnreadMessageCount: 3,
  role: 'member',
  expoToken: null,
  allowOfflineCaching: true,
};

// A token the transport accepts as it is, so every operation is sent once.
const UNEXPIRED_JWT = `e30.${Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url')}.sig`;

let sessionRequests = 0;
/**
 * Answers any request with the same session, but counts only those whose body mentions "session",
 * so other traffic does not disturb the count.
 */
function answerSession(session: typeof SESSION | null = SESSION) {
  httpClient.respondWith((request) => {
    if (request.body?.includes('session')) sessionRequests += 1;
    return new Response(JSON.stringify({ data: { session } }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

function Probe() {
  const { user, unreadMsgNotifications } = useCurrentUser();
  const { authenticated } = useAuth();
  return (
    <Text testID="probe">{`${authenticated ? 'in' : 'out'}|${user?.email ?? 'none'}|${unreadMsgNotifications.length}`}</Text>
  );
}

async function startSignedIn(initialRoute: 'OnboardingStack' | 'MainTabs' = 'OnboardingStack') {
  await secretStore.setSecret(AUTH_TOKEN, UNEXPIRED_JWT);
  answerSession();
  renderWithServices(<Probe />, { navigator: <StandInScreens initialRoute={initialRoute} /> });
}

describe('UserProvider', () => {
  beforeEach(() => {
    sessionRequests = 0;
  });

  it('gives the fixed defaults outside the provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('out|none|0');
  });

  it('starts on the onboarding screen when signed in, then moves to the workouts tab once the session settles', async () => {
    await startSignedIn();
    // Checked straight after the render, before the session answer has had time to arrive.
    expect(currentRouteName()).toBe('LoginSignup');
    await waitFor(() => expect(currentRouteName()).toBe('WorkoutsStack'));
    expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3');
  });

  it('starts without signal on the workouts tab with the member kept on the device, and asks again when the network is back', async () => {
    // This first run, with signal, is what puts the member on the device for the second run to
    // find.
    await secretStore.setSecret(AUTH_TOKEN, UNEXPIRED_JWT);
    answerSession();
    renderWithServices(<Probe />);
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3'),
    );
    // Kept without what changes from one answer to the next or belongs to the device.
    expect(JSON.parse((await keyValueStore.getItem(CURRENT_MEMBER)) ?? '{}')).toEqual({
      id: '7',
      fullName: 'Jane Doe',
      preferredName: 'Jane',
      email: 'member@example.com',
      role: 'member',
      allowOfflineCaching: true,
    });
    // Unmounting and rendering again plays a restart of the app: component state is gone, while
    // the in-memory stores keep the token and the member.
    screen.unmount();

    httpClient.goOffline();
    renderWithServices(<Probe />);
    await waitFor(() => expect(currentRouteName()).toBe('WorkoutsStack'));
    // The unread count is not among the kept fields, so it shows 0 until the server answers again.
    expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|0');

    // Counted afresh, so that the check at the end sees only requests made once the server answers
    // again.
    sessionRequests = 0;
    answerSession({ ...SESSION, getUnreadMessageCount: 1 });
    // The network has to be seen going away before its return can count as a change.
    act(() => networkState.set(false));
    act(() => networkState.set(true));
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|1'),
    );
    expect(sessionRequests).toBeGreaterThan(0);
  });

  it('sends no session query while signed out', async () => {
    answerSession();
    renderWithServices(<Probe />);
    // Lets pending promises settle, so that the start-up read is done and a query sent by mistake
    // would have been counted.
    await act(async () => undefined);
    expect(sessionRequests).toBe(0);
    expect(currentRouteName()).toBe('LoginSignup');
  });

  // The profile screen is kept after the re-fetch, while the web view gives way to the workouts
  // tab.
  it.each([
    [
      'ProfileScreen',
      'ProfileScreen',
      () =>
        navigationRef.navigate('MainTabs', {
          screen: 'ProfileStack',
          params: { screen: 'ProfileScreen' },
        }),
    ],
    [
      'WebViewScreen',
      'WorkoutsStack',
      () => navigationRef.navigate('WebViewScreen', { title: 'Terms', url: 'https://example.com' }),
    ],
  ])(
    're-fetches on a return to the front while on %s and ends on %s',
    async (route, expected, go) => {
      await startSignedIn('MainTabs');
      // The first answer settled, so its own routing is done before the member moves on.
      await waitFor(() =>
        expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3'),
      );
      // Fixes the starting count at one, so the 2 expected below means exactly one more request.
      expect(sessionRequests).toBe(1);
      await act(async () => go());
      expect(currentRouteName()).toBe(route);

      // The state has to leave "active" first, since a repeated "active" is not a return to the
      // front.
      await act(async () => {
        appState.set('background');
        appState.set('active');
      });
      await waitFor(() => expect(sessionRequests).toBe(2));
      await waitFor(() => expect(currentRouteName()).toBe(expected));
    },
  );

  it('drops the user as soon as the member signs out, before the store is emptied', async () => {
    const captured: { auth?: ReturnType<typeof useAuth> } = {};
    function Grab() {
      const auth = useAuth();
      // Without a dependency list the effect runs after every render, so the test holds the latest
      // session and not the first one.
      useEffect(() => {
        captured.auth = auth;
      });
      return null;
    }
    await secretStore.setSecret(AUTH_TOKEN, UNEXPIRED_JWT);
    answerSession();
    renderWithServices(
      <>
        <Grab />
        <Probe />
      </>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3'),
    );
    // Holding the store stops the wipe halfway, which makes the moment between signing out and the
    // emptied store visible.
    const release = keyValueStore.hold();
    let wipe: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited: it cannot settle while the store is held, so waiting
      // here would block the test before the release.
      wipe = captured.auth!.clearAppState(false);
    });
    // The unread list keeps its value until the next settled answer.
    expect(screen.getByTestId('probe')).toHaveTextContent('out|none|3');
    release();
    // Lets the wipe run to its end inside act, so no state update is left over after the test.
    await act(() => wipe);
  });
});

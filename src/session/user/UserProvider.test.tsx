import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider as GraphqlProvider } from 'urql';

import { createGraphqlClient } from '@/api/client';
import { currentRouteName, navigationRef } from '@/app/navigation/navigationRef';
import { markNavigationReady } from '@/app/navigation/navigationReadiness';
import { appState } from '@/platform/appState/memory';
import { httpClient } from '@/platform/http/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { keyValueStore } from '@/platform/storage/memory';
import { AuthProvider, useAuth } from '@/session/auth';
import { AUTH_TOKEN } from '@/session/storageKeys';

import { useCurrentUser } from './context';
import { UserProvider } from './UserProvider';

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

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Blank = () => <Probe />;
const MainTabs = () => (
  <Tabs.Navigator>
    <Tabs.Screen name="WorkoutsStack" component={Blank} />
  </Tabs.Navigator>
);

function Harness({ initialRoute }: { initialRoute: string }) {
  const [client] = useState(() => createGraphqlClient());
  return (
    <NavigationContainer ref={navigationRef} onReady={markNavigationReady}>
      <AuthProvider>
        <GraphqlProvider value={client}>
          <UserProvider>
            <Stack.Navigator initialRouteName={initialRoute}>
              <Stack.Screen name="LoginSignup" component={Blank} />
              <Stack.Screen name="ProfileScreen" component={Blank} />
              <Stack.Screen name="WebViewScreen" component={Blank} />
              <Stack.Screen name="MainTabs" component={MainTabs} />
            </Stack.Navigator>
          </UserProvider>
        </GraphqlProvider>
      </AuthProvider>
    </NavigationContainer>
  );
}

async function startSignedIn(initialRoute = 'LoginSignup') {
  await secretStore.setSecret(AUTH_TOKEN, UNEXPIRED_JWT);
  answerSession();
  render(<Harness initialRoute={initialRoute} />);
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
    expect(currentRouteName()).toBe('LoginSignup');
    await waitFor(() => expect(currentRouteName()).toBe('WorkoutsStack'));
    expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3');
  });

  it('sends no session query while signed out', async () => {
    answerSession();
    render(<Harness initialRoute="LoginSignup" />);
    await act(async () => undefined);
    expect(sessionRequests).toBe(0);
    expect(currentRouteName()).toBe('LoginSignup');
  });

  it.each([
    ['ProfileScreen', 'ProfileScreen'],
    ['WebViewScreen', 'WorkoutsStack'],
  ])('re-fetches on a return to the front while on %s and ends on %s', async (route, expected) => {
    await startSignedIn('MainTabs');
    // The first answer settled, so its own routing is done before the member moves on.
    await waitFor(() =>
      expect(screen.getAllByTestId('probe')[0]).toHaveTextContent('in|member@example.com|3'),
    );
    expect(sessionRequests).toBe(1);
    await act(async () => navigationRef.navigate(route as never));
    expect(currentRouteName()).toBe(route);

    await act(async () => {
      appState.set('background');
      appState.set('active');
    });
    await waitFor(() => expect(sessionRequests).toBe(2));
    await waitFor(() => expect(currentRouteName()).toBe(expected));
  });

  it('drops the user as soon as the member signs out, before the store is emptied', async () => {
    const captured: { auth?: ReturnType<typeof useAuth> } = {};
    function Grab() {
      const auth = useAuth();
      useEffect(() => {
        captured.auth = auth;
      });
      return null;
    }
    await secretStore.setSecret(AUTH_TOKEN, UNEXPIRED_JWT);
    answerSession();
    const [client] = [createGraphqlClient()];
    render(
      <NavigationContainer ref={navigationRef} onReady={markNavigationReady}>
        <AuthProvider>
          <GraphqlProvider value={client}>
            <UserProvider>
              <Grab />
              <Stack.Navigator>
                <Stack.Screen name="LoginSignup" component={Blank} />
                <Stack.Screen name="MainTabs" component={MainTabs} />
              </Stack.Navigator>
            </UserProvider>
          </GraphqlProvider>
        </AuthProvider>
      </NavigationContainer>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('in|member@example.com|3'),
    );
    const release = keyValueStore.hold();
    let wipe: Promise<void> = Promise.resolve();
    await act(async () => {
      wipe = captured.auth!.clearAppState(false);
    });
    // The unread list keeps its value until the next settled answer.
    expect(screen.getByTestId('probe')).toHaveTextContent('out|none|3');
    release();
    await act(() => wipe);
  });
});

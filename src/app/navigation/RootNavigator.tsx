import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { usePushNotifications } from '@/notifications';
import { useAuth } from '@/session/auth';

import { WorkoutsStackNavigator } from './innerStacks';
import { MainRegion } from './MainRegion';
import { MainTabsNavigator } from './MainTabsNavigator';
import { OnboardingStackNavigator } from './OnboardingStackNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Which screens exist: while the stored token is read, all of them (a reload keeps its place);
 * then either the signed-in screens or the signed-out ones, never both. History (the browser's
 * Back, a hardware back) therefore cannot lead a signed-in member to the sign-in screens, nor a
 * signed-out visitor into the member's screens: a route that is not registered falls away, and
 * the stack falls back to the first screen registered.
 */
function registeredScreens(authenticated: boolean, loading: boolean) {
  return { signedIn: authenticated || loading, signedOut: !authenticated };
}

export function RootNavigator() {
  // Lives while the root stack is mounted, so a tapped notification can navigate.
  usePushNotifications();
  const { authenticated, loading } = useAuth();
  const { signedIn, signedOut } = registeredScreens(authenticated, loading);
  return (
    <Stack.Navigator
      // Read once, when the stack is made: it must name a screen registered at that moment.
      initialRouteName={signedOut ? 'OnboardingStack' : 'MainTabs'}
      screenOptions={{ headerShown: false }}
    >
      {/* Registered first: each tree's first screen is where its stack falls back to. */}
      {signedOut ? (
        <Stack.Screen name="OnboardingStack" component={OnboardingStackNavigator} />
      ) : null}
      {signedIn ? (
        <>
          <Stack.Screen
            name="MainTabs"
            component={MainTabsNavigator}
            // Fallen back to (just signed in, or a web page opened first): the timeline.
            initialParams={{ screen: 'WorkoutsStack', initial: false }}
            options={{ gestureEnabled: false }}
          />
          <Stack.Screen name="WorkoutStack" component={WorkoutsStackNavigator} />
        </>
      ) : null}
      <Stack.Screen
        name="WebViewScreen"
        component={WebViewScreen}
        options={{ presentation: 'modal', gestureEnabled: false }}
        layout={MainRegion}
      />
    </Stack.Navigator>
  );
}

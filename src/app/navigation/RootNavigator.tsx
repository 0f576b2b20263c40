import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { usePushNotifications } from '@/notifications';

import { WorkoutsStackNavigator } from './innerStacks';
import { MainTabsNavigator } from './MainTabsNavigator';
import { OnboardingStackNavigator } from './OnboardingStackNavigator';
import type { RootStackParamList } from '@/core/navigation/types';
import { WebViewScreen } from './WebViewScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  // Lives while the root stack is mounted, so a tapped notification can navigate.
  usePushNotifications();
  return (
    <Stack.Navigator initialRouteName="OnboardingStack" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="WebViewScreen"
        component={WebViewScreen}
        options={{ presentation: 'modal', gestureEnabled: false }}
      />
      <Stack.Screen name="OnboardingStack" component={OnboardingStackNavigator} />
      <Stack.Screen
        name="MainTabs"
        component={MainTabsNavigator}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="WorkoutStack" component={WorkoutsStackNavigator} />
    </Stack.Navigator>
  );
}

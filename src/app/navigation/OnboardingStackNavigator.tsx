import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { LoginSignupScreen } from '@/screens/onboarding/LoginSignupScreen';
import { MagicLinkSentScreen } from '@/screens/onboarding/MagicLinkSentScreen';

import type { OnboardingStackParamList } from './types';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

export function OnboardingStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="LoginSignup"
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        contentStyle: { backgroundColor: 'white' },
      }}
    >
      <Stack.Screen name="LoginSignup" component={LoginSignupScreen} />
      <Stack.Screen name="MagicLinkSentScreen" component={MagicLinkSentScreen} />
    </Stack.Navigator>
  );
}

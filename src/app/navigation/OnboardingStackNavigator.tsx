/*
 * Stacks the screens a signed-out visitor moves through, starting at `LoginSignup`, each wrapped
 * in `MainRegion`. `RootNavigator` registers this stack only while the member is not
 * authenticated, so it goes away once sign-in succeeds.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { BeginScreen } from '@/screens/onboarding/BeginScreen';
import { EmailLoginScreen } from '@/screens/onboarding/EmailLoginScreen';
import { LoginSignupScreen } from '@/screens/onboarding/LoginSignupScreen';
import { MagicLinkSentScreen } from '@/screens/onboarding/MagicLinkSentScreen';
import { QuestionnaireScreen } from '@/screens/onboarding/QuestionnaireScreen';

import type { OnboardingStackParamList } from '@/core/navigation/types';

import { MainRegion } from './MainRegion';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/**
 * The screen names must match those in `linking` and in the allowed set of `linkPolicy`: a name
 * missing from that set is refused when an address opens it. The swipe back is off for the whole
 * stack.
 */
export function OnboardingStackNavigator() {
  return (
    <Stack.Navigator
      screenLayout={MainRegion}
      initialRouteName="LoginSignup"
      screenOptions={{
        headerShown: false,
        gestureEnabled: false,
        contentStyle: { backgroundColor: 'white' },
      }}
    >
      <Stack.Screen name="LoginSignup" component={LoginSignupScreen} />
      <Stack.Screen name="QuestionnaireScreen" component={QuestionnaireScreen} />
      <Stack.Screen name="BeginScreen" component={BeginScreen} />
      <Stack.Screen name="EmailLoginScreen" component={EmailLoginScreen} />
      <Stack.Screen name="MagicLinkSentScreen" component={MagicLinkSentScreen} />
    </Stack.Navigator>
  );
}

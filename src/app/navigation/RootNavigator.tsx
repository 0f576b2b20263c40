import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { OnboardingStackNavigator } from './OnboardingStackNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="OnboardingStack">
      <Stack.Screen
        name="OnboardingStack"
        component={OnboardingStackNavigator}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}

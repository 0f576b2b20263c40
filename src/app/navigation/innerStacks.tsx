/*
 * Defines the stacks that sit inside the app's larger navigators: profile and conversations fill
 * two of the tabs, and the workout stack is registered at the root beside them. Their screens come
 * from `onDemandScreens`, and `screenLayout` wraps each screen separately in `MainRegion`, so the
 * main region belongs to a screen and not to the stack around it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { MainRegion } from './MainRegion';

import {
  CachedAssetsScreen,
  EditProfileScreen,
  ExerciseGroupScreen,
  ExerciseProgressScreen,
  MessageGroupScreen,
  ProfileScreen,
  ProgressScreen,
  WorkoutCompleteScreen,
  WorkoutExitCheckScreen,
  WorkoutScreen,
} from './onDemandScreens';
import type {
  ConversationsStackParamList,
  ProfileStackParamList,
  WorkoutStackParamList,
} from '@/core/navigation/types';

const WHITE = { backgroundColor: 'white' };

const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The order of a link's routes builds on these names: a history opened from an address is placed
 * above `ProfileScreen` and `ProgressScreen`, so going back passes through both.
 */
export function ProfileStackNavigator() {
  return (
    <ProfileStack.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={MainRegion}
    >
      <ProfileStack.Screen name="ProfileScreen" component={ProfileScreen} />
      <ProfileStack.Screen name="EditProfileScreen" component={EditProfileScreen} />
      <ProfileStack.Screen name="CachedAssetsScreen" component={CachedAssetsScreen} />
      <ProfileStack.Screen name="ProgressScreen" component={ProgressScreen} />
      <ProfileStack.Screen name="ExerciseProgressScreen" component={ExerciseProgressScreen} />
    </ProfileStack.Navigator>
  );
}

const ConversationsStack = createNativeStackNavigator<ConversationsStackParamList>();

/**
 * A stack of one screen, which still gives the chat tab the nested shape that `linking` maps to
 * the path 'chat'.
 */
export function ConversationsStackNavigator() {
  return (
    <ConversationsStack.Navigator
      screenOptions={{ headerShown: false, contentStyle: WHITE }}
      screenLayout={MainRegion}
    >
      <ConversationsStack.Screen name="MessageGroupScreen" component={MessageGroupScreen} />
    </ConversationsStack.Navigator>
  );
}

const WorkoutStack = createNativeStackNavigator<WorkoutStackParamList>();

/**
 * Registered at the root as `WorkoutStack`, so it covers the tab bar; the `WorkoutsStack` tab is a
 * different route. `ExerciseProgressScreen` appears here under a second name, which lets a member
 * open an exercise's history with the workout still beneath it. An address with that second name
 * is sent to the profile tab's copy by `linkPolicy`, which also refuses the exit check and
 * completion screens.
 */
export function WorkoutsStackNavigator() {
  return (
    <WorkoutStack.Navigator
      initialRouteName="WorkoutScreen"
      screenOptions={{ headerShown: false, contentStyle: WHITE }}
      screenLayout={MainRegion}
    >
      <WorkoutStack.Screen name="WorkoutScreen" component={WorkoutScreen} />
      <WorkoutStack.Screen name="ExerciseGroupScreen" component={ExerciseGroupScreen} />
      <WorkoutStack.Screen
        name="WorkoutExitCheckScreen"
        component={WorkoutExitCheckScreen}
        options={{ presentation: 'modal' }}
      />
      <WorkoutStack.Screen name="WorkoutCompleteScreen" component={WorkoutCompleteScreen} />
      <WorkoutStack.Screen
        name="WorkoutExerciseProgressScreen"
        component={ExerciseProgressScreen}
      />
    </WorkoutStack.Navigator>
  );
}

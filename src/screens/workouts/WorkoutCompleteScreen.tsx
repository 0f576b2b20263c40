/*
 * Closes off a workout: it shows the duration and achievements and lets the member correct the
 * length before leaving. The duration label comes ready-made through the route, and the adjusted
 * time stays in local state until Done is pressed. Done then turns the start plus the adjusted
 * length into a new end time, queues it in the outbox and returns to the timeline. With no
 * adjustment it just leaves.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { toIntArgument } from '@/core/ids';
import type { WorkoutStackParamList } from '@/core/navigation/types';
import type { DurationParts } from '@/core/time';
import { useOutbox } from '@/plan/outbox';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { findWorkout } from '@/plan/planList';
import { PlainButton, SolidButton } from '@/ui/buttons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import { AdjustTimeModal } from './AdjustTimeModal';
import { adjustedEnd, adjustedLength, longestAdjustment, shownDuration } from './completion';
import { WorkoutAchievements } from './WorkoutAchievements';

type Props = NativeStackScreenProps<WorkoutStackParamList, 'WorkoutCompleteScreen'>;

const DURATION_NOT_UPDATED = "Couldn't update workout's duration";

/** Right after a workout ends: its length, a way to correct it, and back to the timeline. */
export function WorkoutCompleteScreen({ route, navigation }: Props) {
  const { duration, workoutId, startedAt } = route.params;
  const insets = useSafeAreaInsets();
  const [isVisible, setVisible] = useState(false);
  // Undefined until the member changes the time in the modal; shownDuration gets it along with the
  // passed label to decide what to show.
  const [adjustedTime, setAdjustedTime] = useState<DurationParts>();
  // The limit handed to the modal, which stays 0 until the first opening works it out.
  const [longest, setLongest] = useState(0);
  const openAdjust = () => {
    // Taken at each opening and not once at mount, because the limit depends on the current time,
    // which moves on while the screen stays open.
    setLongest(longestAdjustment(startedAt, Date.now()));
    setVisible(true);
  };
  const { items } = usePersistedPlan();
  const { addWorkoutChange } = useOutbox();

  // Back to the timeline already under the workout stack, closing the stack: `navigate` would
  // stack a second set of tabs on top.
  const leave = () =>
    navigation.dispatch(
      StackActions.popTo('MainTabs', {
        screen: 'WorkoutsStack',
        params: { initial: true, screen: 'WorkoutsScreen' },
      }),
    );

  // Each way through ends in leave, so a correction that cannot be made never keeps the member on
  // this screen.
  const done = () => {
    // Covers both no adjustment at all and one set back to 0 h 0 min, so neither queues a change.
    if (!adjustedLength(adjustedTime)) {
      leave();
      return;
    }
    // The end is counted from the start, not shifted from the old end: a start at 10:00:00 with 1
    // h 5 min gives 11:05:00.
    const endedAt = adjustedEnd(startedAt, adjustedTime);
    const id = toIntArgument(workoutId);
    // The route carries no plan id, so the workout is looked up in the plans on the device to
    // learn which plan the change belongs to.
    const held = findWorkout(items, workoutId);
    if (!endedAt || id === undefined || !held) {
      // No readable start to count from: the correction cannot be made.
      showToast({ type: 'error', text1: DURATION_NOT_UPDATED });
      leave();
      return;
    }
    // Kept on the device like every change, so a correction made without signal is not lost.
    addWorkoutChange(held.planId, { id, endedAt });
    // Does not wait for the server, as the change is already in the outbox.
    leave();
  };

  return (
    <View
      testID="screen.workoutComplete"
      style={[
        tw`flex-1 px-4`,
        {
          backgroundColor: themeColors['brand_brown-100'],
          paddingTop: insets.top,
          paddingBottom: insets.bottom + 16,
        },
      ]}
    >
      <View style={tw`flex-1 items-center justify-center`}>
        <MaterialCommunityIcons
          name="trophy-award"
          size={70}
          color={themeColors['brand_brown-300']}
        />
        <Text size="2xl" style={tw`mt-3`}>
          Good effort!
        </Text>
        <Text style={tw`mt-2`} testID="workoutComplete.duration">
          <Text weight="bold">{shownDuration(duration, adjustedTime)}</Text> Workout duration
        </Text>
        <PlainButton
          testID="workoutComplete.adjust"
          label="Adjust time"
          labelStyle={tw`underline opacity-65`}
          onPress={openAdjust}
          style={tw`mt-3`}
        />
        <WorkoutAchievements workoutId={workoutId} />
      </View>
      <View style={tw`flex-row items-center justify-center mb-2`}>
        <Ionicons
          name="information-circle-outline"
          size={18}
          color={themeColors['brand_brown-800']}
        />
        <Text style={tw`ml-1`}>Your workout has been saved.</Text>
      </View>
      <SolidButton testID="workoutComplete.done" label="Done" onPress={done} />
      <AdjustTimeModal
        isVisible={isVisible}
        setVisible={setVisible}
        adjustedTime={adjustedTime}
        onChangeAdjustedTime={setAdjustedTime}
        longest={longest}
      />
    </View>
  );
}

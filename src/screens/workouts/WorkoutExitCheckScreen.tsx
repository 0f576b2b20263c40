/*
 * Asks the member to confirm the end of a workout and carries it out. On confirmation the workout
 * is looked up in the plans on the device, its end time is queued in the outbox, it is dropped as
 * the active workout, and the completion screen takes this one's place. The duration only passes
 * through: it arrives as text in the route, is shown here and is handed on unchanged.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId, toIntArgument } from '@/core/ids';
import type { WorkoutStackParamList } from '@/core/navigation/types';
import { useActiveWorkout } from '@/plan/activeWorkout';
import { currentHttpDate } from '@/core/dates';
import { useOutbox } from '@/plan/outbox';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { findWorkout } from '@/plan/planList';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';
import { type ThemeColorName, themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

type Props = NativeStackScreenProps<WorkoutStackParamList, 'WorkoutExitCheckScreen'>;

/**
 * Full-width answer button. While loading, a spinner replaces the label and presses are disabled,
 * so the action cannot be triggered twice.
 */
function TallButton({
  label,
  labelColor = 'brand_brown-800',
  onPress,
  loading = false,
  testID,
}: {
  label: string;
  labelColor?: ThemeColorName;
  onPress: () => void;
  loading?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={loading}
      onPress={onPress}
      style={[
        tw`mt-3 min-h-16 px-4 py-3 items-center justify-center rounded-xl`,
        { backgroundColor: themeColors['brand_brown-300'] },
      ]}
    >
      {loading ? (
        <Spinner />
      ) : (
        <Text weight="bold" color={labelColor}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** "Have you finished your workout?": ends the workout, then hands over to the completion screen. */
export function WorkoutExitCheckScreen({ route, navigation }: Props) {
  const { workoutId, duration } = route.params;
  const insets = useSafeAreaInsets();
  const { items } = usePersistedPlan();
  const { addWorkoutChange } = useOutbox();
  const { activeWorkout, setActiveWorkout } = useActiveWorkout();

  // Ended at once on the device; the outbox takes the end to the server.
  const finish = () => {
    // The id may reach this screen as a number or as text; the change needs it as an integer, and
    // undefined means it could not be read as one.
    const id = toIntArgument(workoutId);
    const held = findWorkout(items, workoutId);
    // Checked before anything is written: with no usable id or no held workout the press does
    // nothing, so the active workout is never cleared without an end being queued.
    if (id === undefined || !held) return;
    addWorkoutChange(held.planId, { id, endedAt: currentHttpDate() });
    // The ended workout must not stay "under way" on this device.
    if (activeWorkout && sameId(activeWorkout.id, workoutId)) setActiveWorkout(null);
    // Replace and not navigate, so that going back from the completion screen does not lead to
    // this question about a workout already ended. The start goes along because the completion
    // screen counts a corrected end from it.
    navigation.replace('WorkoutCompleteScreen', {
      duration,
      workoutId,
      startedAt: held.startedAt ?? '',
    });
  };

  return (
    <View
      testID="screen.workoutExitCheck"
      style={[tw`flex-1 justify-end bg-white px-4`, { paddingBottom: insets.bottom + 16 }]}
    >
      <Text>
        <Text weight="bold">{duration}</Text> Workout duration
      </Text>
      <Text weight="bold" size="xl" style={tw`mt-2`}>
        Have you finished your workout?
      </Text>
      <TallButton testID="workoutExitCheck.done" label="I'm done" onPress={finish} />
      <TallButton
        testID="workoutExitCheck.back"
        label="No, go back"
        labelColor="stone-600"
        onPress={() => navigation.goBack()}
      />
    </View>
  );
}

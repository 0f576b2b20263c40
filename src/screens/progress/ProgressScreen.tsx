/*
 * Builds the exercise histories from the persisted plans and lists them as pressable rows. A row
 * shows the date of the last session and, through bestOf, the best in the exercise's own measure.
 * Pressing it passes the templateId to ExerciseProgressScreen, which finds the same history again
 * from the plans.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { dayjs } from '@/core/dates';
import type { ProfileStackParamList } from '@/core/navigation/types';
import {
  exerciseHistories,
  type ExerciseHistory,
  formatMeasure,
  useWeightUnit,
} from '@/plan/history';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { ScreenHeader, ScreenHeaderBackButton } from '@/plan/workoutHeader/ScreenHeader';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { bestOf } from './bests';

/** Every exercise the member has recorded, the most recent first, each leading to its history. */
export function ProgressScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const { items } = usePersistedPlan();
  const [unit] = useWeightUnit();
  // The list is shown in the order exerciseHistories returns; nothing is sorted here.
  const histories = useMemo(() => exerciseHistories(items), [items]);

  // Reads sessions[0] without a check, so a history must hold at least one session, with the
  // latest first. A null best drops the second half of the line: "Last done 12 Mar 2024 • Best
  // 62.5 kg" becomes "Last done 12 Mar 2024".
  const row = ({ item }: { item: ExerciseHistory }) => {
    const best = bestOf(item);
    return (
      <Pressable
        testID={`progress.exercise.${item.templateId}`}
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('ExerciseProgressScreen', { templateId: item.templateId })
        }
        style={tw`bg-white rounded-lg px-4 py-3`}
      >
        <Text weight="bold">{item.name}</Text>
        <Text size="sm">
          {`Last done ${dayjs(item.sessions[0].at).format('D MMM YYYY')}`}
          {best === null ? '' : ` • Best ${formatMeasure(best, item.measure, unit)}`}
        </Text>
      </Pressable>
    );
  };

  return (
    <View testID="screen.progress" style={tw`flex-1 bg-stone-50`}>
      <ScreenHeader
        title="Progress"
        left={<ScreenHeaderBackButton onPress={() => navigation.goBack()} />}
      />
      <FlatList
        data={histories}
        keyExtractor={(item) => item.templateId}
        renderItem={row}
        contentContainerStyle={tw`p-4 gap-3`}
        ListEmptyComponent={
          <Text testID="progress.empty">
            Nothing recorded yet. Your exercises show here once you finish a group.
          </Text>
        }
      />
    </View>
  );
}

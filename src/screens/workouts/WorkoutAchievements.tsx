/*
 * Sums up a finished workout in one line and lists its new bests below, worked out from the
 * persisted plan items and shown in the member's weight unit.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';

import type { IdValue } from '@/core/ids';
import { formatMeasure, formatWeight, useWeightUnit, workoutAchievements } from '@/plan/history';
import { usePersistedPlan } from '@/plan/persistedPlan';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/**
 * Picks the singular for exactly 1: 1 gives "1 set", while 0 and 3 give "0 sets" and "3 sets".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What the workout achieved, from the plans on the device: it shows offline as well. */
export function WorkoutAchievements({ workoutId }: { workoutId: IdValue }) {
  const { items } = usePersistedPlan();
  const [unit] = useWeightUnit();
  // Worked out again only when the plans or the workout change; a new unit affects the formatting
  // alone, as the volume is kept in kilograms.
  const achieved = useMemo(() => workoutAchievements(items, workoutId), [items, workoutId]);
  // With no group done the whole block is left out, new bests included.
  if (achieved.groupsDone === 0) return null;
  return (
    <View style={tw`items-center mt-4 gap-1`} testID="workoutComplete.achievements">
      <Text testID="workoutComplete.summary">
        {[
          count(achieved.groupsDone, 'group done', 'groups done'),
          count(achieved.sets, 'set', 'sets'),
          ...(achieved.volumeKilograms > 0
            ? [`${formatWeight(achieved.volumeKilograms, unit)} lifted`]
            : []),
        ].join(' • ')}
      </Text>
      {achieved.newBests.map((best) => (
        <Text key={best.templateId} weight="bold" testID="workoutComplete.newBest">
          {`New best: ${best.name} ${formatMeasure(best.value, best.measure, unit)}`}
        </Text>
      ))}
    </View>
  );
}

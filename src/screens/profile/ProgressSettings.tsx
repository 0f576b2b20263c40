/*
 * Draws two rows of the profile page: a link that leaves navigation to its caller through
 * onOpenProgress, and a toggle bound directly to the weight unit hook. The component keeps no
 * state of its own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { useWeightUnit } from '@/plan/history';
import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { Toggle } from '@/ui/Toggle';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/** The way to the member's progress, and the unit their weights are shown in. */
export function ProgressSettings({ onOpenProgress }: { onOpenProgress: () => void }) {
  // The unit is a word and the toggle a boolean, so the two are mapped in both directions: on
  // stands for 'lb' and off for 'kg'. A press on the toggle goes straight to setUnit, with no
  // update sent to the server from here.
  const [unit, setUnit] = useWeightUnit();
  return (
    <>
      <Pressable
        testID="profile.progress"
        accessibilityRole="button"
        onPress={onOpenProgress}
        style={tw`flex-row items-center mt-6`}
      >
        <View style={tw`flex-1 mr-4`}>
          <Text weight="bold">My progress</Text>
          <Text size="sm" style={tw`mt-1`}>
            Every exercise you have recorded, your bests and how they have moved.
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={themeColors['brand_brown-800']} />
      </Pressable>
      <View style={tw`flex-row items-center mt-6`}>
        <View style={tw`flex-1 mr-4`}>
          <Text weight="bold">Weights in pounds</Text>
          <Text size="sm" style={tw`mt-1`}>
            Show weights in pounds instead of kilograms on this device.
          </Text>
        </View>
        <Toggle
          testID="profile.pounds"
          accessibilityLabel="Weights in pounds"
          value={unit === 'lb'}
          onValueChange={(pounds) => setUnit(pounds ? 'lb' : 'kg')}
        />
      </View>
    </>
  );
}

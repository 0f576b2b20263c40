import React from 'react';
import { Modal, Pressable, View } from 'react-native';

import type { DurationParts } from '@/core/time';
import { ChoicePicker } from '@/platform/picker';
import { SolidButton } from '@/ui/buttons';
import { COLUMN_MAX_WIDTH } from '@/ui/column';
import { CHOICE_PICKER_LOOK } from '@/ui/controlLooks';
import { Text } from '@/ui/Text';

import { adjustmentChoices, withinLongest } from './completion';
import { tw } from '@/ui/tw';

export interface AdjustTimeModalProps {
  isVisible: boolean;
  setVisible: (visible: boolean) => void;
  adjustedTime: DurationParts | undefined;
  onChangeAdjustedTime: (time: DurationParts) => void;
  /** The longest length on offer, in milliseconds: the time since the workout's start. */
  longest: number;
}

function Wheel({
  values,
  selected,
  label,
  onChange,
  testID,
}: {
  values: readonly number[];
  selected: number;
  label: string;
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={tw`flex-1 flex-row items-center`}>
      <View style={tw`flex-1`}>
        <ChoicePicker
          look={CHOICE_PICKER_LOOK}
          mode="wheel"
          testID={testID}
          accessibilityLabel={label}
          items={values.map((value) => ({ label: String(value), value: String(value) }))}
          selectedValue={String(selected)}
          onValueChange={(value) => onChange(Number(value))}
        />
      </View>
      <Text style={tw`ml-2`}>{label}</Text>
    </View>
  );
}

/** The sheet in which the member corrects a workout's length, in hours and 5-minute steps. */
export function AdjustTimeModal({
  isVisible,
  setVisible,
  adjustedTime,
  onChangeAdjustedTime,
  longest,
}: AdjustTimeModalProps) {
  // Starts from nothing rather than the measured time, which the member is correcting.
  const time = adjustedTime ?? { hours: 0, minutes: 0, seconds: 0 };
  // Only lengths that end by now are offered; one that fits is kept exactly as picked.
  const choices = adjustmentChoices(longest, time.hours);
  const pick = (next: DurationParts) => onChangeAdjustedTime(withinLongest(next, longest));
  return (
    <Modal
      visible={isVisible}
      aria-label="Adjust the workout time"
      transparent
      animationType="slide"
      onRequestClose={() => setVisible(false)}
    >
      {/* The dim lies under the sheet too, so its rounded corners show no undimmed band. */}
      <View style={tw`flex-1 bg-black/40`}>
        <Pressable
          testID="adjustTime.backdrop"
          style={tw`flex-1`}
          onPress={() => setVisible(false)}
        />
        <View
          testID="adjustTime"
          style={[
            tw`w-full self-center bg-white px-4 pt-4 pb-8 rounded-t-2xl`,
            { maxWidth: COLUMN_MAX_WIDTH },
          ]}
        >
          <Text style={tw`text-center mb-3`}>
            Update your workout time if it doesn&apos;t look quite right
          </Text>
          <View style={tw`flex-row`}>
            <Wheel
              testID="adjustTime.hours"
              values={choices.hours}
              selected={time.hours}
              label="hours"
              onChange={(hours) => pick({ ...time, hours })}
            />
            <View style={tw`w-4`} />
            <Wheel
              testID="adjustTime.minutes"
              values={choices.minutes}
              selected={time.minutes}
              label="mins"
              onChange={(minutes) => pick({ ...time, minutes })}
            />
          </View>
          <SolidButton testID="adjustTime.done" label="Done" onPress={() => setVisible(false)} />
        </View>
      </View>
    </Modal>
  );
}

import React from 'react';
import { Modal, Pressable, View } from 'react-native';

import type { DurationParts } from '@/core/time';
import { ChoicePicker } from '@/platform/picker';
import { SolidButton } from '@/ui/buttons';
import { CHOICE_PICKER_LOOK } from '@/ui/controlLooks';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

export interface AdjustTimeModalProps {
  isVisible: boolean;
  setVisible: (visible: boolean) => void;
  adjustedTime: DurationParts | undefined;
  onChangeAdjustedTime: (time: DurationParts) => void;
}

// A workout longer than a day is not one; the shown clock wraps at 24 hours anyway.
const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour));
const MINUTES = Array.from({ length: 12 }, (_, step) => String(step * 5));

function Wheel({
  values,
  selected,
  label,
  onChange,
  testID,
}: {
  values: readonly string[];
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
          items={values.map((value) => ({ label: value, value }))}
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
}: AdjustTimeModalProps) {
  // Starts from nothing rather than the measured time, which the member is correcting.
  const time = adjustedTime ?? { hours: 0, minutes: 0, seconds: 0 };
  return (
    <Modal
      visible={isVisible}
      aria-label="Adjust the workout time"
      transparent
      animationType="slide"
      onRequestClose={() => setVisible(false)}
    >
      <Pressable
        testID="adjustTime.backdrop"
        style={tw`flex-1 bg-black/40`}
        onPress={() => setVisible(false)}
      />
      <View testID="adjustTime" style={tw`bg-white px-4 pt-4 pb-8 rounded-t-2xl`}>
        <Text style={tw`text-center mb-3`}>
          Update your workout time if it doesn&apos;t look quite right
        </Text>
        <View style={tw`flex-row`}>
          <Wheel
            testID="adjustTime.hours"
            values={HOURS}
            selected={time.hours}
            label="hours"
            onChange={(hours) => onChangeAdjustedTime({ ...time, hours, seconds: 0 })}
          />
          <View style={tw`w-4`} />
          <Wheel
            testID="adjustTime.minutes"
            values={MINUTES}
            selected={time.minutes}
            label="mins"
            onChange={(minutes) => onChangeAdjustedTime({ ...time, minutes, seconds: 0 })}
          />
        </View>
        <SolidButton testID="adjustTime.done" label="Done" onPress={() => setVisible(false)} />
      </View>
    </Modal>
  );
}

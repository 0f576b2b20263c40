import React from 'react';
import { Pressable, View } from 'react-native';

import { AntDesign } from '@/ui/icons';
import type { Exercise } from '@/api';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

function Caret({
  direction,
  hidden,
  onPress,
}: {
  direction: 'left' | 'right';
  hidden: boolean;
  onPress: () => void;
}) {
  // At an end the arrow stays in place, faded and inert, so the bar does not shift under a finger.
  return (
    <Pressable
      testID={`groupControl.${direction === 'left' ? 'prev' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous exercise' : 'Next exercise'}
      accessibilityState={{ disabled: hidden }}
      disabled={hidden}
      hitSlop={10}
      onPress={onPress}
      style={[tw`p-3`, { opacity: hidden ? 0 : 1 }]}
    >
      <AntDesign name={`caret-${direction}`} size={22} color={themeColors['brand_brown-800']} />
    </Pressable>
  );
}

/** The bar above the group's slides: the exercise on show, where it stands, and the way on. */
export function GroupControl({
  exercise,
  position,
  count,
  next,
  prev,
  hideNext,
  hidePrev,
}: {
  exercise: Exercise;
  position: number;
  count: number;
  next: () => void;
  prev: () => void;
  hideNext: boolean;
  hidePrev: boolean;
}) {
  return (
    <View style={tw`flex-row items-center px-2 py-1`} testID="groupControl">
      <Caret direction="left" hidden={hidePrev} onPress={prev} />
      <View style={tw`flex-1 items-center`}>
        <Text weight="bold" numberOfLines={1} testID="groupControl.name">
          {exercise.exerciseTemplate?.name ?? ''}
        </Text>
        <Text size="sm" testID="groupControl.position" color="stone-600">
          {`${position} / ${count}`}
        </Text>
      </View>
      <Caret direction="right" hidden={hideNext} onPress={next} />
    </View>
  );
}

/*
 * Draws the title bar of an exercise, with a caret on each side that fades out when there is
 * nowhere to go or the list is moving. The parent decides which carets are hidden and supplies the
 * moves, so the bar keeps no position of its own.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import type { Exercise } from '@/api';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/**
 * A hidden caret is faded and disabled but stays in the layout, which keeps the name centred.
 */
function FadingCaret({
  direction,
  hidden,
  onPress,
}: {
  direction: 'left' | 'right';
  hidden: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser creates the animated value once, and at the right opacity, so a caret
  // that mounts hidden doesn't flash before fading.
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    // Runs again whenever hidden changes, fading from the present opacity to the new one; on mount
    // the value is already at its target.
    Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }, [hidden, opacity]);
  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        testID={`groupControl.${direction === 'left' ? 'prev' : 'next'}`}
        accessibilityRole="button"
        accessibilityLabel={direction === 'left' ? 'Previous exercise' : 'Next exercise'}
        accessibilityState={{ disabled: hidden }}
        disabled={hidden}
        hitSlop={10}
        onPress={onPress}
        style={tw`p-2`}
      >
        <AntDesign name={`caret-${direction}`} size={18} color={themeColors['brand_brown-800']} />
      </Pressable>
    </Animated.View>
  );
}

/** The bar above an exercise's slide: the way to the exercise before and after it. */
export function GroupControl({
  exercise,
  next,
  prev,
  hideNext,
  hidePrev,
}: {
  exercise: Exercise;
  next: () => void;
  prev: () => void;
  hideNext: boolean;
  hidePrev: boolean;
}) {
  return (
    <View style={tw`flex-row items-center px-2 py-1`} testID="groupControl">
      <FadingCaret direction="left" hidden={hidePrev} onPress={prev} />
      <Text weight="bold" numberOfLines={1} style={tw`flex-1 text-center`}>
        {exercise.exerciseTemplate?.name ?? ''}
      </Text>
      <FadingCaret direction="right" hidden={hideNext} onPress={next} />
    </View>
  );
}

/*
 * Draws one exercise group as a pressable card with a title, a subheading and a caret, and opens
 * that group's screen when pressed. The group's status drives the border, the caret, the colour of
 * a plain text title and the test id together. Navigation goes through the shared navigationRef,
 * so the card needs no navigation prop from its parent.
 */
import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { AntDesign } from '@/ui/icons';
import type { ExerciseGroup } from '@/api';
import { navigationRef } from '@/core/navigation/navigationRef';
import { BulletSeparated } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

export interface ExerciseBlockProps {
  exerciseGroup: ExerciseGroup;
  planId: string;
  /**
   * Text, null and undefined get the standard heading, with the last two leaving it blank; an
   * element is drawn as it is, with its own colours.
   */
  title: string | React.ReactElement | null | undefined;
  subheading: readonly string[] | string | React.ReactElement;
  /** Outer spacing, such as the gap a list gives between blocks. */
  style?: StyleProp<ViewStyle>;
}

const SUBHEADING_TEXT = { color: themeColors['stone-500'], fontSize: 13 };

/**
 * A list is joined with bullets, a string becomes plain text and an element passes through
 * untouched.
 */
function Subheading({ value }: { value: ExerciseBlockProps['subheading'] }) {
  if (Array.isArray(value)) return <BulletSeparated items={value} textStyle={SUBHEADING_TEXT} />;
  if (typeof value === 'string') return <Text style={SUBHEADING_TEXT}>{value}</Text>;
  // The cast is needed because Array.isArray does not rule out a readonly array for TypeScript.
  return value as React.ReactElement;
}

/** An exercise group on the workout screen; green once the group has a status. */
export function ExerciseBlock({
  exerciseGroup,
  planId,
  title,
  subheading,
  style,
}: ExerciseBlockProps) {
  // Any non-empty status counts, not just COMPLETE.
  const done = Boolean(exerciseGroup.status);
  const open = () => {
    // The loose comparison covers null and undefined alike. A press before the navigation
    // container is ready does nothing.
    if (exerciseGroup.id == null || !navigationRef.isReady()) return;
    navigationRef.navigate('WorkoutStack', {
      screen: 'ExerciseGroupScreen',
      params: {
        exerciseGroupId: exerciseGroup.id,
        workoutId: String(exerciseGroup.workoutId),
        planId,
      },
    });
  };
  return (
    <Pressable
      testID={done ? `exerciseBlock.${exerciseGroup.id}.done` : `exerciseBlock.${exerciseGroup.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[
        tw`flex-row items-center rounded-xl border bg-white p-4`,
        { borderColor: themeColors[done ? 'theme-green-dark' : 'brand_brown-300'] },
        style,
      ]}
    >
      <View style={tw`flex-1`}>
        {typeof title === 'string' || title == null ? (
          <Text weight="bold" size="lg" color={done ? 'theme-green-dark' : 'black'}>
            {title ?? ''}
          </Text>
        ) : (
          title
        )}
        <Subheading value={subheading} />
      </View>
      {/* "caretright" under the icon font's current name. */}
      <AntDesign
        name="caret-right"
        size={14}
        color={themeColors[done ? 'theme-green-dark' : 'brand_brown-800']}
      />
    </Pressable>
  );
}

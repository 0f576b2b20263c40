/*
 * Draws a workout as a pressable tile for the timeline, with a subheading, a mark for unsent
 * changes, a message count and an optional list of rows. The tile is memoized on its props, while
 * the pending mark reads the outbox by itself, so it can appear or go without the tile's props
 * changing. A press opens the workout through the shared navigationRef, so the caller need not
 * pass a navigation object.
 */
import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { AntDesign, MaterialCommunityIcons } from '@/ui/icons';
import type { Workout } from '@/api';
import { navigationRef } from '@/core/navigation/navigationRef';
import { YGap } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { PendingMark } from './PendingChanges';

/** One row of a tile: a dot, green for a finished workout, and the text. */
export function ListItem({ text, isCompleted }: { text: string; isCompleted: boolean }) {
  // The radius of 6.5 is half the 13 point side, which makes the square a circle; change them
  // together. The test id differs as well, so a finished row can be told apart without reading
  // colors.
  return (
    <View style={tw`flex-row items-center`} testID={isCompleted ? 'listItem.done' : 'listItem'}>
      <View
        style={{
          width: 13,
          height: 13,
          borderRadius: 6.5,
          borderWidth: 3,
          marginRight: 8,
          backgroundColor: themeColors[isCompleted ? 'theme-green-light' : 'brand_brown-300'],
          borderColor: themeColors[isCompleted ? 'theme-green-dark' : 'brand_brown-400'],
        }}
      />
      <Text>{text}</Text>
    </View>
  );
}

export interface WorkoutOverviewTileProps {
  /**
   * Only the fields the tile uses are asked for, so a caller can pass a partial workout.
   */
  workout: Pick<Workout, 'id' | 'planId' | 'name'>;
  /**
   * Text is wrapped in the small grey style; an element is placed as it is and brings its own
   * style.
   */
  subheading: string | React.ReactElement;
  /**
   * React.memo compares this by reference, so a caller that builds a new array on each render
   * makes the tile render again even when the rows are equal.
   */
  listItems?: readonly string[];
  /**
   * Applies to the tile as a whole: all its rows get the same dot.
   */
  isCompleted: boolean;
  messageCount?: number;
  /** Outer spacing, such as the gap a list gives between tiles. */
  style?: StyleProp<ViewStyle>;
}

/** A workout on the timeline; a press opens it. */
export const WorkoutOverviewTile = React.memo(function WorkoutOverviewTile({
  workout,
  subheading,
  listItems,
  isCompleted,
  messageCount = 0,
  style,
}: WorkoutOverviewTileProps) {
  const open = () => {
    // Does nothing when an id is missing or the navigation container is not mounted yet. The loose
    // == null catches null and undefined but lets an id of 0 through.
    if (workout.id == null || workout.planId == null || !navigationRef.isReady()) return;
    // Names the stack and the screen inside it, since the timeline lies outside the workout stack.
    // The plan id is turned into text for the route, while the workout id is passed as it is.
    navigationRef.navigate('WorkoutStack', {
      screen: 'WorkoutScreen',
      params: { workoutId: workout.id, planId: String(workout.planId) },
    });
  };
  // The count badge shows only above zero. Row keys combine index and text, so two rows with the
  // same text, such as "Squat" twice, still get different keys: 0-Squat and 1-Squat.
  return (
    <Pressable
      testID={`workoutTile.${workout.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[tw`rounded-xl border border-brand_brown-300 bg-white p-4`, style]}
    >
      <View style={tw`flex-row items-center`}>
        <View style={tw`flex-1`}>
          <Text weight="bold" size="lg">
            {workout.name}
          </Text>
          {typeof subheading === 'string' ? (
            <Text size="sm" color="stone-500">
              {subheading}
            </Text>
          ) : (
            subheading
          )}
          <PendingMark workoutId={workout.id} />
        </View>
        {messageCount > 0 ? (
          <View style={tw`mr-2 items-center justify-center`} testID="workoutTile.messages">
            <MaterialCommunityIcons
              name="message"
              size={19}
              color={themeColors['theme-green-dark']}
            />
            <Text size="xs" color="white" style={tw`absolute -mt-0.5`}>
              {String(messageCount)}
            </Text>
          </View>
        ) : null}
        {/* "caretright" under the icon font's current name. */}
        <AntDesign name="caret-right" size={14} color={themeColors['brand_brown-800']} />
      </View>
      {listItems && listItems.length > 0 ? (
        <View style={tw`mt-3`}>
          <YGap gap={12}>
            {listItems.map((item, i) => (
              <ListItem key={`${i}-${item}`} text={item} isCompleted={isCompleted} />
            ))}
          </YGap>
        </View>
      ) : null}
    </Pressable>
  );
});

/*
 * Fills a screen that has nothing to list with a message over a faded sample of the timeline.
 * Three layers are drawn in order: the sample built from real components, a white gradient that
 * hides its lower part, and the icon with its texts near the bottom edge. The sample data is fixed
 * and does not come from the signed-in member.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '@/ui/icons';
import { Message } from '@/chat/Message';
import { LinearGradient } from '@/platform/gradient';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { WorkoutOverviewTile } from './WorkoutOverviewTile';

const SAMPLE_COACH_MESSAGE = {
  // No author id: the sample is always the coach's, whoever is signed in.
  authorId: null,
  author: { preferredName: 'Petra', fullName: null },
  messageBody:
    'Big push this week! Also a few new ones so upload a form check if you need to. Leave enough time to recover.',
};
/**
 * Has just the fields the tile is given here; the null plan id marks it as belonging to no plan.
 */
const SAMPLE_WORKOUT = { id: 'sample', planId: null, name: 'Day 2' };
const SAMPLE_ROWS = ['Dynamic warmup', 'Barbell bench press', 'Gorilla row', 'Suitcase carry'];

/** A picture of the timeline made of the app's own parts with sample data; it takes no touches. */
export function WorkoutBackdrop() {
  // Turning pointer events off covers the children too, so the tile and the message cannot be
  // pressed although they are the real components.
  return (
    <View pointerEvents="none" testID="workoutBackdrop">
      <Avatar initials="PL" size={12} />
      <View style={tw`mt-2`}>
        <Message message={SAMPLE_COACH_MESSAGE} anchorOrigin="top-left" />
      </View>
      <View style={tw`mt-4`}>
        <WorkoutOverviewTile
          workout={SAMPLE_WORKOUT}
          subheading="35 minutes"
          listItems={SAMPLE_ROWS}
          isCompleted
        />
      </View>
    </View>
  );
}

export interface ScreenOverlayMessageProps {
  title: string;
  subheading: string;
  /**
   * A dumbbell is drawn when this is left out.
   */
  icon?: React.ReactElement;
  /** When given, a "Refresh" link calls it. */
  onPress?: () => void;
}

/**
 * The top keeps a third of the white, so the sample shines through, and the colour ends fully
 * opaque.
 */
const FADE = ['rgba(255,255,255,0.33)', themeColors.white] as const;
/**
 * Positions as fractions of the height: on a screen 900 high the fade is complete at 600, and the
 * texts below stand on plain white. The two arrays must keep the same length, one stop for each
 * colour.
 */
const FADE_STOPS = [0, 2 / 3] as const;

/** A full-screen illustrated message shown in place of an empty list. */
export function ScreenOverlayMessage({
  title,
  subheading,
  icon,
  onPress,
}: ScreenOverlayMessageProps) {
  // Added to the fixed distances, so a top inset of 47 gives a padding of 97 and a bottom inset of
  // 34 lifts the texts by 66.
  const insets = useSafeAreaInsets();
  // Later siblings are drawn on top, so moving the gradient after the texts would wash them out.
  return (
    <View testID="screenOverlayMessage" style={tw`flex-1 bg-white`}>
      <View style={[tw`px-4`, { paddingTop: insets.top + 50 }]}>
        <WorkoutBackdrop />
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={FADE}
        locations={FADE_STOPS}
        style={tw`absolute inset-0`}
      />
      <View style={[tw`absolute left-0 right-0 items-center px-6`, { bottom: insets.bottom + 32 }]}>
        {icon ?? (
          <MaterialCommunityIcons
            name="dumbbell"
            size={48}
            color={themeColors['brand_brown-800']}
          />
        )}
        <Text weight="bold" size="xl" style={tw`text-center mt-3`}>
          {title}
        </Text>
        <Text size="lg" color="brand_brown-800/60" style={tw`text-center mt-2`}>
          {subheading}
        </Text>
        {onPress ? (
          <Pressable accessibilityRole="button" onPress={onPress} style={tw`mt-4`} hitSlop={12}>
            <Text style={tw`underline`}>Refresh</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

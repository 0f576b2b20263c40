/*
 * Renders a link that, when pressed, goes through the shared navigation ref to a progress screen
 * for one exercise template.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/** Opens the exercise's own history over the group, which stays where the member left it. */
export function ExerciseHistoryLink({
  templateId,
}: {
  templateId: string | number | null | undefined;
}) {
  // Only null and undefined hide the link; an id of 0 would still show it.
  if (templateId == null) return null;
  const open = () => {
    // A press before the navigation container has mounted does nothing.
    if (!navigationRef.isReady()) return;
    navigationRef.navigate('WorkoutStack', {
      screen: 'WorkoutExerciseProgressScreen',
      params: { templateId: String(templateId) },
    });
  };
  return (
    <Pressable
      testID="exerciseSlide.history"
      accessibilityRole="link"
      hitSlop={8}
      onPress={open}
      style={tw`self-end px-2 min-h-11 justify-center`}
    >
      <Text size="sm" style={tw`underline`}>
        Your history
      </Text>
    </Pressable>
  );
}

/*
 * Shows on screen what the outbox still holds for one workout. Both components read the outbox
 * entries through useOutbox and narrow them with pendingForWorkout, so they follow the queue
 * without any state of their own, and both render nothing when their list is empty. The refused
 * list also hands an entry's key back to the outbox to retry or discard it.
 */
import React from 'react';
import { View } from 'react-native';

import { type IdValue } from '@/core/ids';
import { describeChange, pendingForWorkout, useOutbox } from '@/plan/outbox';
import { PlainButton } from '@/ui/buttons';
import { Ionicons } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/** A small mark while any change of the workout waits to reach the server. */
export function PendingMark({ workoutId }: { workoutId: IdValue }) {
  const { entries } = useOutbox();
  // Refused entries are not filtered out here, so a workout with only refused changes carries the
  // mark as well.
  if (pendingForWorkout(entries, workoutId).length === 0) return null;
  return (
    <View
      testID="workout.pending"
      accessibilityLabel="Waiting to send"
      style={tw`flex-row items-center`}
    >
      <Ionicons name="cloud-upload-outline" size={16} color={themeColors['stone-500']} />
      <Text size="sm" color="stone-500" style={tw`ml-1`}>
        Waiting to send
      </Text>
    </View>
  );
}

/** The workout's changes the server refused, each with a way to send it again or drop it. */
export function RefusedChanges({ workoutId }: { workoutId: IdValue }) {
  const { entries, retry, discard } = useOutbox();
  // Compared with undefined instead of tested for truth, so a refusal with an empty text still
  // counts as refused.
  const refused = pendingForWorkout(entries, workoutId).filter(
    (entry) => entry.refusal !== undefined,
  );
  // Leaves out the bordered box too, which would otherwise show up empty.
  if (refused.length === 0) return null;
  return (
    <View testID="workout.refused" style={tw`rounded-xl border border-brand_brown-300 p-3`}>
      {refused.map(({ change, refusal }) => (
        <View key={change.key} style={tw`mb-2`}>
          <Text weight="bold">Not saved: {describeChange(change)}</Text>
          <Text size="sm" color="stone-500">
            {refusal}
          </Text>
          <View style={tw`flex-row`}>
            <PlainButton
              testID="workout.refused.retry"
              label="Send again"
              labelStyle={tw`underline`}
              onPress={() => retry(change.key)}
            />
            <PlainButton
              testID="workout.refused.discard"
              label="Discard"
              labelStyle={tw`underline`}
              onPress={() => discard(change.key)}
              style={tw`ml-4`}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

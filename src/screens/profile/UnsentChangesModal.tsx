/*
 * Asks the member to choose between staying signed in and losing changes that were not sent. The
 * entries come in as a fixed list, are grouped into readable lines, and the decision goes back
 * through two callbacks; nothing is deleted or sent here.
 */
import React from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeChange, type OutboxEntry } from '@/plan/outbox';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { FilledButton, OutlinedButton } from './dialogButtons';

/** What signing out would throw away: the changes the server could not be given. */
export function unsentSummary(entries: readonly OutboxEntry[]): string[] {
  // Keyed by the description, so changes that read the same share one line.
  const counts = new Map<string, number>();
  for (const { change } of entries) {
    const what = describeChange(change);
    counts.set(what, (counts.get(what) ?? 0) + 1);
  }
  // A Map keeps insertion order, so lines follow the first appearance of each description: A, B, A
  // gives "A (2)" and "B". Descriptions are distinct, which lets each line serve as its own React
  // key.
  return [...counts].map(([what, count]) => (count > 1 ? `${what} (${count})` : what));
}

/** Asked before a sign-out that would discard changes the server has not received. */
export function UnsentChangesModal({
  entries,
  onDiscard,
  onStay,
}: {
  entries: readonly OutboxEntry[];
  onDiscard: () => void;
  /**
   * Also runs on the system's request to close, such as Android's back button, so dismissing the
   * dialog never discards anything.
   */
  onStay: () => void;
}) {
  // Counts entries, not lines: three changes grouped into two lines are still announced as three.
  const count = entries.length;
  return (
    <Modal visible aria-label="Changes not sent yet" animationType="slide" onRequestClose={onStay}>
      <SafeAreaView style={tw`flex-1 bg-white`} testID="unsentChanges.dialog">
        <ScrollView contentContainerStyle={tw`p-6`}>
          <Text weight="bold" size="2xl" style={tw`mb-4`}>
            {count === 1 ? '1 change not sent yet' : `${count} changes not sent yet`}
          </Text>
          <Text style={tw`mb-2`}>
            These could not reach your coach yet. Signing out now deletes them from this phone:
          </Text>
          {unsentSummary(entries).map((line) => (
            <Text key={line} weight="bold" style={tw`mb-1`}>
              {`\u2022 ${line}`}
            </Text>
          ))}
          <Text style={tw`mt-4 mb-6`}>
            Stay signed in and they will be sent as soon as you are back online.
          </Text>
          <View style={tw`gap-3`}>
            <OutlinedButton
              testID="unsentChanges.discard"
              label="Sign out and delete them"
              onPress={onDiscard}
            />
            <FilledButton testID="unsentChanges.stay" label="Stay signed in" onPress={onStay} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

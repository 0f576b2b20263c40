/*
 * Draws a modal card with a question and two buttons over a dimmed backdrop, and reports the
 * answer through onConfirm or onCancel. It keeps no state and is visible for as long as it is
 * rendered, so the parent must stop rendering it after either answer.
 */
import React from 'react';
import { Modal, Pressable, View } from 'react-native';

import { PlainButton, SolidButton } from '@/ui/buttons';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/** A question asked before a step that cannot be taken back; "Cancel" or the back request keeps things as they are. */
export function ConfirmDialog({
  testID,
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
}: {
  /**
   * Also the prefix for the buttons' ids: "x" gives "x.cancel" and "x.confirm".
   */
  testID: string;
  title: string;
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * Reached in three ways: the Cancel button, a tap on the backdrop and the system's back request.
   */
  onCancel: () => void;
}) {
  // The card is nested inside the backdrop's Pressable, so the backdrop can fill the screen and
  // still centre it.
  return (
    <Modal visible aria-label={title} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={[
          tw`flex-1 items-center justify-center px-6`,
          { backgroundColor: 'rgba(0,0,0,0.5)' },
        ]}
      >
        <Pressable
          testID={testID}
          accessibilityRole="alert"
          // Taps inside the card stay there instead of reaching the backdrop.
          onPress={() => undefined}
          style={[tw`w-full rounded-2xl bg-white p-6`, { maxWidth: 420 }]}
        >
          <Text weight="bold" size="xl" style={tw`mb-2`}>
            {title}
          </Text>
          <Text style={tw`mb-6`}>{text}</Text>
          <View style={tw`flex-row gap-3`}>
            <PlainButton
              testID={`${testID}.cancel`}
              label="Cancel"
              onPress={onCancel}
              style={tw`flex-1`}
            />
            <SolidButton
              testID={`${testID}.confirm`}
              label={confirmLabel}
              onPress={onConfirm}
              style={tw`flex-1`}
            />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

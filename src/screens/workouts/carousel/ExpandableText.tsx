/*
 * Shows text clamped to a number of lines and offers the rest on demand. An invisible, unclamped
 * copy reports its height, and that height divided by the line height gives the line count that
 * turns the button on. A press on the button or on the clamped text then follows `popUp`: it opens
 * a modal with the whole text, or lifts the clamp in place.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { PlainButton } from '@/ui/buttons';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/**
 * Both the style's line height and the divisor of the measured height, so the count holds only
 * while the two stay equal.
 */
const LINE_HEIGHT = 20;

/**
 * Text cut at `numberOfLines`, with "Show more" once it fills them. Lines are counted from a
 * hidden copy laid out whole, because the web build reports no text-layout lines.
 */
export function ExpandableText({
  text,
  numberOfLines,
  popUp = true,
  testID = 'expandableText',
}: {
  text: string;
  numberOfLines: number;
  popUp?: boolean;
  testID?: string;
}) {
  const [canExpand, setCanExpand] = useState(false);
  const [open, setOpen] = useState(false);
  const [expandedInPlace, setExpandedInPlace] = useState(false);
  // The modal is closed by its own handlers, whereas in-place expansion toggles: a second press
  // cuts the text again.
  const expand = () => (popUp ? setOpen(true) : setExpandedInPlace((value) => !value));
  const textStyle = { lineHeight: LINE_HEIGHT };
  return (
    <View testID={testID}>
      <Text
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => {
          // Rounding absorbs fractional heights: 159.6 / 20 still counts as 8 lines. With
          // `numberOfLines` at 8, a height of 160 offers the button, though the text just fits,
          // and 140 (7 lines) does not.
          const lines = Math.round(event.nativeEvent.layout.height / LINE_HEIGHT);
          // Once offered, "Show more" stays.
          if (lines >= numberOfLines) setCanExpand(true);
        }}
        style={[textStyle, tw`absolute left-0 right-0 opacity-0`]}
      >
        {text}
      </Text>
      <Text
        testID={`${testID}.text`}
        numberOfLines={expandedInPlace ? undefined : numberOfLines}
        ellipsizeMode="tail"
        onPress={canExpand ? expand : undefined}
        style={textStyle}
      >
        {text}
      </Text>
      {canExpand ? (
        <PlainButton
          testID={`${testID}.showMore`}
          label="Show more"
          onPress={expand}
          labelStyle={tw`underline`}
          style={tw`self-start mt-1`}
        />
      ) : null}
      <Modal
        visible={open}
        aria-label="The whole text"
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={tw`flex-1 bg-black/50 justify-center px-6 py-16`}>
          <View style={tw`bg-white rounded-xl p-4 max-h-full`} testID={`${testID}.popUp`}>
            <ScrollView>
              <Pressable onPress={() => setOpen(false)}>
                <Text style={textStyle}>{text}</Text>
              </Pressable>
            </ScrollView>
            <PlainButton
              testID={`${testID}.close`}
              label="Close"
              onPress={() => setOpen(false)}
              style={tw`mt-3 self-center`}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

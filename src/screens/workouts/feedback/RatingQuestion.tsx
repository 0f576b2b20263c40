/*
 * Draws one question as a heading, a row of dots, a slider and a line of labels beneath it. It
 * holds no state: the rating comes in as a prop and each move goes out through `onChange`, so the
 * dots and the thumb follow only when the caller passes the new rating back. Rating and slider
 * position differ by one, added on the way in and taken off on the way out.
 */
import React from 'react';
import { View } from 'react-native';

import { Slider } from '@/platform/slider';
import { SLIDER_COLORS } from '@/ui/controlLooks';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

/**
 * One mark for each rating from 0 to 10, and also the slider's maximum, so marks and positions
 * stay equal in number.
 */
const MARKS = 11;

/** The rating as a screen reader reads it: the 0-10 scale, not the slider's 1-11 position. */
export const ratingValueText = (rating: number) => `${rating} out of ${MARKS - 1}`;

export interface RatingQuestionProps {
  /**
   * Serves as the slider's accessibility label too.
   */
  question: string;
  /** Left, centre and right end labels. */
  labels: readonly [string, string, string];
  /** 0 to 10. */
  value: number;
  /**
   * Gets the rating, already shifted back: slider position 11 arrives as 10.
   */
  onChange: (rating: number) => void;
  testID?: string;
}

/** A 0-10 rating on a slider of 1-11 (the slider stands at rating + 1), marks left of the thumb lit. */
export function RatingQuestion({ question, labels, value, onChange, testID }: RatingQuestionProps) {
  return (
    <View>
      <Text weight="bold" style={tw`mb-1`}>
        {question}
      </Text>
      <View style={tw`flex-row justify-between px-2`} testID={`${testID}.marks`}>
        {Array.from({ length: MARKS }, (_, position) => {
          // A value of 3 lights positions 0, 1 and 2 and leaves eight plain; 0 lights none, and 10
          // leaves the last one plain.
          const lit = position < value;
          const side = lit ? 8 : 6;
          return (
            <View
              key={position}
              testID={lit ? `${testID}.mark.lit` : `${testID}.mark`}
              style={{
                width: side,
                height: side,
                borderRadius: side / 2,
                backgroundColor: lit ? themeColors['brand_brown-500'] : themeColors['stone-300'],
              }}
            />
          );
        })}
      </View>
      <Slider
        colors={SLIDER_COLORS}
        testID={testID}
        accessibilityLabel={question}
        valueText={ratingValueText(value)}
        minimumValue={1}
        maximumValue={MARKS}
        step={1}
        value={value + 1}
        onValueChange={(position) => onChange(position - 1)}
      />
      <View style={tw`flex-row justify-between`}>
        {labels.map((label) => (
          <Text key={label} size="sm" color="stone-500">
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/*
 * Draws the community slider from the shared slider props and reports each move as a whole number.
 */
import CommunitySlider from '@react-native-community/slider';
import React from 'react';

import type { SliderProps, SliderView } from './types';

function NativeSlider({ onValueChange, colors, valueText, ...props }: SliderProps) {
  // `Math.round` turns a reported 2.9999 into 3; a fractional step would not survive it, as 0.5
  // arrives as 1.
  return (
    <CommunitySlider
      {...props}
      accessibilityValue={valueText === undefined ? undefined : { text: valueText }}
      style={{ width: '100%', height: 40 }}
      minimumTrackTintColor={colors.active}
      maximumTrackTintColor={colors.inactive}
      thumbTintColor={colors.active}
      onValueChange={(value) => onValueChange(Math.round(value))}
    />
  );
}

export const Slider = NativeSlider satisfies SliderView;
export type { SliderColors, SliderProps } from './types';

/*
 * Wraps the community slider in the app's colours and fixed size, passing the remaining props
 * straight through.
 */
import CommunitySlider from '@react-native-community/slider';
import React from 'react';

import { themeColors } from '@/ui/theme';

import type { SliderProps, SliderView } from './types';

function NativeSlider({ onValueChange, ...props }: SliderProps) {
  // Rounding keeps callers on whole numbers: a reported 2.9999 arrives as 3.
  return (
    <CommunitySlider
      {...props}
      style={{ width: '100%', height: 40 }}
      minimumTrackTintColor={themeColors['brand_brown-500']}
      maximumTrackTintColor={themeColors['stone-300']}
      thumbTintColor={themeColors['brand_brown-500']}
      onValueChange={(value) => onValueChange(Math.round(value))}
    />
  );
}

export const Slider = NativeSlider satisfies SliderView;
export type { SliderProps };

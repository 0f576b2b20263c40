import React from 'react';
import { View } from 'react-native';

import type { SliderProps, SliderView } from './types';

// Tests move it with `fireEvent(slider, 'valueChange', n)` and read its `value` prop.
function MemorySlider({ testID, ...props }: SliderProps) {
  return <View testID={testID ?? 'slider'} {...props} />;
}

export const Slider = MemorySlider satisfies SliderView;
export type { SliderColors, SliderProps } from './types';

/*
 * Defines the props the slider variants share; the parent holds value and updates it from
 * onValueChange.
 */
import type React from 'react';

/** A horizontal slider over whole steps. */
export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export type SliderView = React.ComponentType<SliderProps>;

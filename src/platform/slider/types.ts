import type React from 'react';

/** The slider's colours, chosen by the caller's theme. */
export interface SliderColors {
  /** The track left of the thumb, and the thumb. */
  active: string;
  /** The track right of the thumb. */
  inactive: string;
}

/** A horizontal slider over whole steps. */
export interface SliderProps {
  colors: SliderColors;
  minimumValue: number;
  maximumValue: number;
  step: number;
  value: number;
  onValueChange: (value: number) => void;
  accessibilityLabel?: string;
  /** What assistive tools read for the value, where the position itself is not the value. */
  valueText?: string;
  testID?: string;
}

export type SliderView = React.ComponentType<SliderProps>;

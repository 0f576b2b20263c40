/*
 * Draws a browser range input from the shared slider props and hands each change to the caller as
 * a number.
 */
import React from 'react';

import type { SliderProps, SliderView } from './types';

// The browser's own range input: pointer, keyboard and assistive tools all work with it.
function WebSlider({
  minimumValue,
  maximumValue,
  step,
  value,
  onValueChange,
  accessibilityLabel,
  valueText,
  testID,
  colors,
}: SliderProps) {
  // The input is controlled, so the thumb stays at `value` until the caller passes a new one. The
  // DOM gives text, so "3" becomes 3 first.
  return (
    <input
      type="range"
      min={minimumValue}
      max={maximumValue}
      step={step}
      value={value}
      aria-label={accessibilityLabel}
      aria-valuetext={valueText}
      data-testid={testID}
      onChange={(event) => onValueChange(Number(event.currentTarget.value))}
      style={{ width: '100%', height: 40, accentColor: colors.active }}
    />
  );
}

export const Slider = WebSlider satisfies SliderView;
export type { SliderColors, SliderProps } from './types';

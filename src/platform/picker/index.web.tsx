/*
 * Renders the choices as a controlled select: the parent owns the selected value and gets each new
 * choice through onValueChange. The mode prop is not read here.
 */
import React from 'react';

import { themeColors, themeFontFamily } from '@/ui/theme';

import type { ChoicePickerProps, ChoicePickerView } from './types';

// The browser's own select; a wheel or dialog is the phone's way to show the same list.
function WebChoicePicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: ChoicePickerProps) {
  // React keeps showing selectedValue until the parent passes a new one, so a handler that ignores
  // the change leaves the old choice in place. Only enabled: false disables an option.
  return (
    <select
      value={selectedValue}
      aria-label={accessibilityLabel}
      data-testid={testID}
      onChange={(event) => onValueChange(event.currentTarget.value)}
      style={{
        width: '100%',
        padding: 10,
        borderRadius: 8,
        borderColor: themeColors['brand_brown-300'],
        backgroundColor: themeColors.white,
        fontFamily: themeFontFamily['kollektif-regular'],
        fontSize: 15,
        color: themeColors['brand_brown-800'],
      }}
    >
      {items.map((item) => (
        <option key={item.value} value={item.value} disabled={item.enabled === false}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

export const ChoicePicker = WebChoicePicker satisfies ChoicePickerView;
export type { ChoiceItem, ChoicePickerProps } from './types';

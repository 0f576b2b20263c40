/*
 * Draws the shared choice props with the native Picker, leaving the selected value with the
 * parent.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';

import { themeColors } from '@/ui/theme';

import type { ChoicePickerProps, ChoicePickerView } from './types';

function NativeChoicePicker({
  items,
  selectedValue,
  onValueChange,
  mode,
  accessibilityLabel,
  testID,
}: ChoicePickerProps) {
  // Only 'dialog' is passed on as a mode; 'wheel' becomes undefined, which leaves the library's
  // default. An item without an enabled flag counts as enabled, and only an explicit false dims
  // it.
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selectedValue}
      onValueChange={(value) => onValueChange(String(value))}
      mode={mode === 'dialog' ? 'dialog' : undefined}
    >
      {items.map((item) => (
        <Picker.Item
          key={item.value}
          label={item.label}
          value={item.value}
          enabled={item.enabled ?? true}
          color={item.enabled === false ? themeColors['stone-400'] : undefined}
        />
      ))}
    </Picker>
  );
}

export const ChoicePicker = NativeChoicePicker satisfies ChoicePickerView;
export type { ChoiceItem, ChoicePickerProps } from './types';

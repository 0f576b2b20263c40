/*
 * Draws the choices with the phone's own picker and passes the chosen value on as a string, as the
 * shared props require.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';

import type { ChoicePickerProps, ChoicePickerView } from './types';

function NativeChoicePicker({
  items,
  selectedValue,
  onValueChange,
  mode,
  accessibilityLabel,
  testID,
  look,
}: ChoicePickerProps) {
  // A "wheel" mode becomes undefined, which leaves the picker its own default. An item without an
  // enabled flag counts as enabled; an explicit false disables it and applies the disabled colour.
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
          color={item.enabled === false ? look.disabledText : undefined}
        />
      ))}
    </Picker>
  );
}

export const ChoicePicker = NativeChoicePicker satisfies ChoicePickerView;
export type { ChoiceItem, ChoicePickerLook, ChoicePickerProps } from './types';

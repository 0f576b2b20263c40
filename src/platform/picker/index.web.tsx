/*
 * Shows the choices in a browser select that the caller controls: a change goes out through
 * onValueChange, and the new choice holds once it comes back as selectedValue.
 */
import React from 'react';

import type { ChoicePickerProps, ChoicePickerView } from './types';

// The browser's own select; a wheel or dialog is the phone's way to show the same list.
function WebChoicePicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
  look,
}: ChoicePickerProps) {
  // An item is disabled by an explicit false. With enabled left out, "undefined === false" is
  // false, so the option can be chosen.
  return (
    <select
      value={selectedValue}
      aria-label={accessibilityLabel}
      data-testid={testID}
      onChange={(event) => onValueChange(event.currentTarget.value)}
      style={{
        width: '100%',
        minHeight: 44,
        padding: 10,
        borderRadius: 8,
        borderColor: look.border,
        backgroundColor: look.background,
        fontFamily: look.fontFamily,
        fontSize: 15,
        color: look.text,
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
export type { ChoiceItem, ChoicePickerLook, ChoicePickerProps } from './types';

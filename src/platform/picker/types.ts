import type React from 'react';

export interface ChoiceItem {
  label: string;
  value: string;
  /** A disabled entry is drawn dimmed and cannot be chosen. */
  enabled?: boolean;
}

/** The chooser's look, chosen by the caller's theme. */
export interface ChoicePickerLook {
  text: string;
  border: string;
  background: string;
  /** The text of an entry that cannot be chosen. */
  disabledText: string;
  fontFamily?: string;
}

/** A one-of-many chooser: a wheel (iOS panels), a dialog (Android) or the browser's select. */
export interface ChoicePickerProps {
  items: readonly ChoiceItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  mode: 'wheel' | 'dialog';
  look: ChoicePickerLook;
  accessibilityLabel?: string;
  testID?: string;
}

export type ChoicePickerView = React.ComponentType<ChoicePickerProps>;

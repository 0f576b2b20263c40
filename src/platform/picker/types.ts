import type React from 'react';

export interface ChoiceItem {
  label: string;
  value: string;
  /** A disabled entry is drawn dimmed and cannot be chosen. */
  enabled?: boolean;
}

/** A one-of-many chooser: a wheel (iOS panels), a dialog (Android) or the browser's select. */
export interface ChoicePickerProps {
  items: readonly ChoiceItem[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  mode: 'wheel' | 'dialog';
  accessibilityLabel?: string;
  testID?: string;
}

export type ChoicePickerView = React.ComponentType<ChoicePickerProps>;

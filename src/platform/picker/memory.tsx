import React from 'react';
import { View } from 'react-native';

import type { ChoicePickerProps, ChoicePickerView } from './types';

// Tests choose with `fireEvent(picker, 'valueChange', value)` and read its `items` prop.
function MemoryChoicePicker({ testID, ...props }: ChoicePickerProps) {
  return <View testID={testID ?? 'choicePicker'} {...props} />;
}

export const ChoicePicker = MemoryChoicePicker satisfies ChoicePickerView;
export type { ChoiceItem, ChoicePickerLook, ChoicePickerProps } from './types';

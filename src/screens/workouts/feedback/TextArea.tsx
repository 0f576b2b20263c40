/*
 * Wraps a controlled multi-line input with the app's font and colours. The text lives with the
 * caller: an edit goes out through `onChange` and stays in the field only if it comes back as
 * `text`. No length limit is applied here.
 */
import React from 'react';
import { TextInput, View } from 'react-native';

import { PLACEHOLDER_COLOR } from '@/ui/controlLooks';
import { themeColors, themeFontFamily } from '@/ui/theme';
import { tw } from '@/ui/tw';

export interface TextAreaProps {
  text: string;
  /**
   * Doubles as the accessibility label, so it still names the field once text hides it.
   */
  placeholder?: string;
  onChange: (text: string) => void;
  /** Drawn beneath the field, inside its frame. */
  children?: React.ReactNode;
  testID?: string;
}

/** A multi-line text field; each change hands over the whole text. */
export function TextArea({ text, placeholder, onChange, children, testID }: TextAreaProps) {
  return (
    <View>
      <TextInput
        testID={testID}
        multiline
        value={text}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={placeholder}
        onChangeText={onChange}
        clearButtonMode="while-editing"
        textAlignVertical="top"
        style={[
          tw`min-h-24 p-2 text-base`,
          {
            fontFamily: themeFontFamily['kollektif-regular'],
            color: themeColors['brand_brown-800'],
          },
        ]}
      />
      {children}
    </View>
  );
}

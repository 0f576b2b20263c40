import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { type ThemeColorName, type ThemeFontSize, fontSizeOf, themeFontFamily } from './theme';
import { themeColor } from './tw';

export interface TextProps extends NativeTextProps {
  weight?: 'bold';
  size?: ThemeFontSize;
  /** A palette name, optionally with an opacity in percent ("black/70"). */
  color?: ThemeColorName | `${ThemeColorName}/${number}`;
}

export const DEFAULT_TEXT_COLOR: ThemeColorName = 'brand_brown-800';

/**
 * Text in the app's face: regular Kollektif at the base size in the dark text colour unless
 * told otherwise. Bold is its own font file, so `weight` picks the face, not a font weight.
 */
export function Text({
  weight,
  size = 'base',
  color = DEFAULT_TEXT_COLOR,
  style,
  ...rest
}: TextProps) {
  const face =
    weight === 'bold' ? themeFontFamily['kollektif-bold'] : themeFontFamily['kollektif-regular'];
  return (
    <NativeText
      {...rest}
      style={[{ fontFamily: face, fontSize: fontSizeOf(size), color: themeColor(color) }, style]}
    />
  );
}

import type { ChoicePickerLook } from '@/platform/picker';
import type { SliderColors } from '@/platform/slider';

import { themeColors, themeFontFamily } from './theme';

/** The one grey of every field's placeholder: paler than typed text, still legible. */
export const PLACEHOLDER_COLOR = themeColors['stone-500'];

/** The theme's colours for the device's slider. */
export const SLIDER_COLORS: SliderColors = Object.freeze({
  active: themeColors['brand_brown-500'],
  inactive: themeColors['stone-300'],
});

/** The theme's look for the device's one-of-many chooser. */
export const CHOICE_PICKER_LOOK: ChoicePickerLook = Object.freeze({
  text: themeColors['brand_brown-800'],
  border: themeColors['brand_brown-300'],
  background: themeColors.white,
  disabledText: themeColors['stone-400'],
  fontFamily: themeFontFamily['kollektif-regular'],
});

import React from 'react';
import { Platform, Pressable, Switch, type SwitchProps } from 'react-native';

import { themeColors } from './theme';

// The web's switch paints a switched-on thumb in its own teal unless told otherwise; the prop
// exists only there, so it goes through untyped.
const WEB_ON_THUMB = { activeThumbColor: themeColors.white } as object;

const COLOURS = {
  trackColor: { true: themeColors['brand_brown-500'], false: themeColors['stone-300'] },
  thumbColor: themeColors.white,
  ios_backgroundColor: themeColors['stone-300'],
};

// A switch is drawn smaller than a finger. Phones widen its touch area; the web has no hit slop,
// so an area around it takes every click instead, the switch's own included (a click on the
// switch, or Space on it, bubbles up to the area, which then changes the value once).
const TARGET = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

type ToggleProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'hitSlop'>;

/** An on/off switch in the app's colours: a brown track when on, a white thumb either way. */
export function Toggle({ value, onValueChange, disabled, ...props }: ToggleProps) {
  if (Platform.OS !== 'web') {
    return (
      <Switch
        {...props}
        {...COLOURS}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        hitSlop={12}
      />
    );
  }
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={disabled ?? undefined}
      onPress={() => void onValueChange?.(!value)}
      style={TARGET}
    >
      <Switch {...props} {...WEB_ON_THUMB} {...COLOURS} value={value} disabled={disabled} />
    </Pressable>
  );
}

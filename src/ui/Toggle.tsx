import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { themeColors } from './theme';

// The web's switch paints a switched-on thumb in its own teal unless told otherwise; the prop
// exists only there, so it goes through untyped.
const WEB_ON_THUMB = { activeThumbColor: themeColors.white } as object;

/** An on/off switch in the app's colours: a brown track when on, a white thumb either way. */
export function Toggle(props: Omit<SwitchProps, 'trackColor' | 'thumbColor'>) {
  return (
    <Switch
      {...props}
      {...WEB_ON_THUMB}
      trackColor={{ true: themeColors['brand_brown-500'], false: themeColors['stone-300'] }}
      thumbColor={themeColors.white}
      ios_backgroundColor={themeColors['stone-300']}
    />
  );
}

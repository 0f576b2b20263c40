/*
 * Draws the gradient on native by handing the props straight to Expo's view, which takes them
 * under the same names.
 */
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { LinearGradientProps, LinearGradientView } from './types';

function NativeLinearGradient(props: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}

export const LinearGradient = NativeLinearGradient satisfies LinearGradientView;
export type { GradientPoint, LinearGradientProps } from './types';

import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { LinearGradientProps, LinearGradientView } from './types';

// The Expo view draws a CSS linear-gradient in the browser.
function WebLinearGradient(props: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}

export const LinearGradient = WebLinearGradient satisfies LinearGradientView;
export type { GradientPoint, LinearGradientProps } from './types';

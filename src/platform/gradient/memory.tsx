/*
 * Renders a plain view for tests and keeps the props of each render in a shared list, whose last
 * entry `lastProps` returns.
 */
import React from 'react';
import { View } from 'react-native';

import type { LinearGradientProps, LinearGradientView } from './types';

let drawn: LinearGradientProps[] = [];

/** A plain view that records what it was asked to draw. */
function FakeLinearGradient(props: LinearGradientProps) {
  drawn.push(props);
  // The gradient's own props are taken out, so View receives only view props.
  const { colors: _colors, locations: _locations, start: _start, end: _end, ...view } = props;
  return <View testID="linearGradient" {...view} />;
}

export const LinearGradient = FakeLinearGradient satisfies LinearGradientView;
export const gradientFake = {
  lastProps: (): LinearGradientProps | undefined => drawn[drawn.length - 1],
  reset(): void {
    drawn = [];
  },
};
export type { GradientPoint, LinearGradientProps } from './types';

import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** A point in the view's own box: 0 is the left or top edge, 1 the right or bottom edge. */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  /** At least two colours, in order from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, 0 to 1, one per colour. */
  locations?: readonly [number, number, ...number[]];
  start?: GradientPoint;
  end?: GradientPoint;
}

/** A view filled with a linear blend of colours. */
export type LinearGradientView = ComponentType<LinearGradientProps>;

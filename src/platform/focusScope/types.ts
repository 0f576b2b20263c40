import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A part of the screen that is either out of reach or holds the member's attention: closed, it
 * is out of the keyboard order and hidden from assistive tools; open, focus moves into it,
 * Tab and Shift+Tab stay inside, and on closing focus goes back to where it was before.
 */
export interface FocusScopeProps {
  open: boolean;
  /** Escape (or the screen reader's escape gesture) while open; leave out where it may not close. */
  onEscape?: () => void;
  /** Touches pass through the scope itself to what lies under it, as `pointerEvents="box-none"`. */
  passThrough?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export type FocusScopeView = React.ComponentType<FocusScopeProps>;

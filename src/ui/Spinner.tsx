/*
 * Wraps the native indicator with a loading label and a polite live region.
 */
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The platform's activity indicator at its default size. */
export function Spinner(props: Pick<ActivityIndicatorProps, 'color' | 'style' | 'testID'>) {
  // Props are spread last, so a caller's testID wins.
  return (
    <ActivityIndicator
      testID="spinner"
      accessibilityLabel="Loading"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...props}
    />
  );
}

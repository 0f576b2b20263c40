import React from 'react';
import { View } from 'react-native';

/** Wraps one screen as the page's main region, so assistive tools can jump to its content. */
export function MainRegion({ children }: { children: React.ReactNode }) {
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}

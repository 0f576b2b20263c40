import React from 'react';
import { View } from 'react-native';

import type { FocusScopeProps, FocusScopeView } from './types';

// Tests read `open` from the scope's props and call `onEscape` as the Escape key would.
function MemoryFocusScope({ testID, children, passThrough, ...props }: FocusScopeProps) {
  return (
    <View
      testID={testID ?? 'focusScope'}
      pointerEvents={passThrough ? 'box-none' : undefined}
      accessibilityElementsHidden={!props.open}
      {...props}
    >
      {children}
    </View>
  );
}

export const FocusScope = MemoryFocusScope satisfies FocusScopeView;
export type { FocusScopeProps } from './types';

import React, { useEffect, useRef } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import type { FocusScopeProps, FocusScopeView } from './types';

// Phones have no Tab order to trap; the screen reader is kept inside an open scope and away
// from a closed one, and its cursor moves in on opening.
function NativeFocusScope({
  open,
  onEscape,
  passThrough,
  style,
  testID,
  children,
}: FocusScopeProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    if (open && node.current) AccessibilityInfo.sendAccessibilityEvent(node.current, 'focus');
  }, [open]);
  return (
    <View
      ref={node}
      testID={testID}
      style={style}
      pointerEvents={passThrough ? 'box-none' : undefined}
      accessibilityViewIsModal={open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      onAccessibilityEscape={open ? onEscape : undefined}
    >
      {children}
    </View>
  );
}

export const FocusScope = NativeFocusScope satisfies FocusScopeView;
export type { FocusScopeProps } from './types';

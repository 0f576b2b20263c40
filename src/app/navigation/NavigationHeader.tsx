/*
 * Draws a title bar with one action and leaves the meaning of that action to its caller.
 */
import React from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

interface Props extends ViewProps {
  title: string;
  onBackPress: () => void;
}

/** The web page route's header: the title on the left, "Done" on the right. */
export function NavigationHeader({ title, onBackPress, style, ...viewProps }: Props) {
  // The caller's style comes last, so it can override the default padding and layout. A long title
  // shrinks to one line instead of pushing "Done" off the row.
  return (
    <View {...viewProps} style={[tw`p-5 flex-row items-center justify-between`, style]}>
      <Text weight="bold" size="lg" color="black" style={tw`shrink`} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        onPress={onBackPress}
        accessibilityRole="button"
        testID="webView.done"
        hitSlop={12}
      >
        <Text color="black">Done</Text>
      </Pressable>
    </View>
  );
}

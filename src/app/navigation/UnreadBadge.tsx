import React from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/** The count of unread coach messages, uncapped, on the chat tab's icon. */
export function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View
      style={tw`absolute -top-1 -right-2 w-5 h-5 rounded-full bg-red items-center justify-center`}
      testID="conversationsTab.badge"
    >
      {/* The badge is a fixed dot on the icon; past this the count would spill out of it. */}
      <Text weight="bold" size="2xs" color="black" maxFontSizeMultiplier={1.3}>
        {count}
      </Text>
    </View>
  );
}

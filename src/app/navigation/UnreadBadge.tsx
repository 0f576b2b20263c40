import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/ui/theme';

/** The count of unread coach messages, uncapped, on the chat tab's icon. */
export function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="conversationsTab.badge">
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: themeColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 11, fontFamily: 'Kollektif-Bold' },
});

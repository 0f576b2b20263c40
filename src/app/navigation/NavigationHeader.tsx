import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

interface Props extends ViewProps {
  title: string;
  onBackPress: () => void;
}

/** The web page route's header: the title on the left, "Done" on the right. */
export function NavigationHeader({ title, onBackPress, style, ...viewProps }: Props) {
  return (
    <View {...viewProps} style={[styles.row, style]}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        onPress={onBackPress}
        accessibilityRole="button"
        testID="webView.done"
        hitSlop={12}
      >
        <Text style={styles.done}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { padding: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: 'Kollektif-Bold', fontSize: 18, flexShrink: 1 },
  done: { fontFamily: 'Kollektif', fontSize: 15, color: 'black' },
});

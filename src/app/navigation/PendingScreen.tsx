import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The body of a screen whose content is still to come: it names the screen and nothing more. */
export function PendingScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontFamily: 'Kollektif-Bold', fontSize: 21 },
});

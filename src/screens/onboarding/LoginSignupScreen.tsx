import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function LoginSignupScreen() {
  return (
    <View style={styles.screen} testID="onboarding.loginSignup">
      <Text style={styles.title}>Velloran</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontFamily: 'Kollektif-Bold', fontSize: 32 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config } from '@/app/config';
import type { OnboardingStackParamList } from '@/app/navigation/types';
import { useAuth } from '@/session/auth';

type Props = NativeStackScreenProps<OnboardingStackParamList, 'MagicLinkSentScreen'>;

export function MagicLinkSentScreen({ route }: Props) {
  const { authenticated, loading, authenticateHandler } = useAuth();
  const token = route.params?.token;

  useEffect(() => {
    if (token && !authenticated && !loading) {
      void authenticateHandler(`${config.coachWebOrigin}?token=${token}`);
    }
  }, [token, authenticated, loading, authenticateHandler]);

  return (
    <View style={styles.screen} testID="onboarding.magicLinkSent">
      <Text style={styles.title}>Check your email</Text>
      {authenticated ? <Text testID="onboarding.signedIn">You are signed in.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontFamily: 'Kollektif-Bold', fontSize: 24 },
});

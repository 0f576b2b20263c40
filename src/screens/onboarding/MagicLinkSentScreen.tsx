import { Ionicons } from '@/ui/icons';
import React, { useEffect } from 'react';

import { config } from '@/core/config';
import type { OnboardingScreenProps } from '@/core/navigation/types';
import { mailApp } from '@/platform/mailApp';
import { useAuth } from '@/session/auth';
import { PlainButton, SolidButton } from '@/ui/buttons';
import { themeColors } from '@/ui/theme';

import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'MagicLinkSentScreen'>;

export function MagicLinkSentScreen({ navigation, route }: Props) {
  const { authenticated, loading, authenticateHandler } = useAuth();
  const email = route.params?.email ?? '';
  const token = route.params?.token;

  useEffect(() => {
    if (token && !authenticated && !loading) {
      void authenticateHandler(`${config.coachWebOrigin}?token=${token}`);
    }
  }, [token, authenticated, loading, authenticateHandler]);

  return (
    <OnboardingLayout title="Sign in with email" testID="onboarding.magicLinkSent">
      <BodyText>{`A magic link has been sent to your email ${email}`}</BodyText>
      <SolidButton
        testID="magicLinkSent.openMail"
        label="Open Mail"
        icon={<Ionicons name="mail" size={18} color={themeColors.black} />}
        loading={loading || Boolean(token)}
        // No mail app on the device: nothing to show.
        onPress={() => void mailApp.openInbox().catch(() => undefined)}
      />
      <PlainButton
        label="Go back"
        onPress={() => navigation.navigate('OnboardingStack', { screen: 'EmailLoginScreen' })}
      />
    </OnboardingLayout>
  );
}

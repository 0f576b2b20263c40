/*
 * Serves two arrivals: with an email it says that a link was sent, and with a token it checks that
 * token and signs the member in. The effect asks the server, records the outcome and passes an
 * accepted token to `authenticateHandler`; the render then picks the refused, unreachable or
 * default view.
 */
import { Ionicons } from '@/ui/icons';
import React, { useEffect, useState } from 'react';

import { config } from '@/core/config';
import type { OnboardingScreenProps } from '@/core/navigation/types';
import { mailApp } from '@/platform/mailApp';
import { useAuth } from '@/session/auth';
import { PlainButton, SolidButton } from '@/ui/buttons';
import { themeColors } from '@/ui/theme';

import { type MagicLinkCheck, checkMagicLinkToken } from './magicLinkCheck';
import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'MagicLinkSentScreen'>;

export function MagicLinkSentScreen({ navigation, route }: Props) {
  const { authenticated, loading, authenticateHandler } = useAuth();
  const email = route.params?.email ?? '';
  const token = route.params?.token;
  // The server's word on this token; a token is stored only once the server has accepted it.
  const [checked, setChecked] = useState<{ token: string; outcome: MagicLinkCheck }>();
  // The effect never reads this number; it is a dependency so that raising it repeats the check
  // for an unchanged token.
  const [attempt, setAttempt] = useState(0);
  // An outcome counts only for the token it was given for. If token A was refused and the route
  // then brings token B, this is undefined until B has been checked, so A's refusal is not shown
  // for B.
  const outcome = checked?.token === token ? checked?.outcome : undefined;

  useEffect(() => {
    // No check is made without a token, for a member already signed in, or while the session is
    // still loading; the effect runs again when one of these changes.
    if (!token || authenticated || loading) return undefined;
    let active = true;
    void checkMagicLinkToken(token).then((result) => {
      // The token changed or the screen went away while the request was running, so a late answer
      // must neither overwrite the newer state nor sign anyone in.
      if (!active) return;
      setChecked({ token, outcome: result });
      if (result === 'accepted')
        void authenticateHandler(`${config.coachWebOrigin}?token=${token}`);
    });
    return () => {
      active = false;
    };
  }, [token, authenticated, loading, authenticateHandler, attempt]);

  if (token && outcome === 'refused') {
    return (
      <OnboardingLayout title="This link can't sign you in" testID="onboarding.magicLinkSent">
        <BodyText testID="magicLinkSent.refused">
          This sign-in link has expired or is no longer valid. Ask for a new link and open the
          newest one we send you.
        </BodyText>
        <SolidButton
          testID="magicLinkSent.newLink"
          label="Send me a new link"
          onPress={() => navigation.navigate('OnboardingStack', { screen: 'EmailLoginScreen' })}
        />
      </OnboardingLayout>
    );
  }

  if (token && outcome === 'unreachable') {
    return (
      <OnboardingLayout title="Sign in with email" testID="onboarding.magicLinkSent">
        <BodyText testID="magicLinkSent.unreachable">
          We couldn&apos;t check your sign-in link: you seem to be offline. Check your connection
          and try again.
        </BodyText>
        <SolidButton
          testID="magicLinkSent.retry"
          label="Try again"
          onPress={() => {
            // Drops the old outcome so the default view, with its button loading, returns during
            // the new check.
            setChecked(undefined);
            setAttempt((count) => count + 1);
          }}
        />
        <PlainButton
          label="Go back"
          onPress={() => navigation.navigate('OnboardingStack', { screen: 'EmailLoginScreen' })}
        />
      </OnboardingLayout>
    );
  }

  // Also shown while a token is being checked and after it is accepted; the button keeps loading
  // for as long as the route carries a token.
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

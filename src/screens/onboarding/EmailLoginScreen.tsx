/*
 * Asks for an email address and requests a sign-in link for it. `send` runs from both the button
 * and the keyboard's submit key; success moves on to the link-sent screen, and failure stays here
 * with a toast.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import type { OnboardingScreenProps } from '@/core/navigation/types';
import { errorReporter } from '@/platform/errorReporting';
import { useAuth } from '@/session/auth';
import { PlainButton, SolidButton } from '@/ui/buttons';
import { PLACEHOLDER_COLOR } from '@/ui/controlLooks';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import { requestMagicLink } from './magicLinkRequest';
import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'EmailLoginScreen'>;

export function EmailLoginScreen({ navigation }: Props) {
  const { clearAppState } = useAuth();
  // Kept when a request fails, so the member can retry without typing the address again.
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  // Catches its own failures, which is why both callers can discard the promise with `void`.
  const send = async () => {
    setSending(true);
    try {
      // Has to settle before anything below runs: a rejection jumps straight to `catch`, skipping
      // both the wipe and the navigation.
      await requestMagicLink(email);
      // Only a link on its way replaces the session held: a request that fails (no signal, say)
      // must leave the member, their plans and the workout under way as they were.
      void clearAppState(false);
      // The address travels as a route param because the next screen shows it in its text.
      navigation.navigate('OnboardingStack', { screen: 'MagicLinkSentScreen', params: { email } });
    } catch (error) {
      errorReporter.captureException(error);
      showToast({ type: 'error', text1: 'Magic link failed to send' });
    } finally {
      // Runs after success too, so the button is not left loading if the member comes back to this
      // screen.
      setSending(false);
    }
  };

  return (
    <OnboardingLayout title="Sign in with email" testID="onboarding.emailLogin">
      <BodyText>
        Enter your email address below, and we&apos;ll send you a link that you can use to login.
      </BodyText>
      <TextInput
        testID="emailLogin.email"
        style={tw`bg-white rounded-lg px-4 py-3 my-4 min-h-11 font-kollektif-regular text-base`}
        value={email}
        onChangeText={setEmail}
        placeholder="jane.doe@example.com"
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        inputMode="email"
        onSubmitEditing={() => void send()}
      />
      <SolidButton
        testID="emailLogin.send"
        label="Sign in with email"
        loading={sending}
        onPress={() => void send()}
      />
      <PlainButton
        label="Go back"
        onPress={() => navigation.navigate('OnboardingStack', { screen: 'LoginSignup' })}
      />
    </OnboardingLayout>
  );
}

/*
 * Closes the onboarding with a thank-you text and one button, whose target depends on whether
 * `useAuth` reports a signed-in member.
 */
import React from 'react';

import { moveToWorkouts } from '@/core/navigation/moves';
import type { OnboardingScreenProps } from '@/core/navigation/types';
import { useAuth } from '@/session/auth';
import { SolidButton } from '@/ui/buttons';

import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'BeginScreen'>;

export function BeginScreen({ navigation }: Props) {
  // Read at render time, so the button follows the current session: if sign-in completes while
  // this screen is open, the next press goes to the workouts instead of the email form.
  const { authenticated } = useAuth();
  return (
    <OnboardingLayout title="You're all set" testID="onboarding.begin">
      <BodyText>Thanks for choosing to train with us.</BodyText>
      <BodyText>
        Your new personal trainer will be in touch soon, based on your responses in the
        questionnaire.
      </BodyText>
      <SolidButton
        label="Let's go"
        // The workouts need a signed-in member: a visitor signs in first.
        onPress={() =>
          authenticated
            ? moveToWorkouts()
            : navigation.navigate('OnboardingStack', { screen: 'EmailLoginScreen' })
        }
      />
    </OnboardingLayout>
  );
}

import React from 'react';

import type { OnboardingScreenProps } from '@/core/navigation/types';
import { SolidButton } from '@/ui/buttons';

import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'BeginScreen'>;

export function BeginScreen({ navigation }: Props) {
  return (
    <OnboardingLayout title="You're all set" testID="onboarding.begin">
      <BodyText>Thanks for choosing to train with us.</BodyText>
      <BodyText>
        Your new personal trainer will be in touch soon, based on your responses in the
        questionnaire.
      </BodyText>
      <SolidButton
        label="Let's go"
        onPress={() =>
          navigation.navigate('MainTabs', {
            screen: 'WorkoutsStack',
            params: { screen: 'WorkoutsScreen' },
          })
        }
      />
    </OnboardingLayout>
  );
}

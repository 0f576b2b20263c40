/*
 * Explains the onboarding questionnaire and opens it in the in-app web page. The button hands
 * WebViewScreen a title, the configured address and a callback for leaving the page. No answers
 * come back to this screen, and it does not learn whether the questions were finished.
 */
import React from 'react';

import { config } from '@/core/config';
import type { OnboardingScreenProps } from '@/core/navigation/types';
import { SolidButton } from '@/ui/buttons';

import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'QuestionnaireScreen'>;

export function QuestionnaireScreen({ navigation }: Props) {
  return (
    <OnboardingLayout title="Let's get started" testID="onboarding.questionnaire">
      <BodyText>
        Follow the link below to answer some questions that will help us get to know you and write
        your first program. You&apos;ll be able to choose a coach at the end, or we&apos;ll match
        you to the best one suited to you if you don&apos;t have a preference. The questions will
        take around 7-9 minutes, so if you don&apos;t have time right now, hit &apos;done&apos; at
        the top right and we&apos;ll send you a link to finish in your own time.
      </BodyText>
      <SolidButton
        label="Take me to the questions"
        onPress={() =>
          navigation.navigate('WebViewScreen', {
            title: 'Questionnaire',
            url: config.questionnaireUrl,
            // Takes no argument, so it leads on to BeginScreen whether the questions were answered
            // or put off. BeginScreen is addressed through OnboardingStack, hence the nested form
            // of navigate.
            onDonePress: () => navigation.navigate('OnboardingStack', { screen: 'BeginScreen' }),
          })
        }
      />
    </OnboardingLayout>
  );
}

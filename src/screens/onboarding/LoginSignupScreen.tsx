/*
 * Shows the welcome page that leads a visitor to the email sign-in form or to the legal pages.
 * Sign-in stays inside the onboarding stack, while the legal pages and the logo open in the app's
 * web view screen.
 */
import { Ionicons } from '@/ui/icons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { config } from '@/core/config';
import type { OnboardingScreenProps } from '@/core/navigation/types';
import { SolidButton } from '@/ui/buttons';
import { Text } from '@/ui/Text';
import { themeColors } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { BodyText, OnboardingLayout } from './OnboardingLayout';

type Props = OnboardingScreenProps<'LoginSignup'>;

// The links are short words; each still takes a 44-point square's height to tap.
const LINK_TARGET = tw`min-h-11 justify-center`;
/**
 * The one screen here that passes `logoOpensWebsite`, so its logo is a link too.
 */
export function LoginSignupScreen({ navigation }: Props) {
  // Both legal links go through here, so they open the same way and differ just in title and
  // address. The paths are joined to `config.websiteUrl` with their own leading slash, so that
  // setting must not end in one.
  const openPage = (title: string, url: string) =>
    navigation.navigate('WebViewScreen', { title, url });
  return (
    <OnboardingLayout
      title="The future of Personal Training is here"
      testID="onboarding.loginSignup"
      logoOpensWebsite
    >
      <BodyText>Train anytime, anywhere. Coaching, accountability, diet and support</BodyText>
      <SolidButton
        testID="onboarding.signInNow"
        label="Sign in now"
        icon={<Ionicons name="lock-closed" size={18} color={themeColors.black} />}
        onPress={() => navigation.navigate('OnboardingStack', { screen: 'EmailLoginScreen' })}
      />
      <View style={tw`flex-row justify-center gap-6 mt-4`}>
        <Pressable
          accessibilityRole="link"
          style={LINK_TARGET}
          onPress={() => openPage('Privacy Policy', `${config.websiteUrl}/privacy-policy`)}
        >
          <Text style={tw`underline`}>Privacy Policy</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={LINK_TARGET}
          onPress={() => openPage('Terms of Use', `${config.websiteUrl}/terms-of-business`)}
        >
          <Text style={tw`underline`}>Terms of use</Text>
        </Pressable>
      </View>
    </OnboardingLayout>
  );
}

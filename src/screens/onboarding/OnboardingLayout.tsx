/*
 * Supplies the frame that the onboarding screens place their content in, plus the centred
 * paragraph they use for body text. The caller gives title and children, and the logo becomes a
 * link only on request.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/core/config';
import type { RootStackParamList } from '@/core/navigation/types';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

/**
 * Loaded over the network from the asset host, so the image needs the fixed size set below to hold
 * its place.
 */
export const LOGO_URL = `${config.assetUrl}/logos/logo-w-500.png`;

interface Props {
  title: string;
  children: React.ReactNode;
  testID?: string;
  /** The welcome screen's logo opens the product web site. */
  logoOpensWebsite?: boolean;
}

/** The shared look of the sign-in screens: brown background, logo, bold title, centred text. */
export function OnboardingLayout({ title, children, testID, logoOpensWebsite = false }: Props) {
  // Called on every render, even when the logo is not a link, so this layout has to sit inside a
  // navigation container.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const logo = (
    <Image
      source={{ uri: LOGO_URL }}
      style={tw`w-[220px] h-[90px] self-center mb-8`}
      resizeMode="contain"
    />
  );
  // `grow` lets short content fill the screen and be centred, while longer content scrolls. With
  // `handled`, a button responds to the first tap even when the keyboard is open.
  return (
    <SafeAreaView style={tw`flex-1 bg-brand_brown-300`} testID={testID}>
      <ScrollView
        contentContainerStyle={tw`grow p-6 justify-center`}
        keyboardShouldPersistTaps="handled"
      >
        {logoOpensWebsite ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Velloran website"
            testID="onboarding.logo"
            onPress={() =>
              navigation.navigate('WebViewScreen', { url: config.websiteUrl, title: 'Velloran' })
            }
          >
            {logo}
          </Pressable>
        ) : (
          logo
        )}
        <Text weight="bold" size="xl" color="black" style={tw`text-center mb-3`}>
          {title}
        </Text>
        <View style={tw`self-stretch`}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The test ID goes on the text itself, so tests can find a particular message.
 */
export function BodyText({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Text style={tw`text-center mb-3`} testID={testID}>
      {children}
    </Text>
  );
}

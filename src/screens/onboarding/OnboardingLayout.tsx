import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/app/config';
import type { RootStackParamList } from '@/app/navigation/types';
import { themeColors } from '@/ui/theme';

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
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const logo = <Image source={{ uri: LOGO_URL }} style={styles.logo} resizeMode="contain" />;
  return (
    <SafeAreaView style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {logoOpensWebsite ? (
          <Pressable
            accessibilityRole="link"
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
        <Text style={styles.title}>{title}</Text>
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export function BodyText({ children }: { children: React.ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

export const onboardingStyles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 16 },
  link: {
    textDecorationLine: 'underline',
    fontFamily: 'Kollektif',
    fontSize: 15,
    color: themeColors['brand_brown-800'],
  },
  input: {
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: 'Kollektif',
    fontSize: 15,
    marginVertical: 16,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors['brand_brown-300'] },
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  logo: { width: 220, height: 90, alignSelf: 'center', marginBottom: 32 },
  title: {
    fontFamily: 'Kollektif-Bold',
    fontSize: 21,
    textAlign: 'center',
    color: themeColors.black,
    marginBottom: 12,
  },
  body: { alignSelf: 'stretch' },
  text: {
    fontFamily: 'Kollektif',
    fontSize: 15,
    textAlign: 'center',
    color: themeColors['brand_brown-800'],
    marginBottom: 12,
  },
});

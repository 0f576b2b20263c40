import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebView } from '@/platform/webView';
import { getDeviceOS } from '@/session/device';

import { NavigationHeader } from './NavigationHeader';
import type { RootStackParamList } from '@/core/navigation/types';

const ANDROID_USER_AGENT = 'Chrome/18.0.1025.133 Mobile Safari/535.19';
const OTHER_USER_AGENT = 'AppleWebKit/602.1.50 (KHTML, like Gecko) CriOS/56.0.2924.75';

export const webViewUserAgent = (): string =>
  getDeviceOS() === 'android' ? ANDROID_USER_AGENT : OTHER_USER_AGENT;

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>;

/** A web page inside the app, with "Done" to leave it. */
export function WebViewScreen({ navigation, route }: Props) {
  const { title, url, onDonePress, onNavigationStateChange } = route.params;
  const done = () => {
    if (onDonePress) onDonePress();
    else if (navigation.canGoBack()) navigation.goBack();
    // Opened straight from an address (a reload on the web): there is nothing to go back to.
    else navigation.navigate('OnboardingStack', { screen: 'LoginSignup' });
  };
  return (
    <SafeAreaView style={styles.screen} testID="screen.webView">
      <NavigationHeader title={title} onBackPress={done} />
      <View style={styles.page}>
        <WebView
          testID="webView.page"
          url={url}
          userAgent={webViewUserAgent()}
          onNavigationStateChange={onNavigationStateChange}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
});

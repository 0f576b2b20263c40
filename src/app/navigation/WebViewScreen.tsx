/*
 * Shows one of the app's web pages under a header with a way out, or a refusal when the address is
 * not one of them. A single check of the address decides both the header's title and the body, so
 * a refused page cannot bring its own title. Leaving goes through `done`, which tries the opener's
 * operation, then history, then a fixed destination that depends on whether the member is signed
 * in.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { moveToWorkouts, resetToSignIn } from '@/core/navigation/moves';
import { isAppWebPage } from '@/core/webPages';
import { WebView } from '@/platform/webView';
import { useAuth } from '@/session/auth';
import { getDeviceOS } from '@/session/device';
import { Text } from '@/ui/Text';
import { tw } from '@/ui/tw';

import { NavigationHeader } from './NavigationHeader';
import type { RootStackParamList } from '@/core/navigation/types';

const ANDROID_USER_AGENT = 'Chrome/18.0.1025.133 Mobile Safari/535.19';
const OTHER_USER_AGENT = 'AppleWebKit/602.1.50 (KHTML, like Gecko) CriOS/56.0.2924.75';

/**
 * Only 'android' gets the first string; every other system, the browser included, gets the second.
 */
export const webViewUserAgent = (): string =>
  getDeviceOS() === 'android' ? ANDROID_USER_AGENT : OTHER_USER_AGENT;

type Props = NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>;

/** A web page inside the app, with "Done" to leave it; only the app's own pages are shown. */
export function WebViewScreen({ navigation, route }: Props) {
  // The fallback to an empty object covers a route opened without parameters: each value is then
  // undefined instead of the destructuring throwing.
  const { title, url, onDonePress, onNavigationStateChange } = route.params ?? {};
  const { authenticated } = useAuth();
  const allowed = isAppWebPage(url);
  const done = () => {
    // A given operation replaces going back, so it must leave this screen itself. Functions are
    // left out of the page's address, so after a reload `onDonePress` is absent and the later
    // branches decide: with no history, a signed-in member goes to the workouts and anyone else to
    // sign-in.
    if (typeof onDonePress === 'function') onDonePress();
    else if (navigation.canGoBack()) navigation.goBack();
    // Opened straight from an address (a reload on the web): there is nothing to go back to.
    else if (authenticated) moveToWorkouts();
    else resetToSignIn();
  };
  return (
    <SafeAreaView style={styles.screen} testID="screen.webView">
      <NavigationHeader title={allowed ? title : 'Velloran'} onBackPress={done} />
      <View style={styles.page}>
        {allowed ? (
          <WebView
            testID="webView.page"
            url={url}
            userAgent={webViewUserAgent()}
            onNavigationStateChange={
              typeof onNavigationStateChange === 'function' ? onNavigationStateChange : undefined
            }
          />
        ) : (
          // Another site's page is never framed in the app's own header.
          <View style={tw`flex-1 items-center justify-center px-8`} testID="webView.refused">
            <Text style={tw`text-center`}>{"This page can't be opened in the app."}</Text>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  page: { flex: 1 },
});

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { COLUMN_MAX_WIDTH } from '@/ui/column';
import { themeColors } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';

import { AppServices } from './AppServices';
import { AppUpdater } from './AppUpdater';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { markNavigationReady } from '@/core/navigation/navigationReadiness';
import { navigationRef } from '@/core/navigation/navigationRef';
import { prefetchOnDemandScreens } from './navigation/onDemandScreens';
import { RootNavigator } from './navigation/RootNavigator';
import { CustomSplashScreen } from './splash/CustomSplashScreen';
import { SplashScreenContextProvider } from './splash/SplashScreenContext';
import { usePortraitLock } from './usePortraitLock';

/** The root: the navigation container, the app-wide services inside it, then the screens. */
export function App() {
  usePortraitLock();
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking} onReady={markNavigationReady}>
        {/* Inside the container: the session navigates after wiping local state. */}
        <AppServices>
          {/* Drawn edge to edge (translucent) by default on this SDK. */}
          <StatusBar style="dark" />
          <SplashScreenContextProvider>
            {(allLoaded, dependencies) => (
              <>
                {dependencies.Fonts ? (
                  <GestureRoot style={styles.surround}>
                    <View style={styles.column}>
                      <RootNavigator />
                    </View>
                  </GestureRoot>
                ) : null}
                {dependencies.Fonts ? <AppUpdater /> : null}
                {/* Once the first screen is up, the rest of the app is fetched for offline use. */}
                <CustomSplashScreen visible={!allLoaded} onGone={prefetchOnDemandScreens} />
              </>
            )}
          </SplashScreenContextProvider>
        </AppServices>
      </NavigationContainer>
      {/* After the container, so toasts sit above every screen and the splash overlay. */}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // A phone fills the column; a wide window shows it in the middle on a quiet ground.
  surround: { flex: 1, backgroundColor: themeColors['stone-200'] },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: themeColors.white,
  },
});

import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/session/auth';
import { ToastHost } from '@/ui/toast';

import { linking } from './linking';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/RootNavigator';
import { CustomSplashScreen } from './splash/CustomSplashScreen';
import { SplashScreenContextProvider } from './splash/SplashScreenContext';
import { usePortraitLock } from './usePortraitLock';

/** The root: every app-wide service, outermost first; each may use only those outside it. */
export function App() {
  usePortraitLock();
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking}>
        {/* Inside the container: the session navigates after wiping local state. */}
        <AuthProvider>
          {/* Drawn edge to edge (translucent) by default on this SDK. */}
          <StatusBar style="dark" />
          <SplashScreenContextProvider>
            {(allLoaded, dependencies) => (
              <>
                {dependencies.Fonts ? (
                  <GestureHandlerRootView style={styles.fill}>
                    <RootNavigator />
                  </GestureHandlerRootView>
                ) : null}
                <CustomSplashScreen visible={!allLoaded} />
              </>
            )}
          </SplashScreenContextProvider>
        </AuthProvider>
      </NavigationContainer>
      {/* After the container, so toasts sit above every screen and the splash overlay. */}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

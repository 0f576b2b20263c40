import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionGraphqlProvider } from '@/api';
import { ChatProvider } from '@/chat/state';
import { MediaCacheProvider } from '@/media/cache';
import { UploadMediaProvider } from '@/media/upload';
import { ActiveWorkoutProvider } from '@/plan/activeWorkout';
import { BackgroundTimerProvider } from '@/plan/backgroundTimer';
import { PersistPlanProvider } from '@/plan/persistedPlan';
import { AuthProvider } from '@/session/auth';
import { UserProvider } from '@/session/user';
import { ToastHost } from '@/ui/toast';

import { AppUpdater } from './AppUpdater';
import { linking } from './linking';
import { markNavigationReady } from './navigation/navigationReadiness';
import { navigationRef } from './navigation/navigationRef';
import { prefetchOnDemandScreens } from './navigation/onDemandScreens';
import { RootNavigator } from './navigation/RootNavigator';
import { CustomSplashScreen } from './splash/CustomSplashScreen';
import { SplashScreenContextProvider } from './splash/SplashScreenContext';
import { usePortraitLock } from './usePortraitLock';

/** The root: every app-wide service, outermost first; each may use only those outside it. */
export function App() {
  usePortraitLock();
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking} onReady={markNavigationReady}>
        {/* Inside the container: the session navigates after wiping local state. */}
        <AuthProvider>
          <SessionGraphqlProvider>
            <UserProvider>
              <BackgroundTimerProvider>
                <UploadMediaProvider>
                  <ChatProvider>
                    {/* Inside the current user for the download flag; the plan store hands it video keys. */}
                    <MediaCacheProvider>
                      {/* The plan store hands its list to the active workout, which clears a workout the plans show as not started. */}
                      <PersistPlanProvider>
                        {(plans) => (
                          <ActiveWorkoutProvider plans={plans}>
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
                                  {dependencies.Fonts ? <AppUpdater /> : null}
                                  {/* Once the first screen is up, the rest of the app is fetched for offline use. */}
                                  <CustomSplashScreen
                                    visible={!allLoaded}
                                    onGone={prefetchOnDemandScreens}
                                  />
                                </>
                              )}
                            </SplashScreenContextProvider>
                          </ActiveWorkoutProvider>
                        )}
                      </PersistPlanProvider>
                    </MediaCacheProvider>
                  </ChatProvider>
                </UploadMediaProvider>
              </BackgroundTimerProvider>
            </UserProvider>
          </SessionGraphqlProvider>
        </AuthProvider>
      </NavigationContainer>
      {/* After the container, so toasts sit above every screen and the splash overlay. */}
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

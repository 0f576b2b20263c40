/*
 * Starts expo-splash-screen's keep and hide calls without waiting, and swallows a rejection so
 * that neither surfaces as unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './types';

export const nativeSplash = {
  keepVisible: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => void SplashScreen.hideAsync().catch(() => undefined),
} satisfies NativeSplash;
export type { NativeSplash };

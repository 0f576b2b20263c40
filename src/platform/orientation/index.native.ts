/*
 * Hands orientation requests to expo-screen-orientation; the support check and the lock use the
 * same PORTRAIT constant, so they ask about the same thing.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

export const orientationLock = {
  canLockPortrait: () =>
    ScreenOrientation.supportsOrientationLockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  unlock: () => ScreenOrientation.unlockAsync(),
} satisfies OrientationLock;
export type { OrientationLock };

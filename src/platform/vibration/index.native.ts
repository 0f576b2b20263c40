/*
 * Copies the read-only pattern into a fresh array for React Native's vibrate.
 */
import { Vibration as NativeVibration } from 'react-native';

import type { Vibration } from './types';

export const vibration = {
  vibrate: (pattern) => NativeVibration.vibrate([...pattern]),
} satisfies Vibration;
export type { Vibration };

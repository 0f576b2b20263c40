/*
 * Wraps Expo's `isDevice` constant in a function to fit the shared interface.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  isPhysicalDevice: () => Device.isDevice,
} satisfies DeviceInfo;
export type { DeviceInfo };

import type { DeviceInfo } from './types';

// A browser runs on the member's own machine; nothing is simulated.
export const deviceInfo = {
  isPhysicalDevice: () => true,
} satisfies DeviceInfo;
export type { DeviceInfo };

/*
 * Lets tests choose the answer, which is a physical device at first and after `reset()`.
 */
import type { DeviceInfo } from './types';

let physical = true;

export const deviceInfo = {
  isPhysicalDevice: () => physical,
  setPhysicalDevice: (next: boolean) => void (physical = next),
  reset: () => void (physical = true),
} satisfies DeviceInfo & Record<string, unknown>;
export type { DeviceInfo };

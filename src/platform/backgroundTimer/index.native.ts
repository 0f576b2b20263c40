import { Platform } from 'react-native';

import { tickPeriodFor } from './period';
import type { BackgroundTick } from './types';

// No Expo module offers a background timer; the JS interval runs while the JS thread does.
export const backgroundTick = {
  start(callback) {
    const period = tickPeriodFor(Platform.OS);
    if (period === null) return () => undefined;
    const handle = setInterval(callback, period);
    return () => clearInterval(handle);
  },
} satisfies BackgroundTick;
export type { BackgroundTick };

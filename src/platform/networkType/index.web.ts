import type { NetworkType, NetworkTypeSource } from './types';

interface ConnectionInfo {
  type?: string;
}

/** The kind of connection a browser reports. */
export function browserNetworkType(online: boolean, reported?: string): NetworkType {
  if (!online || reported === 'none') return 'none';
  if (reported === 'cellular') return 'cellular';
  // Desktop browsers report no connection type, so any online connection that is not mobile counts as Wi-Fi.
  return 'wifi';
}

export const networkType = {
  current: async () => {
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    return browserNetworkType(navigator.onLine, connection?.type);
  },
} satisfies NetworkTypeSource;
export type { NetworkType, NetworkTypeSource } from './types';

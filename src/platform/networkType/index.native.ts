/*
 * Asks NetInfo on each call and hands back just its type string, unchanged.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkTypeSource } from './types';

export const networkType = {
  current: async () => (await NetInfo.fetch()).type,
} satisfies NetworkTypeSource;
export type { NetworkType, NetworkTypeSource } from './types';

import NetInfo from '@react-native-community/netinfo';

import type { NetworkStateSource } from './types';

export const networkState = {
  // NetInfo reports the latest known state to a new listener, then every change.
  watch: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected === true)),
} satisfies NetworkStateSource;
export type { NetworkStateSource };

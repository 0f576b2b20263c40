/*
 * Opens an address through Expo's Linking and lets its rejection reach the caller.
 */
import * as Linking from 'expo-linking';

import type { AddressOpener } from './types';

export const addressOpener = {
  openAddress: async (address: string) => {
    await Linking.openURL(address);
  },
} satisfies AddressOpener;
export type { AddressOpener };

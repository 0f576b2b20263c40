import type { AddressOpener } from './types';

// A new tab keeps the app where it was; "noopener" keeps the opened page away from it.
export const addressOpener = {
  openAddress: async (address: string) => {
    if (typeof window === 'undefined') throw new Error('no browser window');
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies AddressOpener;
export type { AddressOpener };

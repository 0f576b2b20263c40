/*
 * Records the addresses handed to it instead of opening them. The list and the switch are
 * module-wide, so they last until `reset()`.
 */
import type { AddressOpener } from './types';

let opened: string[] = [];
let openable = true;

export const addressOpener = {
  openAddress: async (address: string) => {
    // A refused address is not recorded.
    if (!openable) throw new Error('cannot open address');
    opened.push(address);
  },
  /** Every address handed over, in order. */
  opened: (): readonly string[] => opened,
  setOpenable(value: boolean): void {
    openable = value;
  },
  reset(): void {
    opened = [];
    openable = true;
  },
} satisfies AddressOpener & Record<string, unknown>;
export type { AddressOpener };

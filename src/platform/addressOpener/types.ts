/** Hands a web address to whatever the device opens such addresses with. */
export interface AddressOpener {
  /** Rejects when the device cannot open the address. */
  openAddress(address: string): Promise<void>;
}

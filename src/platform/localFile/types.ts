/** Reads a file on the device (a picked picture or video) by its local address. */
export interface LocalFileReader {
  readBytes(uri: string): Promise<Uint8Array>;
}

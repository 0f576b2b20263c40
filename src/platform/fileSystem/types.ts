export interface FileInfo {
  exists: boolean;
  /** The address to hand to a player or viewer for this file. */
  uri: string;
}

/** Files under the app's documents directory; every path is a full file address. */
export interface FileSystem {
  /** The app's documents directory, a file address that ends in "/". */
  readonly documentDirectory: string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Creates the directory and any missing parents; an existing one is left alone. */
  makeDirectory(uri: string): Promise<void>;
  /** The names of the entries directly inside a directory. */
  listDirectory(uri: string): Promise<string[]>;
  /** Fetches an address into a file and answers the HTTP status. */
  download(url: string, toUri: string): Promise<{ status: number }>;
  move(fromUri: string, toUri: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; a missing one is no error. */
  delete(uri: string): Promise<void>;
}

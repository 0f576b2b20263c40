/** Text values under text keys, kept on the device across restarts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Rejects with a `StorageFullError` when the store refuses the value for its size. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
}

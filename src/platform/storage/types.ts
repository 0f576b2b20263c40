/** Text values under text keys, kept on the device across restarts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** Rejects with a `StorageFullError` when the store refuses the value for its size. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the app has written. */
  clear(): Promise<void>;
}

/** Text records by id in one named collection, each written alone, kept across restarts. */
export interface RecordStore {
  /** Every record held, as [id, text]. */
  entries(): Promise<[string, string][]>;
  /**
   * Writes the records given, then removes those named; refused writes remove nothing. Rejects
   * with a `StorageFullError` when the store refuses the records for their size.
   */
  update(put: readonly (readonly [string, string])[], remove: readonly string[]): Promise<void>;
  /** Removes every record of the collection. */
  clear(): Promise<void>;
}

/** The collection of records under `name`; the same name always reaches the same records. */
export type OpenRecordStore = (name: string) => RecordStore;

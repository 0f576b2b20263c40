/** The over-the-air update service: a newer content bundle, its download and the restart onto it. */
export interface AppUpdates {
  /** Whether the service knows of a newer bundle than the one running. */
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  /** Downloads the newer bundle; `isNew` says whether what came is newer than the running one. */
  fetchUpdate(): Promise<{ isNew: boolean }>;
  /** Calls `listener` when the service itself learns of a newer bundle; returns the unsubscribe. */
  onUpdateAvailable(listener: () => void): () => void;
  /** Restarts the app onto the downloaded bundle. */
  reload(): Promise<void>;
}
